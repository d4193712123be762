import { expect, test } from '@playwright/test';
import { storedTexts } from './database';
import { Sheet, WITHOUT_ANIMATIONS, toastMessages } from './sheet';

const SAVES = 50;
const RELOAD_AFTER_ACKNOWLEDGED = 20;
const LIST_KEY = 'ls_index';

const nameOf = (i: number): string => `Run ${String(i).padStart(2, '0')}`;
/** Each save holds its own count of 100 notes, so a record read back shows which save it is. */
const countOf = (i: number): number => i + 1;

interface StoredRecord {
  name: string;
  data: { notes: (number | null)[] };
}

test.describe('a reload in the middle of a run of saves', () => {
  // 50 saves through the screens: about 40 s on an idle machine, over a minute with every core
  // busy, as on a loaded CI runner. The wait is for that work, not for a race.
  test.setTimeout(150_000);

  test('keeps every acknowledged record listed and readable, and lists no missing one', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const toasts = toastMessages(page);
    // Saves run one at a time in the order tapped, so the n-th "Record saved" is the n-th save.
    const acknowledgements = (): number => toasts.filter((message) => message === 'Record saved').length;
    const sheet = new Sheet(page);
    await sheet.open(WITHOUT_ANIMATIONS);

    let reloaded = false;
    let tappedBeforeReload = 0;
    let acknowledgedBeforeReload = 0;
    for (let i = 0; i < SAVES; i++) {
      await sheet.typeCount('100', countOf(i));
      if (reloaded || acknowledgements() < RELOAD_AFTER_ACKNOWLEDGED) {
        await sheet.saveAs(nameOf(i));
        continue;
      }
      // Reloaded the moment Save is tapped, so this save may still be being written.
      await sheet.tapSaveAs(nameOf(i));
      await page.reload();
      reloaded = true;
      await expect(sheet.rows.first()).toBeVisible();
      tappedBeforeReload = i + 1;
      acknowledgedBeforeReload = acknowledgements();
    }
    const tappedAfterReload = SAVES - tappedBeforeReload;
    await expect.poll(acknowledgements).toBe(acknowledgedBeforeReload + tappedAfterReload);

    const acknowledged = [
      ...Array.from({ length: acknowledgedBeforeReload }, (_, i) => i),
      ...Array.from({ length: tappedAfterReload }, (_, i) => tappedBeforeReload + i),
    ];
    await sheet.open(WITHOUT_ANIMATIONS);
    const texts = await storedTexts(page);
    const listed = JSON.parse(texts[LIST_KEY] as string) as { name: string; time: number }[];
    const listedNames = listed.map((entry) => entry.name);

    expect(listedNames).toEqual([...new Set(listedNames)]);
    expect(listedNames).toEqual(expect.arrayContaining(acknowledged.map(nameOf)));

    const missing: string[] = [];
    for (const entry of listed) {
      const text = texts[`${entry.name}_$$_${entry.time}`];
      if (text === undefined) {
        missing.push(entry.name);
        continue;
      }
      const record = JSON.parse(text as string) as StoredRecord;
      const i = Number(entry.name.slice('Run '.length));
      expect(record.name).toBe(entry.name);
      expect(record.data.notes[3]).toBe(countOf(i));
    }
    // A save writes its record before it lists it, so a reload between the two can leave an
    // unlisted record, never a listed entry without its record.
    expect(missing).toEqual([]);

    for (const i of [acknowledged[0], acknowledged[acknowledgedBeforeReload - 1], acknowledged.at(-1)!]) {
      const records = await sheet.openLoadRecords();
      await records.search(nameOf(i));
      await records.load(nameOf(i));
      await expect(sheet.countField('100')).toHaveValue(String(countOf(i)));
    }
    expect(errors).toEqual([]);
  });
});

test.describe('the unsaved count across a reload', () => {
  test('keeps the last keystroke through a reload at once after it, and through a closed tab', async ({ page, context }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    for (const [count, total] of [
      ['3', '₹1,500.00'],
      ['37', '₹18,500.00'],
      ['4', '₹2,000.00'],
    ]) {
      await sheet.countField('500').fill('');
      await sheet.countField('500').pressSequentially(count);
      await page.reload();
      await expect(sheet.draftOffer).toContainText(`Unsaved count of ${total} found`);
    }

    await sheet.countField('100').pressSequentially('9');
    await page.close();
    const again = new Sheet(await context.newPage());
    await again.open();
    await expect(again.draftOffer).toContainText('Unsaved count of ₹900.00 found');
  });

  test('keeps a restored count as the draft, to be offered again', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 3);
    await page.reload();
    await sheet.restoreDraft();
    await expect(sheet.countField('500')).toHaveValue('3');

    await sheet.clear();
    await page.reload();

    await expect(sheet.draftOffer).toContainText('Unsaved count of ₹1,500.00 found');
  });

  test('takes the offer away once the user types, so Restore cannot replace the digits typed', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 3);
    await page.reload();
    await expect(sheet.draftOffer).toBeVisible();

    await sheet.countField('100').pressSequentially('7');

    await expect(sheet.draftOffer).toHaveCount(0);
    await expect(sheet.countField('100')).toHaveValue('7');
    await expect(sheet.total).toHaveText('Total: ₹700.00');
  });
});
