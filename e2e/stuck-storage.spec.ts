import { BrowserContext, Page, expect, test } from '@playwright/test';
import { seedStoredTexts } from './database';
import { Sheet } from './sheet';

const SLOW_SAVE = 'Still saving: the record is not stored yet';

declare global {
  interface Window {
    __holder?: IDBDatabase;
  }
}

/**
 * From a page of its own, holds the app's database open without ever letting go, and asks for a
 * version change, which therefore waits: every later opening of the database waits behind it.
 */
async function blockDatabase(context: BrowserContext): Promise<Page> {
  const blocker = await context.newPage();
  await blocker.goto('/seed.txt');
  await blocker.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const holding = indexedDB.open('Tillwise-DB');
        holding.onerror = () => reject(holding.error);
        holding.onsuccess = () => {
          window.__holder = holding.result;
          const upgrade = indexedDB.open('Tillwise-DB', holding.result.version + 1);
          upgrade.onblocked = () => resolve();
          upgrade.onerror = () => reject(upgrade.error);
          // Once through, it lets go whenever asked.
          upgrade.onsuccess = () => (upgrade.result.onversionchange = () => upgrade.result.close());
        };
      }),
  );
  return blocker;
}

async function unblockDatabase(blocker: Page): Promise<void> {
  await blocker.evaluate(() => window.__holder?.close());
}

test.describe('storage that does not answer', () => {
  test('lays out the INR sheet at once, then the saved currency when the setting arrives', async ({ page, context }) => {
    await seedStoredTexts(page, { selected_currency: '"EUR"' });
    const blocker = await blockDatabase(context);
    const sheet = new Sheet(page);

    await sheet.open('/', { untilStable: false });
    await expect(sheet.title).toHaveText('INR (Indian rupee)');

    await unblockDatabase(blocker);
    await expect(sheet.title).toHaveText('EUR (Euro)');
  });

  test('switches the full styles on all the same, for the overlays that report it', async ({ page, context }) => {
    await seedStoredTexts(page, { selected_currency: '"EUR"' });
    const blocker = await blockDatabase(context);
    await new Sheet(page).open('/', { untilStable: false });

    await expect(page.locator('link[data-full-styles]')).toHaveAttribute('media', 'all', { timeout: 10_000 });
    await unblockDatabase(blocker);
  });

  test('keeps what was typed before the saved currency arrived, and says when a save is slow', async ({ page, context }) => {
    await seedStoredTexts(page, { selected_currency: '"EUR"' });
    const blocker = await blockDatabase(context);
    const sheet = new Sheet(page);
    await sheet.open('/', { untilStable: false });

    await sheet.typeCount('500', 2);
    await sheet.saveAs('Till 1');
    await expect(sheet.toast).toHaveText(SLOW_SAVE, { timeout: 8_000 });

    await unblockDatabase(blocker);
    await expect(sheet.toast).toHaveText('Record saved');
    // The cashier counted against the rupee rows; the late setting does not relabel the counts.
    await expect(sheet.title).toHaveText('INR (Indian rupee)');
    await expect(sheet.countField('500')).toHaveValue('2');
    await expect(sheet.total).toContainText('1,000');
    const records = await sheet.openLoadRecords();
    await expect.poll(() => records.names()).toEqual(['Till 1']);
  });

  test('lets another connection change the database version while the app has it open', async ({ page, context }) => {
    const sheet = new Sheet(page);
    await sheet.open('/', { untilStable: false });
    await sheet.typeCount('500', 2);
    await sheet.saveAs('Before');
    await expect(sheet.toast).toHaveText('Record saved');

    const other = await context.newPage();
    await other.goto('/seed.txt');
    const outcome = await other.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const probe = indexedDB.open('Tillwise-DB');
          probe.onsuccess = () => {
            const version = probe.result.version;
            probe.result.close();
            const upgrade = indexedDB.open('Tillwise-DB', version + 1);
            upgrade.onblocked = () => resolve('blocked');
            upgrade.onsuccess = () => {
              upgrade.result.close();
              resolve('upgraded');
            };
            upgrade.onerror = () => resolve(String(upgrade.error));
          };
        }),
    );
    expect(outcome).toBe('upgraded');

    await sheet.saveAs('After');
    await expect(sheet.toast).toHaveText('Record saved');
    const records = await sheet.openLoadRecords();
    await expect.poll(() => records.names()).toEqual(['After', 'Before']);
  });
});
