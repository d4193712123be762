import { readFile } from 'node:fs/promises';
import { Browser, Page, devices, expect, test } from '@playwright/test';
import { CheckTill } from './check-till';
import { putStoredText, seedStoredTexts, storedTexts } from './database';
import { WHOLE_IMAGE, pixelsNear } from './jpeg-pixels';
import { sharedSoFar, stubShareSheet } from './share-stub';
import { Sheet } from './sheet';

test.use({ timezoneId: 'UTC' });

const JAN_5_2019_3_07_PM = Date.UTC(2019, 0, 5, 15, 7);

const EURO_NOTES = ['500', '200', '100', '50', '20', '10', '5'];
const EURO_COINS = ['2', '1', '50c', '20c', '10c', '5c', '2c', '1c'];
const YEN_NOTES = ['10000', '5000', '2000', '1000'];
const YEN_COINS = ['500', '100', '50', '10', '5', '1'];

async function sheetIn(page: Page, code: string): Promise<Sheet> {
  const sheet = new Sheet(page);
  await sheet.open();
  await putStoredText(page, 'selected_currency', JSON.stringify(code));
  await sheet.open();
  // Written behind the app's back, the setting arrives after the copy the last start kept.
  await expect(sheet.title).toContainText(code);
  return sheet;
}

test.describe('coins of a currency that had none', () => {
  test.beforeEach(async ({ page }) => {
    await stubShareSheet(page);
    await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
  });

  for (const { code, title, notes, coins } of [
    { code: 'EUR', title: 'EUR (Euro)', notes: EURO_NOTES, coins: EURO_COINS },
    { code: 'JPY', title: 'JPY (Japanese yen)', notes: YEN_NOTES, coins: YEN_COINS },
  ]) {
    test(`a ${code} sheet lists its coins, highest first, below its notes`, async ({ page }) => {
      const sheet = await sheetIn(page, code);
      await expect(sheet.title).toHaveText(title);
      await expect.poll(() => sheet.tileTexts('note')).toEqual(notes);
      await expect.poll(() => sheet.tileTexts('coin')).toEqual(coins);
    });
  }

  test('a roll of euro coins counts on the sheet, in Check Till and in the CSV', async ({ page }) => {
    const sheet = await sheetIn(page, 'EUR');
    await sheet.typeCount('20', 1);
    await sheet.typeCount('2', 40, 'coin');
    await sheet.typeCount('50c', 3, 'coin');
    await expect(sheet.amount('2', 'coin')).toContainText('80');
    await expect(sheet.total).toHaveText('Total: €101.50');

    const till = await CheckTill.open(sheet);
    await expect(till.figure('Counted')).toHaveText('€101.50');
    await till.enter('Float to keep', '80');
    await expect(till.figure('To deposit')).toHaveText('€21.50');
    await expect(till.root.locator('.take-out li')).toHaveText(['1 × 20', '3 × 50c']);
    await till.close();

    await sheet.share('Share Sheet');
    await expect.poll(() => sharedSoFar(page)).toHaveLength(1);
    const [shared] = await sharedSoFar(page);
    // The layout is pinned line by line by csv-sheet.spec.ts: here, that the euro coins counted
    // reach it, in a block of their own that opens with the 2 euro coin.
    const csv = shared.files![0].text;
    expect(csv).toContain('\n\n2,40,80\n');
    expect(csv).toContain('\n50c,3,1.5\n');
    expect(csv).toContain('\nTotal:, "101.5"\n');
    expect(csv).toContain('\nTotal Coins:, 43\n');
  });

  test('the saved screenshot shows the coin rows', async ({ page }) => {
    const sheet = await sheetIn(page, 'EUR');
    await sheet.row('coin', '1c').scrollIntoViewIfNeeded();
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await sheet.openMore();
    await sheet.choose('Download');
    const bytes = await readFile((await (await download).path())!);

    // The coin tiles are the only grey discs of the sheet: #d6d6d6, give or take the JPEG's noise.
    const { sheet: coinGrey } = await pixelsNear(page, bytes, [0xd6, 0xd6, 0xd6], 4, { sheet: WHOLE_IMAGE });
    // Eight discs of 44 px across at the Pixel 7's density hold far more than this.
    expect(coinGrey).toBeGreaterThan(8 * 1000);
  });
});

// Records saved before EUR and JPY had coins hold an empty coin list. Counts are kept by position,
// notes and coins apart, so these must read exactly as they did.
const TODAY = Date.UTC(2019, 0, 5, 9, 0);
const OLD_RECORDS = [
  { name: 'Euro morning', time: TODAY, currencyCode: 'EUR', data: { notes: [null, 1, null, 2], coins: [] } },
  { name: 'Yen', time: TODAY + 3600_000, currencyCode: 'JPY', data: { notes: [1, 2], coins: [] } },
  { name: 'Euro noon', time: TODAY + 2 * 3600_000, currencyCode: 'EUR', data: { notes: [null, null, null, null, 3], coins: [] } },
];
const key = ({ name, time }: { name: string; time: number }): string => `${name}_$$_${time}`;
const OLD_TEXTS: Record<string, string> = {
  ls_index: JSON.stringify(OLD_RECORDS.map(({ name, time }) => ({ name, time }))),
  ...Object.fromEntries(OLD_RECORDS.map((record) => [key(record), JSON.stringify(record)])),
};

async function freshProfile(browser: Browser): Promise<Page> {
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({ ...phone, baseURL: test.info().project.use.baseURL, timezoneId: 'UTC' });
  return context.newPage();
}

test.describe('records saved before EUR and JPY had coins', () => {
  test.beforeEach(async ({ page }) => {
    await seedStoredTexts(page, OLD_TEXTS);
    await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
  });

  test("load with blank coin rows, sum in today's collection and share as before", async ({ page }) => {
    await stubShareSheet(page);
    const sheet = new Sheet(page);
    await sheet.open();

    const records = await sheet.openLoadRecords();
    await records.load('Euro morning');
    await expect(sheet.title).toHaveText('EUR (Euro)');
    await expect.poll(() => sheet.fieldValues('note')).toEqual(['', '1', '', '2', '', '', '']);
    await expect.poll(() => sheet.fieldValues('coin')).toEqual(['', '', '', '', '', '', '', '']);
    await expect(sheet.total).toHaveText('Total: €300.00');

    // The text report of a record without coin counts has no coin lines, as it had before.
    const list = await sheet.openLoadRecords();
    await list.shareEntry('Euro morning');
    await expect.poll(() => sharedSoFar(page)).toHaveLength(1);
    // The layout is pinned line by line by share-report.spec.ts: here, that the old counts read in
    // their places, on the record's own currency, and that no coin line is added.
    const report = (await sharedSoFar(page))[0].text;
    expect(report).toContain('\n200 x 1 = 200\n100 x 0 = 0\n50 x 2 = 100\n');
    expect(report).toContain('\nTotal: 300\n');
    expect(report).not.toContain('Total Coins');
    await list.close();

    await sheet.openMore();
    await sheet.choose("Get Today's collection");
    await expect(sheet.toast).toHaveText('Data Loaded');
    await expect(sheet.total).toHaveText('Total: €360.00');
    await expect.poll(() => sheet.fieldValues('coin')).toEqual(['', '', '', '', '', '', '', '']);

    const again = await sheet.openLoadRecords();
    await again.load('Yen');
    await expect(sheet.title).toHaveText('JPY (Japanese yen)');
    await expect.poll(() => sheet.fieldValues('note')).toEqual(['1', '2', '', '']);
    await expect.poll(() => sheet.fieldValues('coin')).toEqual(['', '', '', '', '', '']);
    await expect(sheet.total).toHaveText('Total: ¥20,000.00');

    // A coin counted on top of the old counts adds its own block to the CSV.
    await sheet.typeCount('500', 3, 'coin');
    await expect(sheet.total).toHaveText('Total: ¥21,500.00');
    await sheet.share('Share Sheet');
    await expect.poll(() => sharedSoFar(page)).toHaveLength(2);
    const csv = (await sharedSoFar(page))[1].files![0].text;
    expect(csv).toContain('\n10000,1,10000\n5000,2,10000\n');
    expect(csv).toContain('\n\n500,3,1500\n');
    expect(csv).toContain('\nTotal:, "21,500"\n');
    expect(await storedTexts(page)).toMatchObject(OLD_TEXTS);
  });

  // Without a share sheet, the backup file is downloaded.
  test('back up and restore on another phone unchanged', async ({ page, browser }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    const backup = await sheet.backUp();
    await expect(sheet.toast).toHaveText('Backed up 3 records');
    expect(JSON.parse(await readFile(backup.path, 'utf8')).records).toEqual(OLD_RECORDS);

    const phone = new Sheet(await freshProfile(browser));
    await phone.open();
    await phone.restoreFrom(backup.path);
    await expect(phone.toast).toHaveText('Restored 3 records');
    const restored = await storedTexts(phone.page);
    for (const record of OLD_RECORDS) expect(restored[key(record)]).toBe(OLD_TEXTS[key(record)]);

    const records = await phone.openLoadRecords();
    await records.load('Euro noon');
    await expect.poll(() => phone.fieldValues('coin')).toEqual(['', '', '', '', '', '', '', '']);
    await expect(phone.total).toHaveText('Total: €60.00');
  });
});
