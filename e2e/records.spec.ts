import { expect, test } from '@playwright/test';
import { storedText } from './database';
import { sharedSoFar, stubShareSheet } from './share-stub';
import { Sheet } from './sheet';

test.use({ timezoneId: 'UTC' });

const JAN_5_2019_3_07_PM = Date.UTC(2019, 0, 5, 15, 7);

test.describe('choosing a currency', () => {
  test('the search keeps rupees in table order, and a choice lays out an empty sheet that is remembered', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 2);

    const picker = await sheet.openCurrencyPicker();
    await expect(picker.items).toHaveCount(140);
    await picker.search('rupee');
    await expect(picker.items).toHaveCount(6);
    await expect.poll(() => picker.codes()).toEqual(['INR', 'PKR', 'NPR', 'MUR', 'SCR', 'LKR']);
    await picker.search('RUPEE');
    await expect(picker.items).toHaveCount(6);
    await picker.search('us');
    await expect.poll(() => picker.codes()).toEqual(['USD', 'AUD', 'BYN', 'RUB']);
    await picker.choose('USD');

    await expect(sheet.title).toHaveText('USD (United States dollar)');
    await expect.poll(() => sheet.tileTexts('coin')).toEqual(['$¼', '10¢', '5¢', '1¢']);
    await expect.poll(() => sheet.fieldValues('note')).toEqual(['', '', '', '', '', '']);
    await expect(sheet.total).toHaveText('Total: $0.00');
    await expect.poll(() => storedText(page, 'selected_currency')).toBe('"USD"');

    await sheet.open();
    await expect(sheet.title).toHaveText('USD (United States dollar)');
  });

  test('Close changes nothing', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('100', 4);
    const picker = await sheet.openCurrencyPicker();
    await picker.close();
    await expect(sheet.title).toHaveText('INR (Indian rupee)');
    await expect(sheet.countField('100')).toHaveValue('4');
    expect(await storedText(page, 'selected_currency')).toBeUndefined();
  });
});

test.describe('saving', () => {
  test('an untouched sheet has nothing to save', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.openMore();
    await sheet.choose('Save Record');
    await expect(sheet.toast).toHaveText('No data to save');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('Cancel saves nothing', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('10', 1);
    await sheet.openMore();
    await sheet.choose('Save Record');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The first start's move of old records leaves an empty list; Cancel adds nothing to it.
    await expect.poll(() => storedText(page, 'ls_index')).toBe('[]');
    await expect(sheet.toast).toHaveCount(0);
  });
});

test.describe('the daily round', () => {
  test('save, find, filter, share and delete a record', async ({ page }) => {
    await stubShareSheet(page);
    await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
    const sheet = new Sheet(page);
    await sheet.open();
    const saved: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('SHOW_TOAST')) saved.push(message.text());
    });

    await sheet.typeCount('2000', 2);
    await sheet.typeCount('100', 1);
    await sheet.typeCount('5', 3, 'coin');
    await sheet.saveAs('Till <b>1</b>');
    await expect(sheet.toast).toHaveText('Record saved');
    await expect.poll(() => saved).toContain('SHOW_TOAST Record saved');
    await sheet.typeCount('50', 1);
    await sheet.saveAs('Evening');
    await expect(sheet.toast).toHaveText('Record saved');

    const records = await sheet.openLoadRecords();
    await expect.poll(() => records.names()).toEqual(['Evening', 'Till <b>1</b>']);
    await expect(records.entries.first().locator('.record-time')).toHaveText('1/5/19, 3:07 PM');
    await expect(records.root.locator('b')).toHaveCount(0);
    for (const button of ['Share', 'Delete']) {
      await expect(records.entries.first().getByRole('button', { name: button, exact: true })).toBeInViewport();
    }

    await records.search('TILL');
    await expect.poll(() => records.names()).toEqual(['Till <b>1</b>']);

    await records.shareEntry('Till <b>1</b>');
    await expect.poll(() => sharedSoFar(page)).toHaveLength(1);
    const [shared] = await sharedSoFar(page);
    // The report's layout is pinned line by line by share-report.spec.ts: here, that it is this
    // record's, with the link, and leaves the typed name out.
    expect(shared).toEqual({ text: expect.any(String), url: 'https://tillwise.app' });
    expect(shared.text).toContain('\n2000 x 2 = 4000\n');
    expect(shared.text).toContain('\n100 x 1 = 100\n');
    expect(shared.text).toContain('\n5 x 3 = 15\n');
    expect(shared.text).toContain('\nTotal: 4115\n');
    expect(shared.text).not.toContain('Till <b>1</b>');
    await expect(records.root).toBeVisible();

    await records.deleteEntry('Till <b>1</b>');
    await expect(sheet.toast).toHaveText('Record deleted');
    await expect(records.entries).toHaveCount(0);
    await records.search('');
    await expect.poll(() => records.names()).toEqual(['Evening']);
    await records.close();

    await page.reload();
    const reopened = await sheet.openLoadRecords();
    await expect.poll(() => reopened.names()).toEqual(['Evening']);
  });

  test('loading an older record switches the sheet to its currency and counts', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 3);
    await sheet.typeCount('1', 7, 'coin');
    await sheet.saveAs('Rupees');
    await expect(sheet.toast).toHaveText('Record saved');

    const picker = await sheet.openCurrencyPicker();
    await picker.search('euro');
    await picker.choose('EUR');
    await sheet.typeCount('20', 2);
    await sheet.saveAs('Euros');
    await expect(sheet.toast).toHaveText('Record saved');

    const records = await sheet.openLoadRecords();
    await expect.poll(() => records.names()).toEqual(['Euros', 'Rupees']);
    await records.load('Rupees');

    await expect(sheet.title).toHaveText('INR (Indian rupee)');
    await expect(sheet.countField('500')).toHaveValue('3');
    await expect(sheet.countField('1', 'coin')).toHaveValue('7');
    await expect(sheet.total).toHaveText('Total: ₹1,507.00');
    await expect.poll(() => storedText(page, 'selected_currency')).toBe('"INR"');
  });

  test('edits typed right after Save do not reach the record', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('10', 1);
    await sheet.saveAs('Snapshot');
    await sheet.typeCount('10', 9);
    await expect(sheet.toast).toHaveText('Record saved');
    const records = await sheet.openLoadRecords();
    await records.load('Snapshot');
    await expect(sheet.countField('10')).toHaveValue('1');
  });
});
