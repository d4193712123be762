/*
 * Checks in a real browser that the sheet and its overlays can be read, tapped and enlarged. Each
 * screen is opened through the `Sheet` helper, run through axe, and then measured for targets
 * under 44 px by piping `targetSizes` into `tooSmall`. Further tests hold the layout on a phone:
 * rows between header and footer, large text on the toolbar, and a 200% text size at which
 * `cutOff` lists whatever spills or overlaps. The helpers return lists of readable faults, so a
 * test expects an empty list and a failure names the culprit.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { expectNoViolationsAboveMinor } from './axe';
import { putRecords } from './database';
import { Sheet } from './sheet';

// Record times are shown in the browser's time zone, and the descriptions expected below, such as
// "3:07 PM", hold only in UTC.
test.use({ timezoneId: 'UTC' });

/**
 * Months count from 0 in `Date.UTC`, so 0 is January; 15:07 is 3:07 PM.
 */
const JAN_5_2019_3_07_PM = Date.UTC(2019, 0, 5, 15, 7);

/**
 * The second record is three hours later, which is where the 6:07 PM expected for "Evening" comes
 * from.
 */
const RECORDS = [
  { name: 'Till 1', time: JAN_5_2019_3_07_PM, currencyCode: 'INR', notes: [1], coins: [] },
  { name: 'Evening', time: JAN_5_2019_3_07_PM + 3 * 3600_000, currencyCode: 'INR', notes: [2], coins: [] },
];

/** Every button and field of the shown screen and overlays, with its size in CSS px. */
async function targetSizes(page: Page, scope: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this file and hands back plain
  // strings. A scope that matches nothing gives an empty list.
  return scope.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const seen: Element[] = [];
      // `querySelectorAll` stops at shadow roots, so each one found is searched in turn, however
      // deeply nested. Without this, buttons that a component draws inside its own shadow root
      // would go unmeasured.
      const visit = (root: Element | ShadowRoot) => {
        for (const found of root.querySelectorAll('button, input, [role="button"]')) seen.push(found);
        for (const host of root.querySelectorAll('*')) if (host.shadowRoot) visit(host.shadowRoot);
      };
      visit(element);
      // The walk above looks only at descendants, so the scope's own shadow root has to be entered
      // here.
      if (element.shadowRoot) visit(element.shadowRoot);
      return seen
        .filter((target) => {
          // Controls without a box, with hidden visibility or marked `aria-hidden` themselves are
          // no targets and are left out. The `aria-hidden` of an ancestor is not looked at.
          const box = target.getBoundingClientRect();
          const style = getComputedStyle(target);
          return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && target.getAttribute('aria-hidden') !== 'true';
        })
        .map((target) => {
          const box = target.getBoundingClientRect();
          // The name only serves the failure message: the label if there is one, otherwise the
          // first 20 characters of the text.
          const name = target.getAttribute('aria-label') ?? (target.textContent ?? '').trim().slice(0, 20);
          // Sizes are rounded to whole pixels before they are judged, so 43.6 counts as 44 and
          // passes, while 43.4 becomes 43 and fails.
          return `${target.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
        });
    }),
  );
}

function tooSmall(sizes: string[]): string[] {
  // Names may contain spaces, so the size is whatever follows the last one: `button "Save Record"
  // 120×40` gives 120 and 40, and is kept because 40 is under 44. The whole string is returned, so
  // the failed assertion says which control it was.
  return sizes.filter((size) => {
    const [width, height] = size
      .slice(size.lastIndexOf(' ') + 1)
      .split('×')
      .map(Number);
    return width < 44 || height < 44;
  });
}

// The tests inside are declared once per width, so a rule that holds at 412 px must also hold at
// 360.
for (const width of [360, 412]) {
  test.describe(`accessibility at ${width} px`, () => {
    test.use({ viewport: { width, height: 915 } });

    test('the sheet, its menus, the save prompt and a toast pass axe, with 44 px targets', async ({ page }) => {
      // Set before the page opens, so the app reads this time from its start. Only the date stands
      // still; timers go on running, so animations and delays still finish.
      await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
      const sheet = new Sheet(page);
      await sheet.open();
      await sheet.typeCount('2000', 3);
      // Typed key by key, "1e" begins an exponent and stops short of a number, so the sheet is
      // also checked with an unfinished entry next to a valid one.
      await sheet.countField('500').pressSequentially('1e');
      await expectNoViolationsAboveMinor(page);
      // Polled, because boxes measured while the layout is still moving can be briefly too small;
      // only sizes that stay too small fail.
      await expect.poll(async () => tooSmall(await targetSizes(page, page.locator('app-home')))).toEqual([]);

      await sheet.openMore();
      await expectNoViolationsAboveMinor(page);
      await expect.poll(async () => tooSmall(await targetSizes(page, sheet.actionSheet('More Options')))).toEqual([]);
      await sheet.choose('Share');
      await expect(sheet.actionSheet('Share Options')).toBeVisible();
      await expectNoViolationsAboveMinor(page);
      await expect.poll(async () => tooSmall(await targetSizes(page, sheet.actionSheet('Share Options')))).toEqual([]);
      await page.keyboard.press('Escape');
      // The closed sheet must be gone from the page before the next overlay is opened, or both
      // could be scanned and measured together.
      await expect(sheet.actionSheet('Share Options')).toHaveCount(0);

      await sheet.openSavePrompt();
      await expectNoViolationsAboveMinor(page);
      await expect.poll(async () => tooSmall(await targetSizes(page, sheet.savePrompt))).toEqual([]);
      await sheet.savePrompt.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet.savePrompt).toHaveCount(0);

      // With the counts cleared, Save Record has nothing to store and answers with the toast
      // instead of the prompt.
      await sheet.clear();
      await sheet.openMore();
      await sheet.choose('Save Record');
      await expect(sheet.toast).toHaveText('No data to save');
      // Checked once its entrance has finished, when its colours are its own.
      const toast = page.locator('ion-toast');
      // The fade is on a wrapper inside the toast's shadow root, so it is read there. Computed
      // styles are strings, hence '1'.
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
      await expect.poll(async () => tooSmall(await targetSizes(page, empty.root))).toEqual([]);
      await empty.close();

      // Written straight to the database while Load Record is closed; the screen is then opened
      // anew and must list both.
      await putRecords(page, RECORDS);
      const records = await sheet.openLoadRecords();
      await expect(records.entries).toHaveCount(2);
      await expectNoViolationsAboveMinor(page);
      await expect.poll(async () => tooSmall(await targetSizes(page, records.root))).toEqual([]);
    });

    test('the currency picker passes axe, with 44 px targets', async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      const picker = await sheet.openCurrencyPicker();
      await expectNoViolationsAboveMinor(page);
      await expect.poll(async () => tooSmall(await targetSizes(page, picker.root))).toEqual([]);
      // A search without a match swaps the list for the empty text, a state with its own content
      // to scan.
      await picker.search('zzz');
      await expect(picker.emptyText).toBeVisible();
      await expectNoViolationsAboveMinor(page);
      await expect.poll(async () => tooSmall(await targetSizes(page, picker.root))).toEqual([]);
    });

    test("each record's Share and Delete keep their names and are described by the record's name and time", async ({ page }) => {
      const sheet = new Sheet(page);
      await sheet.open();
      await putRecords(page, RECORDS);
      const records = await sheet.openLoadRecords();
      for (const [name, time] of [
        ['Evening', '1/5/19, 6:07 PM'],
        ['Till 1', '1/5/19, 3:07 PM'],
      ]) {
        for (const action of ['Share', 'Delete']) {
          // Role names match by substring unless `exact` is set. With it, the button is found only
          // if its name is the bare action, so the record's name has to arrive as the description.
          const button = records.entry(name).getByRole('button', { name: action, exact: true });
          await expect(button).toHaveAccessibleName(action);
          await expect(button).toHaveAccessibleDescription(`${name} ${time}`);
        }
      }
      // The description follows its entry when a search moves it up the list.
      await records.search('till');
      // Waits until the search has narrowed the list, so the description is read from the entry in
      // its new place.
      await expect(records.entries).toHaveCount(1);
      await expect(records.entry('Till 1').getByRole('button', { name: 'Share' })).toHaveAccessibleDescription('Till 1 1/5/19, 3:07 PM');
    });
  });
}

test.describe('on a 412×915 phone', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('all eleven rupee rows, the header and the footer fit without scrolling', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await expect(sheet.rows).toHaveCount(11);
    // The boxes are measured one after another, so a layout shift in between could mix old and new
    // positions. The whole block is repeated until one pass holds; a box that is not there yet
    // throws and is retried too.
    await expect(async () => {
      const footerTop = (await page.locator('app-home footer').boundingBox())!.y;
      const headerBottom = await sheet.header.boundingBox().then((box) => box!.y + box!.height);
      expect(headerBottom).toBeGreaterThan(0);
      // Top plus height is the footer's lower edge, which must lie within the 915 px viewport.
      expect(footerTop + (await page.locator('app-home footer').boundingBox())!.height).toBeLessThanOrEqual(915);
      for (const row of await sheet.rows.all()) {
        const box = (await row.boundingBox())!;
        // Rows must start below the header and end above the footer, so being on the screen but
        // covered by either one fails.
        expect(box.y).toBeGreaterThanOrEqual(headerBottom);
        expect(box.y + box.height).toBeLessThanOrEqual(footerTop);
      }
    }).toPass();
  });

  test('the toolbar keeps its teal, and text on it is large', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await expect(sheet.header).toHaveCSS('background-color', 'rgb(7, 153, 146)');
    // Large text: bold at 14 pt (18.66 px) or more, so white on the teal's 3.5:1 is enough.
    const title = sheet.title;
    await expect
      .poll(async () => Number(await title.evaluate((element) => getComputedStyle(element).fontWeight)))
      .toBeGreaterThanOrEqual(700);
    await expect
      .poll(async () => parseFloat(await title.evaluate((element) => getComputedStyle(element).fontSize)))
      .toBeGreaterThanOrEqual(18.66);
  });
});

/** The sheet's texts, each of which must follow the user's text size. */
const SHEET_TEXTS = [
  'header .title',
  'button.change',
  '.hint',
  '.tile.note',
  '.tile.coin',
  'input.count',
  '.amount',
  '.total',
  'button.more',
  'button.clear',
];

/**
 * Maps each selector to the computed size in px of its first match; a selector without a match
 * throws. The list is passed in as an argument because the callback runs in the page and cannot
 * see `SHEET_TEXTS`.
 */
async function fontSizes(page: Page): Promise<Record<string, number>> {
  return page
    .locator('app-home')
    .evaluate(
      (home, selectors) =>
        Object.fromEntries(selectors.map((selector) => [selector, parseFloat(getComputedStyle(home.querySelector(selector)!).fontSize)])),
      SHEET_TEXTS,
    );
}

/** What of the sheet is cut off or drawn over something else, or reaches past the screen's edges. */
async function cutOff(page: Page): Promise<string[]> {
  // Faults are collected, not thrown, so one run reports every broken place at once.
  return page.locator('app-home').evaluate((home) => {
    const faults: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    // Layout boxes have fractional edges, so half a pixel is allowed on each side.
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    // Two boxes are apart once they are clear of each other on a single axis, side by side or
    // stacked; touching edges count as apart.
    const apart = (one: DOMRect, other: DOMRect) =>
      one.right <= other.left + 0.5 || other.right <= one.left + 0.5 || one.bottom <= other.top + 0.5 || other.bottom <= one.top + 0.5;
    const box = (element: Element) => element.getBoundingClientRect();
    // A range measures the rendered text itself, which can be larger than the element that holds
    // it. Comparing the two shows the overflow.
    const textBox = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    };
    const textWithin = (name: string, element: Element) => {
      // Glyphs may reach a hair past a tight line height without being cut.
      const text = textBox(element);
      // Trimmed from both top and bottom: at 40 px the slack is 6, so a text box 60 px high is
      // judged as 48. The width is not trimmed, so sideways overflow gets only the half pixel.
      const slack = 0.15 * parseFloat(getComputedStyle(element).fontSize);
      const outer = box(element);
      if (!within(new DOMRect(text.x, text.y + slack, text.width, Math.max(0, text.height - 2 * slack)), outer)) {
        faults.push(`${name}: its text spills out`);
      }
      // Only left and right count here, as the enlarged sheet may scroll down.
      if (box(element).left < -0.5 || box(element).right > screenWidth + 0.5) faults.push(`${name}: past the screen's edge`);
    };
    if (document.documentElement.scrollWidth > screenWidth) faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);

    const title = home.querySelector('header .title')!;
    const change = home.querySelector('button.change')!;
    textWithin('the title', title);
    textWithin('Change', change);
    if (!apart(box(title), box(change))) faults.push('the title runs under Change');

    for (const row of home.querySelectorAll('.sheet-row')) {
      const tile = row.querySelector('.tile')!;
      const name = `the ${tile.textContent!.trim()} ${row.getAttribute('data-kind')} row`;
      const cells = [...row.querySelectorAll(':scope > .cell')];
      cells.forEach((cell, i) => {
        if (!within(box(cell), box(row))) faults.push(`${name}: cell ${i + 1} is outside the row`);
        // Cells are compared with the one before them, and the message counts from 1: at i = 2 it
        // reports cell 3 over cell 2.
        if (i > 0 && !apart(box(cell), box(cells[i - 1]))) faults.push(`${name}: cell ${i + 1} overlaps cell ${i}`);
      });
      textWithin(`${name}'s tile`, tile);
      if (!within(box(tile), box(tile.parentElement!))) faults.push(`${name}: the tile is wider than its cell`);
      textWithin(`${name}'s amount`, row.querySelector('.amount')!);
      const field = row.querySelector('input.count') as HTMLInputElement;
      // The text of an input is out of a range's reach, so its overflow shows as a scroll width
      // larger than the visible width.
      if (field.scrollWidth > field.clientWidth) faults.push(`${name}: "${field.value}" does not fit its field`);
      if (field.clientHeight < parseFloat(getComputedStyle(field).fontSize)) faults.push(`${name}: the field is lower than its text`);
    }

    const total = home.querySelector('.total')!;
    textWithin('the total', total);
    for (const button of home.querySelectorAll('footer button')) {
      textWithin(button.textContent!.trim(), button);
      if (!apart(box(total), box(button))) faults.push(`the total runs under ${button.textContent!.trim()}`);
    }
    return faults;
  });
}

// The Android shell's text zoom follows the system font size and scales every text; with the
// sheet's sizes in rem and em, a root at 200% gives it the same page as that zoom does.
test.describe('at 200% text size on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('every text doubles, every count field can be reached and typed in, no row is cut off, and the total reads whole', async ({
    page,
  }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('2000', 1);
    const usual = await fontSizes(page);
    // The sizes read just before are the baseline at normal text size. Clearing empties the 2000
    // field again, so the 125 typed later is not added to the 1 already there.
    await sheet.clear();
    await page.addStyleTag({ content: 'html { font-size: 200%; }' });

    // Sizes in rem or em follow the root, so 16 px must become 32. A text with a fixed px size
    // would keep its old value and fail under its selector.
    const doubled = Object.fromEntries(Object.entries(usual).map(([selector, size]) => [selector, 2 * size]));
    await expect.poll(() => fontSizes(page)).toEqual(doubled);
    const fields = page.locator('app-home input.count');
    await expect(fields).toHaveCount(11);
    for (const field of await fields.all()) {
      // A tap, not a fill: it must land on the field itself, with nothing drawn over it.
      await field.click();
      await page.keyboard.type('125');
      await expect(field).toBeFocused();
      await expect(field).toHaveValue('125');
    }
    // 125 × (2000 + 500 + 200 + 100 + 50 + 20 + 10 + 10 + 5 + 2 + 1)
    await expect(sheet.total).toHaveText('Total: ₹362,250.00');
    // Runs last, while every field holds three digits and the amounts are long, up to 250,000 in
    // the 2000 row, so the layout is judged under that load.
    await expect.poll(() => cutOff(page)).toEqual([]);
  });
});
