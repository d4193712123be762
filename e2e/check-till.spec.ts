import { expect, test } from '@playwright/test';
import { expectNoViolationsAboveMinor } from './axe';
import { CheckTill } from './check-till';
import { putStoredText, storedTexts } from './database';
import { sharedSoFar, stubShareSheet } from './share-stub';
import { Sheet } from './sheet';

test.use({ timezoneId: 'UTC' });

const JAN_5_2019_3_07_PM = Date.UTC(2019, 0, 5, 15, 7);

test.describe('checking the till', () => {
  test.beforeEach(async ({ page }) => {
    await stubShareSheet(page);
    await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
  });

  test('compares the count with what is expected, says what to take out for the float, and shares it', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('2000', 3);
    await sheet.typeCount('500', 4);
    await sheet.typeCount('100', 5);
    await sheet.saveAs('Evening');
    await expect(sheet.toast).toHaveText('Record saved');
    const storedBefore = await storedTexts(page);

    const till = await CheckTill.open(sheet);
    await expect(till.root.locator('.currency')).toHaveText('INR (Indian rupee)');
    await expect(till.figure('Counted')).toHaveText('₹8,500.00');
    await expect(till.figure('Difference')).toHaveText('Not given');

    await till.enter('Expected', '8540');
    await expect(till.figure('Difference')).toHaveText('Short by ₹40.00');
    await till.enter('Expected', '8,460.00');
    await expect(till.figure('Difference')).toHaveText('Over by ₹40.00');
    await till.enter('Float to keep', '2000');
    await expect(till.figure('To deposit')).toHaveText('₹6,500.00');
    await expect(till.takeOutLines).toHaveText(['3 × 2000', '1 × 500']);
    await expectNoViolationsAboveMinor(page);

    await till.share();
    await expect.poll(() => sharedSoFar(page)).toHaveLength(1);
    const [shared] = await sharedSoFar(page);
    // Its layout is pinned line by line by till-lines.spec.ts: here, that it is this check as last typed, dated now.
    expect(shared.text!.startsWith('Till Check\n1/5/19, 3:07 PM\n')).toBe(true);
    expect(shared.text).toContain('\nExpected: ₹8,460.00\nDifference: Over by ₹40.00\n');
    expect(shared.text).toContain('\nTo deposit: ₹6,500.00\nTake out:\n3 × 2000\n1 × 500\n');
    await till.close();

    // The sheet and everything it stored are as they were; only the float was added, under its own key.
    await expect(sheet.total).toHaveText('Total: ₹8,500.00');
    await expect.poll(() => sheet.fieldValues('note')).toEqual(['3', '4', '', '5', '', '', '']);
    await expect.poll(() => storedTexts(page)).toEqual({ ...storedBefore, till_floats: '{"INR":"2000"}' });

    await page.reload();
    await expect(sheet.rows.first()).toBeVisible();
    const again = await CheckTill.open(sheet);
    await expect(again.field('Float to keep')).toHaveValue('2000');
    await expect(again.figure('To deposit')).toHaveText('Nothing: the float is ₹2,000.00 more than the count');
  });

  test('deposits what Take out lists, keeping the least at or above the float when it cannot be left exactly', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 3);
    await sheet.typeCount('100', 7);
    await sheet.typeCount('10', 2);
    const till = await CheckTill.open(sheet);

    await till.enter('Float to keep', '250');
    await expect(till.figure('To deposit')).toHaveText('₹1,920.00');
    await expect(till.takeOutLines).toHaveText(['3 × 500', '4 × 100', '2 × 10 note']);
    await expect(till.takeOutNotes.first()).toHaveText('Keeps ₹300.00: ₹50.00 over the float');

    // A float finer than the finest coin is worked at a finer unit, not refused.
    await till.enter('Float to keep', '250.5');
    await expect(till.field('Float to keep')).toHaveAttribute('aria-invalid', 'false');
    await expect(till.takeOutNotes.first()).toHaveText('Keeps ₹300.00: ₹49.50 over the float');
    await till.enter('Expected', '2220.555');
    await expect(till.figure('Difference')).toHaveText('Short by ₹0.555');
  });

  test('works a USD float and Expected with more decimals than the cents', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await (await sheet.openCurrencyPicker()).choose('USD');
    await sheet.typeCount('20', 2);
    await sheet.typeCount('1', 4);
    await sheet.typeCount('$¼', 2, 'coin');
    await sheet.typeCount('10¢', 1, 'coin');
    await sheet.typeCount('1¢', 2, 'coin');
    const till = await CheckTill.open(sheet);
    await expect(till.figure('Counted')).toHaveText('$44.62');

    await till.enter('Expected', '44.625');
    await expect(till.figure('Difference')).toHaveText('Short by $0.005');
    await till.enter('Float to keep', '10.005');
    await expect(till.figure('To deposit')).toHaveText('$24.62');
    await expect(till.takeOutLines).toHaveText(['1 × 20', '4 × 1', '2 × $¼', '1 × 10¢', '2 × 1¢']);
    await expect(till.takeOutNotes.first()).toHaveText('Keeps $20.00: $9.995 over the float');
  });

  test('refuses a count beyond the whole numbers the sheet holds exactly, and names its row', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('2000', '9007199254740993');
    await sheet.typeCount('500', 2);
    const till = await CheckTill.open(sheet);
    await till.enter('Float to keep', '500');

    for (const figure of ['Counted', 'Difference', 'To deposit']) {
      await expect(till.figure(figure)).toHaveText('Not worked out');
    }
    await expect(till.takeOutLines).toHaveText(['Nothing']);
    await expect(till.takeOutNotes).toHaveText(['Counts above 9,007,199,254,740,991 cannot be checked exactly: 2000']);
  });

  test("More Options keeps its buttons and offers Check Till between Get Today's collection and Backup", async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.openMore();
    await expect(sheet.actionSheet('More Options').locator('button')).toHaveText(
      ['Save Record', 'Load Record', 'Share', 'Download', "Get Today's collection", 'Check Till', 'Backup', 'Sync'],
      { useInnerText: true },
    );
  });

  test('marks a typed text that is not an amount as invalid and never uses it', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 2);
    const till = await CheckTill.open(sheet);

    await till.enter('Expected', '1000');
    await till.enter('Float to keep', '300');
    await expect(till.figure('Difference')).toHaveText('Balanced');
    await till.enter('Expected', '10OO');
    await till.enter('Float to keep', 'abc');

    await expect(till.field('Expected')).toHaveAttribute('aria-invalid', 'true');
    await expect(till.field('Float to keep')).toHaveAttribute('aria-invalid', 'true');
    await expectNoViolationsAboveMinor(page);
    await expect(till.root.locator('.field-note').first()).toContainText('Not an amount');
    await expect(till.figure('Difference')).toHaveText('Not given');
    await expect(till.figure('To deposit')).toHaveText('₹1,000.00');
    await expect.poll(() => storedTexts(page)).toMatchObject({ till_floats: '{"INR":"300"}' });
  });

  test('a stored float it cannot read counts as none and is left as it was', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await putStoredText(page, 'till_floats', '{"INR":');
    await sheet.typeCount('500', 2);
    const till = await CheckTill.open(sheet);

    await expect(till.field('Float to keep')).toHaveValue('');
    await till.enter('Float to keep', '500');
    await expect(till.figure('To deposit')).toHaveText('₹500.00');
    await expect(till.root.locator('.field-note').nth(1)).toHaveText('Saved data cannot be read');
    expect((await storedTexts(page))['till_floats']).toBe('{"INR":');
  });
});
