/*
 * Drives the browser's Back button against the app's overlays. One Back must close whatever is
 * open and leave the counts alone, and only a Back with nothing open may leave the app. Tests that
 * go that far load `/seed.txt` first, so the history has a page before the app to land on.
 */
import { expect, test } from '@playwright/test';
import { storedTexts } from './database';
import { Sheet } from './sheet';

test.describe('Back while an overlay is open', () => {
  test('closes More Options and keeps the app and its counts', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 3);
    await sheet.openMore();

    await page.goBack();

    await expect(sheet.actionSheet('More Options')).toHaveCount(0);
    await expect(sheet.countField('500')).toHaveValue('3');
    // 3 × 500 = 1,500: the total as well as the field must survive Back.
    await expect(sheet.total).toHaveText('Total: ₹1,500.00');
  });

  test('closes the save prompt without saving, then the next Back leaves the app', async ({ page }) => {
    const sheet = new Sheet(page);
    await page.goto('/seed.txt');
    await sheet.open();
    await sheet.typeCount('200', 2);
    await sheet.openMore();
    await sheet.choose('Save Record');
    await expect(page.locator('ion-alert')).toBeVisible();

    await page.goBack();

    // The prompt must be gone before Back is pressed again, so that the second press meets the
    // bare sheet.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(sheet.countField('200')).toHaveValue('2');
    await page.goBack();
    await expect(page).toHaveURL(/\/seed\.txt$/);
  });

  test('closes the Load Record screen and then the currency picker, one Back each', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('100', 4);

    const records = await sheet.openLoadRecords();
    await page.goBack();
    await expect(records.root).toHaveCount(0);

    const picker = await sheet.openCurrencyPicker();
    await page.goBack();
    await expect(picker.root).toHaveCount(0);

    await expect(sheet.title).toHaveText(/INR/);
    await expect(sheet.countField('100')).toHaveValue('4');
  });

  test('leaves the app with one Back once an overlay closed on its own', async ({ page }) => {
    const sheet = new Sheet(page);
    await page.goto('/seed.txt');
    await sheet.open();
    const records = await sheet.openLoadRecords();
    // Closed by its own control, not by Back, so no history step may be left over: a single Back
    // has to reach the seed page.
    await records.close();

    await page.goBack();

    await expect(page).toHaveURL(/\/seed\.txt$/);
  });

  test('turns down the offer of the unsaved count first, then leaves the app', async ({ page }) => {
    const sheet = new Sheet(page);
    await page.goto('/seed.txt');
    await sheet.open();
    await sheet.typeCount('500', 3);
    // The draft reaches storage some time after the typing. Reloading before it is there could
    // leave nothing to offer.
    await expect.poll(async () => (await storedTexts(page))['sheet_draft']).toBeDefined();
    await page.reload();
    await expect(sheet.draftOffer).toBeVisible();

    await page.goBack();

    await expect(sheet.draftOffer).toHaveCount(0);
    // The sheet is still on show, so the first Back answered the offer and did not leave the app.
    await expect(sheet.rows.first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/seed\.txt$/);
  });
});
