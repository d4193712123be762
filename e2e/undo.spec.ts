/*
 * Drives the sheet through changes that replace a count, and checks that the Undo toast, or the
 * draft offered after a restart, brings that count back. The till that typeTill enters is what
 * expectTill looks for later, so the two must change together. The toast tests lean on two hooks
 * into the page: countToastsAtOnce, which has to start before the toasts it is to count, and
 * playAnimationsAt, which slows the page so that a toast can be caught while it rises or leaves.
 * The contrast and position checks work on computed colours and element boxes.
 */
import { Page, expect, test } from '@playwright/test';
import { storedTexts } from './database';
import { LoadRecords, Sheet } from './sheet';

/** Types a count that shows in every test: ₹1,700.00 as 3 × 500 and 2 × 100. */
async function typeTill(sheet: Sheet): Promise<void> {
  await sheet.typeCount('500', 3);
  await sheet.typeCount('100', 2);
  await expect(sheet.total).toHaveText('Total: ₹1,700.00');
}

/**
 * Both counts are checked besides the total, because other counts give the same sum: 17 × 100 is
 * ₹1,700.00 too.
 */
async function expectTill(sheet: Sheet): Promise<void> {
  await expect(sheet.countField('500')).toHaveValue('3');
  await expect(sheet.countField('100')).toHaveValue('2');
  await expect(sheet.total).toHaveText('Total: ₹1,700.00');
}

/** Saves "Morning" and "Noon" and lists them in Load Records, once the saves' toasts have gone. */
async function listMorningAndNoon(page: Page): Promise<{ sheet: Sheet; records: LoadRecords }> {
  const sheet = new Sheet(page);
  await sheet.open();
  for (const name of ['Morning', 'Noon']) {
    await sheet.typeCount('200', 1);
    await sheet.saveAs(name);
  }
  await expect(sheet.toastSaying('Record saved')).toHaveCount(0);
  const records = await sheet.openLoadRecords();
  await expect(records.entries).toHaveCount(2);
  return { sheet, records };
}

/** Types the till, and starts again once it is kept: the sheet opens on the offer to restore it. */
async function reopenOnOffer(page: Page): Promise<Sheet> {
  const sheet = new Sheet(page);
  await sheet.open();
  await typeTill(sheet);
  // The draft reaches storage some time after the typing, so the reload waits until its key
  // exists; reloading sooner could leave nothing to offer.
  await expect.poll(async () => (await storedTexts(page))['sheet_draft']).toBeDefined();
  await page.reload();
  return sheet;
}

test.describe('a change that replaces the count, undone', () => {
  test('Clear says "Sheet cleared", and Undo brings every count back', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await typeTill(sheet);

    await sheet.clear();

    await expect(sheet.total).toHaveText('Total: ₹0.00');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await sheet.undo('Sheet cleared');
    await expectTill(sheet);
  });

  test('a currency switch says what was put aside, and Undo brings back the currency, its setting and its count', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await typeTill(sheet);

    await sheet.switchTo('EUR');

    await expect(sheet.title).toHaveText('EUR (Euro)');
    await expect(sheet.total).toHaveText('Total: €0.00');
    await sheet.undo('Switched to EUR: the INR count was put aside');
    await expect(sheet.title).toHaveText('INR (Indian rupee)');
    await expectTill(sheet);
    // After a reload the currency comes from what was stored, which tells a restored setting from
    // a title that was merely redrawn.
    await page.reload();
    await expect(sheet.title).toHaveText('INR (Indian rupee)');
  });

  test('a record loaded over an unsaved count says so, and Undo brings the unsaved count back', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    // Evening is a EUR record of 4 × 50 = €200.00, loaded later over an unsaved INR till, so Undo
    // has to bring back the currency as well as the counts.
    await sheet.switchTo('EUR');
    await sheet.typeCount('50', 4);
    await sheet.saveAs('Evening');
    await sheet.switchTo('INR');
    await typeTill(sheet);

    const records = await sheet.openLoadRecords();
    await records.load('Evening');

    await expect(sheet.total).toHaveText('Total: €200.00');
    await sheet.undo('Loaded Evening: the unsaved count was put aside');
    await expect(sheet.title).toHaveText('INR (Indian rupee)');
    await expectTill(sheet);
  });

  test('Delete says "Record deleted", and Undo lists the record again where it stood, whole', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    // Each record has its own count of 200 notes, so the 2 read back at the end can come from Noon
    // alone.
    for (const [name, count] of [
      ['Morning', 1],
      ['Noon', 2],
      ['Evening', 3],
    ] as const) {
      await sheet.typeCount('200', count);
      await sheet.saveAs(name);
    }
    let records = await sheet.openLoadRecords();

    await records.deleteEntry('Noon');
    await expect(records.entry('Noon')).toHaveCount(0);
    await sheet.undo('Record deleted');

    // Newest first, so Noon belongs in the middle; put back as a new record, it would stand at the
    // top.
    await expect(records.root.locator('.record-name')).toHaveText(['Evening', 'Noon', 'Morning']);
    await records.close();
    await page.reload();
    records = await sheet.openLoadRecords();
    await expect(records.root.locator('.record-name')).toHaveText(['Evening', 'Noon', 'Morning']);
    await records.load('Noon');
    await expect(sheet.countField('200')).toHaveValue('2');
  });
});

test.describe('a count put aside', () => {
  test('stays offered after a restart until a new count replaces it', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await typeTill(sheet);
    await sheet.switchTo('EUR');

    await page.reload();
    await expect(sheet.draftOffer).toContainText('Unsaved count of ₹1,700.00 found');
    await sheet.restoreDraft();
    await expect(sheet.title).toHaveText('INR (Indian rupee)');
    await expectTill(sheet);

    // Clearing empties the sheet but must leave the ₹1,700.00 on offer. The single 2000 note typed
    // further down is a new count and takes its place.
    await sheet.clear();
    await page.reload();
    await expect(sheet.draftOffer).toContainText('Unsaved count of ₹1,700.00 found');

    await sheet.typeCount('2000', 1);
    await page.reload();
    await expect(sheet.draftOffer).toContainText('Unsaved count of ₹2,000.00 found');
  });
});

test.describe('toasts', () => {
  test('show one at a time: the download is said, then the backup, never one over the other', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    for (const name of ['Morning', 'Noon', 'Evening']) {
      await sheet.typeCount('200', 1);
      await sheet.saveAs(name);
    }
    await expect(sheet.toastSaying('Record saved')).toHaveCount(0);
    const mostAtOnce = await countToastsAtOnce(page);

    const file = await sheet.backUp();

    await expect(sheet.toastSaying(`Downloaded ${file.name}`)).toBeVisible();
    await expect(sheet.toastSaying('Backed up 3 records')).toBeVisible({ timeout: 10_000 });
    // A 1 says that toasts were seen and that no two were up together; 0 would mean that the
    // counter saw none.
    expect(await mostAtOnce()).toBe(1);
  });

  test('an offer gives way to the next message, which never waits behind it', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('200', 1);
    await sheet.saveAs('Morning');
    await expect(sheet.toastSaying('Record saved')).toHaveCount(0);
    const mostAtOnce = await countToastsAtOnce(page);
    // Notes how each "Record deleted" toast ended, so it has to be in place before the delete.
    // Ionic's dismiss event bubbles up to the document with the role in its detail, and String()
    // turns a missing role into the text 'undefined', which the list can be searched for.
    await page.evaluate(() => {
      const ended = window as unknown as { offerEnded: string[] };
      ended.offerEnded = [];
      document.addEventListener('ionToastDidDismiss', (event) => {
        const toast = event.target as HTMLElement & { message?: string };
        if (toast.message === 'Record deleted') ended.offerEnded.push(String((event as CustomEvent<{ role?: string }>).detail.role));
      });
    });

    const records = await sheet.openLoadRecords();
    await records.deleteEntry('Morning');
    await expect(sheet.toastSaying('Record deleted')).toBeVisible();
    await records.close();
    await sheet.saveAs('Noon');

    await expect(sheet.toastSaying('Record saved')).toBeVisible();
    // Taken down for the message (after a move clear of the save prompt's field, maybe), never run out.
    const offerEnded = () => page.evaluate(() => (window as unknown as { offerEnded: string[] }).offerEnded);
    // A toast dismissed by code without a role ends as 'undefined', one whose time ran out as
    // 'timeout'. This is polled because the event fires after the toast has left.
    await expect.poll(offerEnded).toContain('undefined');
    expect(await offerEnded()).not.toContain('timeout');
    expect(await mostAtOnce()).toBe(1);
  });

  test('a message that comes while an offer still rises shows at once, and the offer goes', async ({ page, context }) => {
    // Without share and canShare the app copies the record instead, which brings up the toast this
    // test waits for. An init script runs before the page's own scripts on each load, so it is
    // registered before the sheet is opened.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { sheet, records } = await listMorningAndNoon(page);
    const mostAtOnce = await countToastsAtOnce(page);
    // The offer now takes 40 s to rise: the message comes long before it has.
    await playAnimationsAt(page, 0.01);

    await records.deleteEntry('Morning');
    await expect(sheet.toastSaying('Record deleted')).toBeVisible();
    await records.shareEntry('Noon');

    await expect(sheet.toastSaying('Copied to clipboard')).toBeVisible();
    await expect(sheet.toastSaying('Record deleted')).toHaveCount(0);
    expect(await mostAtOnce()).toBe(1);
  });

  test('a second delete while the first offer still rises offers back the second, at once', async ({ page }) => {
    const { sheet, records } = await listMorningAndNoon(page);
    await playAnimationsAt(page, 0.01);

    await records.deleteEntry('Morning');
    const first = sheet.toastSaying('Record deleted');
    await expect(first).toBeVisible();
    // Both offers say "Record deleted", so their text can't tell them apart. The id is read while
    // the first offer is the one match, and then follows that toast until it is gone.
    const firstOffer = page.locator(`#${await first.getAttribute('id')}`);
    await records.deleteEntry('Noon');
    await expect(firstOffer).toHaveCount(0);
    await sheet.undo('Record deleted');

    await expect(records.root.locator('.record-name')).toHaveText(['Noon']);
  });

  test('an Undo tapped as its offer goes, withdrawn by a new count, leaves that count be', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await typeTill(sheet);
    await sheet.clear();
    await expect(sheet.toastSaying('Sheet cleared')).toBeVisible();
    // The offer now takes half a minute to leave: time to tap it as it goes.
    await playAnimationsAt(page, 0.01);

    // Typing a count withdraws the offer, and the slowed toast is still on its way out when its
    // button is tapped. Had that tap been obeyed, the 3 × 500 and 2 × 100 would be back.
    await sheet.typeCount('50', 1);
    await sheet.undo('Sheet cleared');
    // Long enough for counts laid back by the tap to reach the screen.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));

    await expect(sheet.total).toHaveText('Total: ₹50.00');
    await expect(sheet.countField('500')).toHaveValue('');
  });

  test('give their buttons a contrast of at least 4.5:1', async ({ page }) => {
    const sheet = await reopenOnOffer(page);
    const button = sheet.draftOffer.locator('.toast-button');
    await expect(button).toBeVisible();

    const [fore, back] = await button.evaluate((element) => {
      const wrapper = element.closest('.toast-wrapper')!;
      return [getComputedStyle(element).color, getComputedStyle(wrapper).backgroundColor];
    });
    expect(contrast(fore, back)).toBeGreaterThanOrEqual(4.5);
  });
});

/** From now on, the most toasts the page holds on screen at one moment. */
async function countToastsAtOnce(page: Page): Promise<() => Promise<number>> {
  // The maximum is kept on the page's window, so a reload loses it. Class changes are watched as
  // well as added and removed nodes, because Ionic marks a toast element that is not shown with
  // overlay-hidden. Counting happens on a change, so toasts already up are counted from the next
  // change on.
  await page.evaluate(() => {
    const seen = window as unknown as { mostToasts: number };
    seen.mostToasts = 0;
    new MutationObserver(() => {
      const shown = [...document.querySelectorAll('ion-toast')].filter((toast) => !toast.classList.contains('overlay-hidden'));
      seen.mostToasts = Math.max(seen.mostToasts, shown.length);
    }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  return () => page.evaluate(() => (window as unknown as { mostToasts: number }).mostToasts);
}

/** Plays every animation of the page at `rate` times its speed. */
async function playAnimationsAt(page: Page, rate: number): Promise<void> {
  // The rate is set through the DevTools protocol, which Playwright offers in Chromium alone. At
  // 0.01 an animation of 0.4 s takes 40 s.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Animation.enable');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: rate });
}

/** WCAG's contrast ratio of two computed `rgb(…)` colours. */
function contrast(a: string, b: string): number {
  const luminance = (color: string): number => {
    // Takes the first three numbers and drops an alpha value if there is one. Each channel is
    // scaled to 0–1 and then made linear, since sRGB values are not proportional to light: 10 /
    // 255 = 0.0392 still takes the straight branch, 11 / 255 = 0.0431 the curved one.
    const [r, g, bl] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting by value makes the order of the arguments irrelevant and the ratio at least 1. Black
  // and white give 1.05 / 0.05 = 21, two equal colours 1.
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y);
  return (light + 0.05) / (dark + 0.05);
}

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('an offer moves clear of the field that gets focus under it', async ({ page }) => {
    const sheet = await reopenOnOffer(page);
    const offer = sheet.draftOffer.locator('.toast-wrapper');
    await expect(offer).toBeVisible();

    const lowest = sheet.countField('1', 'coin');
    await lowest.focus();

    // The offer must still be up, or the next check would hold for want of a box to overlap. That
    // check is polled because the offer moves after the focus does.
    await expect(offer).toBeVisible();
    await expect.poll(async () => overlap(await offer.boundingBox(), await lowest.boundingBox())).toBe(false);
  });
});

type Box = { x: number; y: number; width: number; height: number } | null;

/**
 * Compares the vertical ranges alone. Boxes that just touch do not overlap: with one from 0 to 100
 * and the other starting at 100, 100 < 100 is false. A null box, which Playwright returns for an
 * element that is not visible, overlaps nothing.
 */
function overlap(a: Box, b: Box): boolean {
  return a !== null && b !== null && a.y < b.y + b.height && b.y < a.y + a.height;
}
