import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { putStoredText } from './database';
import { pixelsNear } from './jpeg-pixels';
import { sharedSoFar, stubShareSheet } from './share-stub';
import { Sheet } from './sheet';

test.use({ timezoneId: 'UTC' });

const JAN_5_2019_3_07_PM = Date.UTC(2019, 0, 5, 15, 7);

async function usdSheet(page: import('@playwright/test').Page): Promise<Sheet> {
  const sheet = new Sheet(page);
  await sheet.open();
  await putStoredText(page, 'selected_currency', '"USD"');
  await sheet.open();
  // Written behind the app's back, the setting arrives after the copy the last start kept.
  await expect(sheet.title).toHaveText('USD (United States dollar)');
  await sheet.typeCount('100', 10);
  await sheet.typeCount('20', 1);
  await sheet.typeCount('10¢', 3, 'coin');
  return sheet;
}

test.describe('handing the sheet on', () => {
  test.beforeEach(async ({ page }) => {
    await stubShareSheet(page);
    await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
  });

  test('Share Sheet hands over the CSV file, named by the date stamp', async ({ page }) => {
    const sheet = await usdSheet(page);
    await sheet.share('Share Sheet');
    await expect.poll(() => sharedSoFar(page)).toHaveLength(1);
    const [shared] = await sharedSoFar(page);
    expect(shared.text).toBe('CashRecord_1_5_19_3_07_PM');
    expect(shared.files).toHaveLength(1);
    expect(shared.files![0].name).toBe('CashRecord_1_5_19_3_07_PM.csv');
    // Its layout is pinned line by line by csv-sheet.spec.ts: here, that it holds this sheet, dated now.
    const csv = shared.files![0].text;
    expect(csv.startsWith('Cash Record:, 1/5/19, 3:07 PM \n100,10,1000\n')).toBe(true);
    expect(csv).toContain('\n10¢,3,0.30000000000000004\n');
    expect(csv).toContain('\nTotal:, "1,020.3"\n');
    expect(shared.url).toBeUndefined();
  });

  test('Share Record hands over the text report with the link', async ({ page }) => {
    const sheet = await usdSheet(page);
    await sheet.share('Share Record');
    await expect.poll(() => sharedSoFar(page)).toHaveLength(1);
    const [shared] = await sharedSoFar(page);
    expect(shared.text).toContain('Cash Record for 1/5/19, 3:07 PM \n\n100 x 10 = 1000\n');
    expect(shared.text).toContain('\nTotal: 1020.3\n');
    expect(shared.url).toBe('https://tillwise.app');
    expect(shared.files).toBeUndefined();
  });

  test('Share Screenshot hands over a capture with the stamp as message', async ({ page }) => {
    const sheet = await usdSheet(page);
    await sheet.share('Share Screenshot');
    await expect.poll(() => sharedSoFar(page), { timeout: 15_000 }).toHaveLength(1);
    const [shared] = await sharedSoFar(page);
    expect(shared.text).toBe('CashRecord_1_5_19_3_07_PM');
    expect(shared.files![0].type).toBe('image/jpeg');
    expect(shared.files![0].size).toBeGreaterThan(1000);
    await expect(sheet.header).toBeVisible();
  });

  test('Download saves a JPEG of the sheet without its header or buttons', async ({ page }) => {
    const sheet = await usdSheet(page);
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await sheet.openMore();
    await sheet.choose('Download');
    const file = await download;
    expect(file.suggestedFilename()).toBe('CashRecord_1_5_19_3_07_PM.jpg');
    const bytes = await readFile((await file.path())!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await expect(sheet.toast).toHaveText('Saved to Gallery');
    await expect(sheet.header).toBeVisible();

    // No teal header along the top edge, and no teal More or Clear label in the footer band.
    const tealPixels = await pixelsNear(page, bytes, [7, 153, 146], 39, {
      top: { x: 0, y: 0, width: 1, height: 0.05 },
      footerLeft: { x: 0, y: 0.95, width: 0.3, height: 0.05 },
      footerRight: { x: 0.7, y: 0.95, width: 0.3, height: 0.05 },
    });
    expect(tealPixels).toEqual({ top: 0, footerLeft: 0, footerRight: 0 });
  });
});

test.describe("today's collection", () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test("sums today's records in the shown currency only", async ({ page }) => {
    const now = Date.UTC(2019, 3, 5, 12, 0);
    await page.clock.setFixedTime(now);
    const sheet = new Sheet(page);
    await sheet.open();
    const records = [
      { name: 'Last month', time: Date.UTC(2019, 2, 5, 10, 0), currencyCode: 'INR', notes: [9, 9], coins: [9] },
      { name: 'Yesterday', time: now - 24 * 3600_000, currencyCode: 'INR', notes: [5], coins: [] },
      { name: 'Morning', time: now - 3 * 3600_000, currencyCode: 'INR', notes: [2, null, 1], coins: [] },
      { name: 'Dollars', time: now - 2 * 3600_000, currencyCode: 'USD', notes: [7], coins: [7] },
      { name: 'Noon', time: now - 3600_000, currencyCode: 'INR', notes: [1, 3], coins: [] },
    ];
    await putStoredText(page, 'ls_index', JSON.stringify(records.map(({ name, time }) => ({ name, time }))));
    for (const { name, time, currencyCode, notes, coins } of records) {
      await putStoredText(page, `${name}_$$_${time}`, JSON.stringify({ name, time, currencyCode, data: { notes, coins } }));
    }
    await sheet.typeCount('10', 4);

    await sheet.openMore();
    await sheet.choose("Get Today's collection");
    await expect(sheet.toast).toHaveText('Data Loaded');
    await expect.poll(() => sheet.fieldValues('note')).toEqual(['3', '3', '1', '', '', '', '']);
    await expect.poll(() => sheet.fieldValues('coin')).toEqual(['', '', '', '']);
    await expect(sheet.total).toHaveText('Total: ₹7,700.00');
  });
});

test.describe('records of the earlier version', () => {
  test('move over at the first start, once', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Any page of the origin will do to seed its web storage before the app first starts.
    await page.goto('/seed.txt');
    await page.evaluate(() => {
      localStorage.setItem('ls_index', JSON.stringify(['Old till', 'Broken', 'Safe']));
      localStorage.setItem('Old till', JSON.stringify({ data: [3, '', '2.5'], currency: 'INR' }));
      localStorage.setItem('Broken', '{not json');
      localStorage.setItem('Safe', JSON.stringify({ data: ['7'], currency: 'EUR' }));
    });
    const sheet = new Sheet(page);
    await sheet.open();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('MIGRATED'))).toBe('true');

    const records = await sheet.openLoadRecords();
    await expect.poll(() => records.names()).toEqual(['Safe', 'Old till']);
    await expect(records.entries.first().locator('.record-time')).toHaveText('1/1/70, 12:00 AM');
    await records.load('Old till');
    await expect.poll(() => sheet.fieldValues('note')).toEqual(['3', '', '2', '', '', '', '']);

    await sheet.open();
    await expect.poll(() => lines).toContain('Migration Not Required');
    const again = await sheet.openLoadRecords();
    await expect.poll(() => again.names()).toEqual(['Safe', 'Old till']);
    expect(await page.evaluate(() => localStorage.getItem('Broken'))).toBe('{not json');
  });
});

test.describe('a browser without a share sheet', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
  });

  test('downloads the CSV file under its name', async ({ page }) => {
    const sheet = await usdSheet(page);
    const download = page.waitForEvent('download');
    await sheet.share('Share Sheet');
    const file = await download;
    expect(file.suggestedFilename()).toBe('CashRecord_1_5_19_3_07_PM.csv');
    const text = await readFile((await file.path())!, 'utf8');
    expect(text.startsWith('Cash Record:, 1/5/19, 3:07 PM \n100,10,1000\n')).toBe(true);
  });

  test('copies the text report and the link to the clipboard, and says so', async ({ page }) => {
    const sheet = await usdSheet(page);
    await sheet.share('Share Record');
    await expect(sheet.toast).toHaveText('Copied to clipboard');
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(/^\nCash Record for 1\/5\/19, 3:07 PM \n[\s\S]*\nTotal Coins: 3\n\nhttps:\/\/tillwise\.app$/);
  });
});
