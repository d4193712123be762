import { Page, expect } from '@playwright/test';

/** Resolves once the service worker controls the page and holds every file of the app. */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
          const cached = await Promise.all(
            (manifest.assetGroups as { urls: string[] }[]).flatMap((group) => group.urls).map((url) => caches.match(url)),
          );
          const state = await (await fetch('/ngsw/state')).text();
          return cached.every(Boolean) && state.includes('Driver state: NORMAL');
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}
