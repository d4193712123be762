import { expect, test } from '@playwright/test';
import { seedStoredTexts, storedText } from './database';
import { CurrencyPicker, LoadRecords, Sheet } from './sheet';

// The pickers open over the sheet, but their addresses can be typed or bookmarked too.
test.describe('A picker opened by its address', () => {
  test('Load Record lists the records under its toolbar and Close goes to the sheet', async ({ page }) => {
    await seedStoredTexts(page, {
      ls_index: JSON.stringify([{ name: 'Morning', time: 1000 }]),
      Morning_$$_1000: JSON.stringify({ name: 'Morning', time: 1000, currencyCode: 'INR', data: { notes: [1], coins: [] } }),
    });
    await page.goto('/load-records');
    const records = new LoadRecords(page);

    await expect(records.entry('Morning')).toBeInViewport();
    await expect.poll(async () => (await records.root.locator('ion-header').boundingBox())?.y).toBe(0);
    await records.close();

    await expect(page).toHaveURL(/\/home$/);
    await expect(new Sheet(page).rows.first()).toBeVisible();
  });

  test('the currency picker lists the currencies under its toolbar and Close goes to the sheet', async ({ page }) => {
    await page.goto('/currency-list');
    const picker = new CurrencyPicker(page);

    await expect(picker.items.first()).toBeInViewport();
    await expect.poll(async () => (await picker.root.locator('ion-header').boundingBox())?.y).toBe(0);
    await picker.close();

    await expect(page).toHaveURL(/\/home$/);
    await expect(new Sheet(page).rows.first()).toBeVisible();
  });

  test('a tap on a record loads it into the sheet, and Undo brings back the unsaved count it replaced', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.switchTo('EUR');
    await sheet.typeCount('50', 4);
    await sheet.saveAs('Evening');
    await sheet.switchTo('INR');
    await sheet.typeCount('500', 3);
    await expect.poll(() => storedText(page, 'sheet_draft')).toBe('{"currencyCode":"INR","data":{"notes":[null,3],"coins":[]}}');

    await page.goto('/load-records');
    await new LoadRecords(page).load('Evening');

    await expect(page).toHaveURL(/\/home$/);
    await expect(sheet.title).toHaveText('EUR (Euro)');
    await expect(sheet.countField('50')).toHaveValue('4');
    await expect(sheet.total).toHaveText('Total: €200.00');
    await sheet.undo('Loaded Evening: the unsaved count was put aside');
    await expect(sheet.title).toHaveText('INR (Indian rupee)');
    await expect(sheet.countField('500')).toHaveValue('3');
    await expect(sheet.total).toHaveText('Total: ₹1,500.00');
  });

  test('a tap on a currency lays the sheet out in it and keeps it, and Undo brings back the count it replaced', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 3);
    await expect.poll(() => storedText(page, 'sheet_draft')).toBeDefined();

    await page.goto('/currency-list');
    await new CurrencyPicker(page).choose('EUR');

    await expect(page).toHaveURL(/\/home$/);
    await expect(sheet.title).toHaveText('EUR (Euro)');
    await expect(sheet.total).toHaveText('Total: €0.00');
    await sheet.undo('Switched to EUR: the INR count was put aside');
    await expect(sheet.title).toHaveText('INR (Indian rupee)');
    await expect(sheet.countField('500')).toHaveValue('3');

    await page.goto('/currency-list');
    await new CurrencyPicker(page).choose('USD');
    await expect(sheet.title).toHaveText('USD (United States dollar)');
    await page.reload();
    await expect(sheet.title).toHaveText('USD (United States dollar)');
  });
});
