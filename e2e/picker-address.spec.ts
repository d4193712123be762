import { expect, test } from '@playwright/test';
import { seedStoredTexts } from './database';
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
});
