import { isPlatformBrowser } from '@angular/common';
import {
  ApplicationRef,
  EnvironmentProviders,
  PLATFORM_ID,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

/** Past this, the worker is registered even if the app never settles (a hung database, say). */
const LATEST_REGISTRATION_MS = 30_000;

/**
 * Registers the offline worker once the first sheet is laid out and the app is stable. Registered
 * earlier, the worker downloads every file of the app while the first start still needs the
 * network and the CPU. Angular's own `provideServiceWorker` would do the same with a strategy, but
 * its push and update services, which the app does not use, would weigh on the start-up bundle.
 */
export function provideOfflineWorker(script: string): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (isDevMode() || !isPlatformBrowser(inject(PLATFORM_ID)) || !('serviceWorker' in navigator)) {
        return;
      }
      const worker = navigator.serviceWorker;
      // As Angular's registration does: a worker that takes over starts caching at once.
      worker.addEventListener('controllerchange', () => worker.controller?.postMessage({ action: 'INITIALIZE' }));
      const stable = inject(ApplicationRef).whenStable();
      void Promise.race([stable.then(afterFirstPaint), delay(LATEST_REGISTRATION_MS)])
        .then(() => worker.register(script))
        .catch((error: unknown) => console.error('Service worker registration failed', error));
    }),
  ]);
}

/** Two frames: the sheet is on screen before the worker's downloads begin. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
