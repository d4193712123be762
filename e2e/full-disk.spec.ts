import {
  BrowserContext,
  Page,
  PlaywrightTestOptions,
  PlaywrightWorkerArgs,
  PlaywrightWorkerOptions,
  devices,
  expect,
  test,
} from '@playwright/test';
import { waitForOfflineReady } from './service-worker';
import { storedTexts } from './database';
import { Sheet, toastMessages } from './sheet';
import { SmallDisk, mountSmallDisk } from './small-disk';

// These tests need the offline worker, which the other tests go without.
test.use({ serviceWorkers: 'allow' });

const DISK_MB = 120;
const FULL_MESSAGE = 'The count cannot be kept: storage is full';

type DiskFixtures = Pick<PlaywrightWorkerArgs, 'playwright'> &
  Pick<PlaywrightWorkerOptions, 'launchOptions'> &
  Pick<PlaywrightTestOptions, 'baseURL'>;

test.describe('a full disk', () => {
  test.setTimeout(120_000);

  let disk: SmallDisk | undefined;
  let context: BrowserContext | undefined;

  test.afterEach(async () => {
    await context?.close();
    disk?.release();
  });

  /** A phone's browser whose profile lives on a small disk, so its storage fills that disk for real. */
  async function openOnSmallDisk({ playwright, launchOptions, baseURL }: DiskFixtures): Promise<Page> {
    const mounted = mountSmallDisk(DISK_MB);
    test.skip(typeof mounted === 'string', String(mounted));
    disk = mounted as SmallDisk;
    const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
    context = await playwright.chromium.launchPersistentContext(disk.dir, { ...launchOptions, ...phone, baseURL });
    return context.pages()[0] ?? (await context.newPage());
  }

  test('the installed app still opens, on line and off, lists its records, loads one and deletes one', async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    const page = await openOnSmallDisk({ playwright, launchOptions, baseURL });
    const sheet = new Sheet(page);
    await sheet.open();
    await waitForOfflineReady(page);
    for (const [name, count] of [
      ['Morning', 3],
      ['Evening', 4],
    ] as const) {
      await sheet.typeCount('500', count);
      await sheet.saveAs(name);
      await expect(sheet.toast).toHaveText('Record saved');
    }

    await page.evaluate(fillStorage);
    await page.reload();

    await expect(sheet.rows.first()).toBeVisible();
    let records = await sheet.openLoadRecords();
    await expect.poll(() => records.names()).toEqual(['Evening', 'Morning']);
    await records.deleteEntry('Morning');
    await expect(sheet.toast).toHaveText('Record deleted');
    await expect(records.entry('Morning')).toHaveCount(0);
    await records.close();
    records = await sheet.openLoadRecords();
    await expect.poll(() => records.names()).toEqual(['Evening']);
    await records.load('Evening');
    await expect(sheet.countField('500')).toHaveValue('4');

    await page.context().setOffline(true);
    await page.reload();
    await expect(sheet.title).toHaveText('INR (Indian rupee)');
    await expect(sheet.rows.first()).toBeVisible();
  });

  test('a count that cannot be kept is said once, and no older count is offered back as the last', async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    const page = await openOnSmallDisk({ playwright, launchOptions, baseURL });
    const toasts = toastMessages(page);
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 3);
    await expect.poll(async () => (await storedTexts(page))['sheet_draft']).toBeDefined();

    await page.evaluate(fillStorage);
    for (const [label, count] of [
      ['100', 7],
      ['50', 1],
      ['20', 5],
    ] as const) {
      await sheet.countField(label).pressSequentially(String(count));
    }

    await expect(sheet.toastSaying(FULL_MESSAGE)).toBeVisible();
    await expect(sheet.total).toHaveText('Total: ₹2,350.00');
    await expect.poll(async () => (await storedTexts(page))['sheet_draft']).toBeUndefined();
    await page.reload();
    await expect(sheet.rows.first()).toBeVisible();
    await expect(sheet.toastSaying('Unsaved count')).toHaveCount(0);
    expect(toasts.filter((message) => message === FULL_MESSAGE)).toEqual([FULL_MESSAGE]);
  });
});

/**
 * Writes random bytes into a database of its own until no write of even 64 bytes fits (a draft is
 * smaller than 4 KB, so filling only to that left it room at times): the origin,
 * and the disk, are then full, the way a phone's storage gets.
 */
async function fillStorage(): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('disk-filler');
    open.onupgradeneeded = () => open.result.createObjectStore('bytes');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const put = (key: number, size: number) =>
    new Promise<boolean>((resolve, reject) => {
      const bytes = new Uint8Array(size);
      // Random, so no layer of the engine can compress it away.
      for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
      const tx = db.transaction('bytes', 'readwrite');
      tx.objectStore('bytes').put(bytes.buffer, key);
      tx.oncomplete = () => resolve(true);
      tx.onabort = () => (tx.error?.name === 'QuotaExceededError' ? resolve(false) : reject(tx.error));
    });
  let key = 0;
  for (const size of [4 << 20, 1 << 20, 64 << 10, 4 << 10, 512, 64]) {
    while (await put(key++, size));
  }
  db.close();
}
