import { readFile } from 'node:fs/promises';
import { Browser, Page, devices, expect, test } from '@playwright/test';
import { seedStoredTexts, storedText, storedTexts } from './database';
import { Sheet, WITHOUT_ANIMATIONS, toastMessages } from './sheet';

test.use({ timezoneId: 'UTC' });

const JAN_5_2019_3_07_PM = Date.UTC(2019, 0, 5, 15, 7);

interface Saved {
  name: string;
  time: number;
  currencyCode: string;
  data: { notes: (number | null)[]; coins: (number | null)[] };
}

const saved = (name: string, time: number, notes: (number | null)[]): Saved => ({
  name,
  time,
  currencyCode: 'INR',
  data: { notes, coins: [] },
});
const MORNING = saved('Morning', 1000, [1, null, 2]);
const NOON = saved('Noon', 2000, [0, 4]);
const EVENING = saved('Evening', 3000, [3]);
const key = ({ name, time }: Saved): string => `${name}_$$_${time}`;
const recordKeys = (texts: Record<string, unknown>): string[] => Object.keys(texts).filter((each) => each.includes('_$$_'));

/** The texts the app would have written for these records, listed oldest first. */
function storedRecords(records: readonly Saved[]): Record<string, string> {
  return {
    ls_index: JSON.stringify(records.map(({ name, time }) => ({ name, time }))),
    ...Object.fromEntries(records.map((record) => [key(record), JSON.stringify(record)])),
  };
}

function backupFile(records: readonly Saved[]): { name: string; mimeType: string; buffer: Buffer } {
  const text = JSON.stringify({ format: 'tillwise-backup', version: 1, exportedAt: 1, records });
  return { name: 'Tillwise-backup_2019-01-05_15-07.json', mimeType: 'application/json', buffer: Buffer.from(text) };
}

/** Another phone: a browser profile of its own, with nothing stored. */
async function freshProfile(browser: Browser): Promise<Page> {
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({ ...phone, baseURL: test.info().project.use.baseURL, timezoneId: 'UTC' });
  return context.newPage();
}

/** Opens Load Record, waits for it to list exactly `names`, in order, and closes it. */
async function expectListed(sheet: Sheet, names: string[]): Promise<void> {
  const records = await sheet.openLoadRecords();
  await expect.poll(() => records.names()).toEqual(names);
  await records.close();
}

test.describe('moving records to another phone', () => {
  test('backs up the readable records, and a fresh profile lists each of them once', async ({ page, browser }) => {
    await seedStoredTexts(page, { ...storedRecords([MORNING, NOON, EVENING]), [key(NOON)]: '{"name":"Noon"', selected_currency: '"EUR"' });
    await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
    const sheet = new Sheet(page);
    await sheet.open();

    const backup = await sheet.backUp();

    await expect(sheet.toast).toHaveText('Backed up 2 records, 1 could not be read');
    expect(backup.name).toBe('Tillwise-backup_2019-01-05_15-07.json');
    // The file's marker and version are pinned by back-up-records.spec.ts: here, what this phone held.
    expect(JSON.parse(await readFile(backup.path, 'utf8'))).toMatchObject({
      exportedAt: JAN_5_2019_3_07_PM,
      selectedCurrency: 'EUR',
      records: [MORNING, EVENING],
    });

    const phone = new Sheet(await freshProfile(browser));
    await phone.open();
    await phone.restoreFrom(backup.path);

    await expect(phone.toast).toHaveText('Restored 2 records');
    await expectListed(phone, ['Evening', 'Morning']);
    expect(await storedText(phone.page, key(MORNING))).toBe(JSON.stringify(MORNING));
    // The new phone keeps its own currency.
    expect(await storedText(phone.page, 'selected_currency')).toBeUndefined();
    await expect(phone.title).toContainText('INR');
  });

  test('a second restore of the same file adds nothing', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.restoreFrom(backupFile([MORNING, NOON]));
    await expect(sheet.toast).toHaveText('Restored 2 records');
    const before = await storedTexts(page);

    await sheet.restoreFrom(backupFile([MORNING, NOON]));

    await expect(sheet.toast).toHaveText('Restored 0 records, 2 already here');
    expect(await storedTexts(page)).toEqual(before);
    await expectListed(sheet, ['Noon', 'Morning']);
  });

  test('keeps the record stored under a key the backup holds with other counts', async ({ page }) => {
    const mine = saved('Noon', 2000, [9, 9]);
    await seedStoredTexts(page, storedRecords([mine]));
    const sheet = new Sheet(page);
    await sheet.open();

    await sheet.restoreFrom(backupFile([MORNING, NOON, { ...EVENING, currencyCode: 'XYZ' }]));

    await expect(sheet.toast).toHaveText('Restored 1 record, 1 conflict, 1 unreadable');
    expect(await storedText(page, key(NOON))).toBe(JSON.stringify(mine));
    // In its place by time, newest first on the screen.
    await expectListed(sheet, ['Noon', 'Morning']);
  });

  test('a restore that kept records as they were says which, and why, under Details', async ({ page }) => {
    const mine = saved('Noon', 2000, [9, 9]);
    await seedStoredTexts(page, storedRecords([mine]));
    const sheet = new Sheet(page);
    await sheet.open();

    await sheet.restoreFrom(backupFile([MORNING, NOON, { ...EVENING, currencyCode: 'XYZ' }]));
    await page.locator('ion-toast').getByRole('button', { name: 'Details' }).click();

    const details = page.locator('ion-alert');
    await expect(details.locator('.alert-title')).toHaveText('Kept as they were');
    // Each line's wording is pinned by backup-actions.spec.ts: here, that both records kept are listed.
    await expect(details.locator('.alert-message')).toContainText('"Evening", 1/1/70, 12:00 AM: ');
    await expect(details.locator('.alert-message')).toContainText('"Noon", 1/1/70, 12:00 AM: ');
    await details.getByRole('button', { name: 'OK' }).click();
    await expect(details).toHaveCount(0);
  });

  test('with no records there is no file to write', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    let downloads = 0;
    page.on('download', () => (downloads += 1));

    await sheet.openMore();
    await sheet.choose('Backup');
    await sheet.choose('Back up all records');

    await expect(sheet.toast).toHaveText('No records to back up');
    expect(downloads).toBe(0);
  });

  test("restored records take their place by time: Load Record's newest first and today's collection hold", async ({ page }) => {
    await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
    const today = saved('Today', JAN_5_2019_3_07_PM - 60_000, [0, 0, 0, 5]);
    await seedStoredTexts(page, storedRecords([today]));
    const sheet = new Sheet(page);
    await sheet.open();

    await sheet.restoreFrom(backupFile([MORNING, NOON, EVENING]));
    await expect(sheet.toast).toHaveText('Restored 3 records');

    await expectListed(sheet, ['Today', 'Evening', 'Noon', 'Morning']);
    await sheet.openMore();
    await sheet.choose("Get Today's collection");
    await expect(sheet.countField('100')).toHaveValue('5');
  });

  test('says a file is no backup, and writes nothing', async ({ page }) => {
    await seedStoredTexts(page, storedRecords([MORNING]));
    const sheet = new Sheet(page);
    await sheet.open();
    const before = await storedTexts(page);

    await sheet.restoreFrom({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"records":[]}') });

    await expect(sheet.toast).toHaveText('This file is not a Tillwise backup; nothing was restored');
    expect(await storedTexts(page)).toEqual(before);
  });

  test('a restore cut short by a reload keeps whole batches, listed, and run again lists every record exactly once', async ({ page }) => {
    test.setTimeout(90_000);
    const many = Array.from({ length: 10_000 }, (_, i) => saved(`Till ${i}`, 10_000 + i, [i]));
    const sheet = new Sheet(page);
    await sheet.open(WITHOUT_ANIMATIONS);

    await sheet.restoreFrom(backupFile(many));
    // A batch or more written: the reload lands in the middle.
    await expect.poll(async () => recordKeys(await storedTexts(page)).length, { intervals: [20] }).toBeGreaterThan(0);
    await page.reload();
    await expect(sheet.rows.first()).toBeVisible();
    const interrupted = await storedTexts(page);
    const listed = JSON.parse((interrupted['ls_index'] as string | undefined) ?? '[]') as unknown[];
    expect(listed.length).toBeLessThan(many.length);
    expect(listed).toEqual(many.slice(0, listed.length).map(({ name, time }) => ({ name, time })));
    // Each batch's records and its list write commit together.
    expect(recordKeys(interrupted)).toHaveLength(listed.length);

    await sheet.restoreFrom(backupFile(many));

    await expect(sheet.toast).toHaveText(/^Restored \d+ records(, \d+ already here)?$/, { timeout: 60_000 });
    const texts = await storedTexts(page);
    expect(JSON.parse(texts['ls_index'] as string)).toEqual(many.map(({ name, time }) => ({ name, time })));
    expect(recordKeys(texts)).toHaveLength(many.length);
  });

  test('a long restore shows how far it has got, and a save made meanwhile is done before it ends', async ({ page }) => {
    test.setTimeout(120_000);
    const toasts = toastMessages(page);
    const many = Array.from({ length: 50_000 }, (_, i) => saved(`Till ${i}`, 10_000 + i, [i]));
    const sheet = new Sheet(page);
    await sheet.open(WITHOUT_ANIMATIONS);

    await sheet.restoreFrom(backupFile(many));
    await expect(page.locator('ion-toast').filter({ hasText: /^Restoring \d{1,2},000 of 50,000…$/ })).toBeVisible();
    await sheet.typeCount('100', 3);
    await sheet.saveAs('Meanwhile');

    await expect.poll(() => toasts, { timeout: 90_000 }).toContain('Restored 50000 records');
    expect(toasts.indexOf('Record saved')).toBeGreaterThanOrEqual(0);
    expect(toasts.indexOf('Record saved')).toBeLessThan(toasts.indexOf('Restored 50000 records'));
    await expect(page.locator('ion-toast').filter({ hasText: /^Restoring/ })).toHaveCount(0);
    const listed = JSON.parse((await storedText(page, 'ls_index')) as string) as { name: string }[];
    expect(listed).toHaveLength(50_001);
    expect(listed.at(-1)?.name).toBe('Meanwhile');
  });
});

test.describe('an unsaved count', () => {
  test('comes back after a reload with a tap on Restore', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 3);
    await sheet.typeCount('10', 2, 'coin');
    await expect.poll(() => storedText(page, 'sheet_draft')).toBeDefined();

    await sheet.open();
    await expect(sheet.countField('500')).toHaveValue('');
    await expect(sheet.draftOffer).toContainText('Unsaved count of ₹1,520.00 found');
    await sheet.restoreDraft();

    await expect(sheet.countField('500')).toHaveValue('3');
    await expect(sheet.countField('10', 'coin')).toHaveValue('2');
    await expect(sheet.total).toHaveText('Total: ₹1,520.00');
  });

  test('is kept at the keystroke itself, without waiting for typing to pause', async ({ page }) => {
    // With the clock stopped, no pause after typing ever ends: the keystroke's own write keeps it.
    await page.clock.install();
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 3);

    await expect.poll(() => storedText(page, 'sheet_draft')).toBe('{"currencyCode":"INR","data":{"notes":[null,3],"coins":[]}}');
  });

  test('is gone once the count is saved, and put aside, not lost, when a record is loaded over it', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 3);
    await expect.poll(() => storedText(page, 'sheet_draft')).toBeDefined();
    await sheet.saveAs('Till 1');
    await expect.poll(() => storedText(page, 'sheet_draft')).toBeUndefined();

    await sheet.typeCount('200', 1);
    await (await sheet.openLoadRecords()).load('Till 1');
    await expect(sheet.countField('200')).toHaveValue('');
    await expect.poll(() => storedText(page, 'sheet_draft')).toBe('{"currencyCode":"INR","data":{"notes":[null,3,1],"coins":[]}}');
  });

  test('stays once the sheet is cleared, and an unreadable one is dropped without a word', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 3);
    await expect.poll(() => storedText(page, 'sheet_draft')).toBeDefined();
    await sheet.clear();
    await expect(sheet.total).toHaveText('Total: ₹0.00');
    await expect.poll(() => storedText(page, 'sheet_draft')).toBe('{"currencyCode":"INR","data":{"notes":[null,3],"coins":[]}}');

    await seedStoredTexts(page, { sheet_draft: '{"currencyCode":' });
    await sheet.open();
    await expect.poll(() => storedText(page, 'sheet_draft')).toBeUndefined();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
