/*
 * Plays a new deploy to the running app by answering the worker's requests with an altered
 * manifest and index page made from the build on disk, which must exist beforehand. The test waits
 * until the worker reports another manifest hash, reloads to get the marked page, and then reloads
 * offline to see that page and the saved record again.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { waitForOfflineReady } from './service-worker';
import { Sheet } from './sheet';

// These tests need the offline worker, which the other tests go without.
test.use({ serviceWorkers: 'allow' });

const BUILD = 'dist/tillwise/browser';
const MARK = '<meta name="deployed" content="next">';

/** The same build with a changed index page, as the next deploy would serve it. */
function nextDeploy(): { index: string; manifest: string } {
  const index = readFileSync(`${BUILD}/index.html`, 'utf8').replace('</head>', `${MARK}</head>`);
  const manifest = JSON.parse(readFileSync(`${BUILD}/ngsw.json`, 'utf8')) as { hashTable: Record<string, string>; timestamp: number };
  // Angular's service worker refuses a file that does not match its SHA-1 in hashTable, so the
  // hash is taken after the mark has gone in.
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  manifest.timestamp += 1;
  return { index, manifest: JSON.stringify(manifest) };
}

test.setTimeout(90_000);

test('an update deployed while the app is open is taken at a later start, and then works offline', async ({ page, context }) => {
  const sheet = new Sheet(page);
  await sheet.open();
  await waitForOfflineReady(page);
  await sheet.typeCount('500', 2);
  await sheet.saveAs('Before the update');
  await expect(sheet.toast).toHaveText('Record saved');

  const { index, manifest } = nextDeploy();
  // The routes sit on the context and not on the page, because the service worker makes requests
  // of its own.
  await context.route(/\/ngsw\.json(\?|$)/, (route) => route.fulfill({ contentType: 'application/json', body: manifest }));
  await context.route(/\/index\.html(\?|$)|\/(\?|$)/, (route) =>
    route.request().resourceType() === 'document' || route.request().url().includes('index.html')
      ? route.fulfill({ contentType: 'text/html', body: index })
      : route.fallback(),
  );
  // A start looks for an update once the worker has been idle a few seconds.
  await page.reload();
  const latest = () =>
    page.evaluate(() => fetch('/ngsw/state').then(async (state) => /Latest manifest hash: (\w+)/.exec(await state.text())?.[1]));
  const before = await latest();
  await expect.poll(latest, { timeout: 45_000, intervals: [1_000] }).not.toBe(before);
  // An open page stays on the version it was loaded with, so it takes another load to get the new
  // one.
  await page.reload();
  await expect(page.locator('meta[name="deployed"]')).toHaveCount(1);
  await expect(sheet.rows.first()).toBeVisible();

  // A routed answer would be given even offline. With the routes gone, the marked page has to come
  // from the worker's cache.
  await context.unrouteAll();
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('meta[name="deployed"]')).toHaveCount(1);
  const records = await sheet.openLoadRecords();
  await expect.poll(() => records.names()).toEqual(['Before the update']);
});
