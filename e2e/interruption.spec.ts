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

  test('keeps every acknowledged record listed and readable, and lists no missing one', async ({
    page,
  }) => {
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
