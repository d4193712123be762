import { expect, test } from '@playwright/test';
import { putStoredText, storedText } from './database';
import { Sheet } from './sheet';

test.describe('counting sheet', () => {
  test('a fresh start shows the rupee sheet, empty, and nothing is saved', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await expect(sheet.title).toHaveText('INR (Indian rupee)');
    await expect.poll(() => sheet.tileTexts('note')).toEqual(['2000', '500', '200', '100', '50', '20', '10']);
    await expect.poll(() => sheet.tileTexts('coin')).toEqual(['10', '5', '2', '1']);
    for (const field of await page.locator('app-home input.count').all()) {
      await expect(field).toHaveValue('');
    }
    await expect(sheet.total).toHaveText('Total: ₹0.00');
    expect(await storedText(page, 'selected_currency')).toBeUndefined();
  });

  test('amounts and total follow every edit, and Clear empties the sheet', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('2000', 3);
    await expect(sheet.amount('2000')).toHaveText('6,000');
    await expect(sheet.total).toHaveText('Total: ₹6,000.00');

    await sheet.typeCount('10', 1.5);
    await sheet.typeCount('5', -2, 'coin');
    await expect(sheet.amount('10')).toHaveText('15');
    await expect(sheet.amount('5', 'coin')).toHaveText('-10');
    await expect(sheet.total).toHaveText('Total: ₹6,005.00');

    await sheet.typeCount('2000', '');
    await expect(sheet.amount('2000')).toHaveText('0');
    await expect(sheet.total).toHaveText('Total: ₹5.00');

    await sheet.clear();
    for (const field of await page.locator('app-home input.count').all()) {
      await expect(field).toHaveValue('');
    }
    await expect(sheet.total).toHaveText('Total: ₹0.00');
  });

  test('count fields open the numeric keypad and are labelled by denomination', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    const field = page.getByRole('spinbutton', { name: 'Count of 500 notes' });
    await expect(field).toHaveAttribute('inputmode', 'decimal');
    await expect(page.getByRole('spinbutton', { name: 'Count of 1 coins' })).toBeVisible();
  });

  test.describe('the saved currency setting', () => {
    for (const { stored, title } of [
      { stored: '"EUR"', title: 'EUR (Euro)' },
      { stored: '{not json', title: 'INR (Indian rupee)' },
      { stored: '"XYZ"', title: 'INR (Indian rupee)' },
      { stored: '42', title: 'INR (Indian rupee)' },
    ]) {
      test(`${stored} lays out ${title}`, async ({ page }) => {
        const sheet = new Sheet(page);
        await sheet.open();
        await putStoredText(page, 'selected_currency', stored);
        await sheet.open();
        await expect(sheet.title).toHaveText(title);
        expect(await storedText(page, 'selected_currency')).toBe(stored);
      });
    }

    test('a euro sheet lists its notes and totals in euros', async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      await putStoredText(page, 'selected_currency', '"EUR"');
      await sheet.open();
      // Written behind the app's back, the setting arrives after the copy the last start kept.
      await expect.poll(() => sheet.tileTexts('note')).toEqual(['500', '200', '100', '50', '20', '10', '5']);
      await sheet.typeCount('500', 4.001);
      await expect(sheet.total).toHaveText('Total: €2,000.50');
    });

    test('a currency whose coins are not used has note rows only', async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      await putStoredText(page, 'selected_currency', '"VND"');
      await sheet.open();
      await expect(sheet.title).toHaveText('VND (Vietnamese dong)');
      await expect.poll(() => sheet.tileTexts('note')).toHaveLength(10);
      await expect.poll(() => sheet.tileTexts('coin')).toEqual([]);
    });
  });

  test('the window is set up once the platform is ready', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open('/home');
    await expect(page).toHaveTitle('Tillwise');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#079992');
    await expect(page.locator('#splash')).toHaveCount(0);
    // Laid out at the device's width, and free to zoom.
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      'width=device-width, initial-scale=1.0, viewport-fit=cover',
    );
  });
});
