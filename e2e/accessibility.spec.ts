import { Locator, Page, expect, test } from '@playwright/test';
import { expectNoViolationsAboveMinor } from './axe';
import { putRecords } from './database';
import { Sheet } from './sheet';

test.use({ timezoneId: 'UTC' });

const JAN_5_2019_3_07_PM = Date.UTC(2019, 0, 5, 15, 7);

const RECORDS = [
  { name: 'Till 1', time: JAN_5_2019_3_07_PM, currencyCode: 'INR', notes: [1], coins: [] },
  { name: 'Evening', time: JAN_5_2019_3_07_PM + 3 * 3600_000, currencyCode: 'INR', notes: [2], coins: [] },
];

/** Every button and field of the shown screen and overlays, with its size in CSS px. */
async function targetSizes(page: Page, scope: Locator): Promise<string[]> {
  return scope.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const seen: Element[] = [];
      const visit = (root: Element | ShadowRoot) => {
        for (const found of root.querySelectorAll('button, input, [role="button"]')) seen.push(found);
        for (const host of root.querySelectorAll('*')) if (host.shadowRoot) visit(host.shadowRoot);
      };
      visit(element);
      if (element.shadowRoot) visit(element.shadowRoot);
      return seen
        .filter((target) => {
          const box = target.getBoundingClientRect();
          const style = getComputedStyle(target);
          return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && target.getAttribute('aria-hidden') !== 'true';
        })
        .map((target) => {
          const box = target.getBoundingClientRect();
          const name = target.getAttribute('aria-label') ?? (target.textContent ?? '').trim().slice(0, 20);
          return `${target.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
        });
    }),
  );
}

function tooSmall(sizes: string[]): string[] {
  return sizes.filter((size) => {
    const [width, height] = size.slice(size.lastIndexOf(' ') + 1).split('×').map(Number);
    return width < 44 || height < 44;
  });
}

for (const width of [360, 412]) {
  test.describe(`accessibility at ${width} px`, () => {
    test.use({ viewport: { width, height: 915 } });

    test('the sheet, its menus, the save prompt and a toast pass axe, with 44 px targets', async ({ page }) => {
      await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
      const sheet = new Sheet(page);
      await sheet.open();
      await sheet.typeCount('2000', 3);
      await sheet.countField('500').pressSequentially('1e');
      await expectNoViolationsAboveMinor(page);
      expect(tooSmall(await targetSizes(page, page.locator('app-home')))).toEqual([]);

      await sheet.openMore();
      await expectNoViolationsAboveMinor(page);
      expect(tooSmall(await targetSizes(page, sheet.actionSheet('More Options')))).toEqual([]);
      await sheet.choose('Share');
      await expect(sheet.actionSheet('Share Options')).toBeVisible();
      await expectNoViolationsAboveMinor(page);
      expect(tooSmall(await targetSizes(page, sheet.actionSheet('Share Options')))).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(sheet.actionSheet('Share Options')).toHaveCount(0);

      await sheet.openSavePrompt();
      await expectNoViolationsAboveMinor(page);
      expect(tooSmall(await targetSizes(page, sheet.savePrompt))).toEqual([]);
      await sheet.savePrompt.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet.savePrompt).toHaveCount(0);

      await sheet.clear();
      await sheet.openMore();
      await sheet.choose('Save Record');
      await expect(sheet.toast).toHaveText('No data to save');
      // Checked once its entrance has finished, when its colours are its own.
      const toast = page.locator('ion-toast');
      await expect
        .poll(() => toast.evaluate((element) => getComputedStyle(element.shadowRoot!.querySelector('.toast-wrapper')!).opacity))
        .toBe('1');
      await expectNoViolationsAboveMinor(page);
    });

    test('Load Record, empty and with records, passes axe, with 44 px targets', async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      const empty = await sheet.openLoadRecords();
      await expect(empty.emptyText).toBeVisible();
      await expectNoViolationsAboveMinor(page);
      expect(tooSmall(await targetSizes(page, empty.root))).toEqual([]);
      await empty.close();

      await putRecords(page, RECORDS);
      const records = await sheet.openLoadRecords();
      await expect(records.entries).toHaveCount(2);
      await expectNoViolationsAboveMinor(page);
      expect(tooSmall(await targetSizes(page, records.root))).toEqual([]);
    });

    test('the currency picker passes axe, with 44 px targets', async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      const picker = await sheet.openCurrencyPicker();
      await expectNoViolationsAboveMinor(page);
      expect(tooSmall(await targetSizes(page, picker.root))).toEqual([]);
      await picker.search('zzz');
      await expect(picker.emptyText).toBeVisible();
      await expectNoViolationsAboveMinor(page);
      expect(tooSmall(await targetSizes(page, picker.root))).toEqual([]);
    });

    test("each record's Share and Delete keep their names and are described by the record's name and time", async ({
      page,
    }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      await putRecords(page, RECORDS);
      const records = await sheet.openLoadRecords();
      for (const [name, time] of [
        ['Evening', '1/5/19, 6:07 PM'],
        ['Till 1', '1/5/19, 3:07 PM'],
      ]) {
        for (const action of ['Share', 'Delete']) {
          const button = records.entry(name).getByRole('button', { name: action, exact: true });
          await expect(button).toHaveAccessibleName(action);
          await expect(button).toHaveAccessibleDescription(`${name} ${time}`);
        }
      }
      // The description follows its entry when a search moves it up the list.
      await records.search('till');
      await expect(records.entries).toHaveCount(1);
      await expect(records.entry('Till 1').getByRole('button', { name: 'Share' })).toHaveAccessibleDescription(
        'Till 1 1/5/19, 3:07 PM',
      );
    });
  });
}

test.describe('on a 412×915 phone', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('all eleven rupee rows, the header and the footer fit without scrolling', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await expect(sheet.rows).toHaveCount(11);
    const footerTop = (await page.locator('app-home footer').boundingBox())!.y;
    const headerBottom = await sheet.header.boundingBox().then((box) => box!.y + box!.height);
    expect(headerBottom).toBeGreaterThan(0);
    expect(footerTop + (await page.locator('app-home footer').boundingBox())!.height).toBeLessThanOrEqual(915);
    for (const row of await sheet.rows.all()) {
      const box = (await row.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(headerBottom);
      expect(box.y + box.height).toBeLessThanOrEqual(footerTop);
    }
  });

  test('the toolbar keeps its teal, and text on it is large', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    expect(await sheet.header.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(7, 153, 146)');
    // Large text: bold at 14 pt (18.66 px) or more, so white on the teal's 3.5:1 is enough.
    const title = sheet.title;
    expect(Number((await title.evaluate((element) => getComputedStyle(element).fontWeight)))).toBeGreaterThanOrEqual(700);
    expect(parseFloat(await title.evaluate((element) => getComputedStyle(element).fontSize))).toBeGreaterThanOrEqual(18.66);
  });
});
