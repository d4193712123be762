/*
 * Runs several tabs of one browser context, which share their storage, with navigator.locks taken
 * away, and checks that writes made at the same time lose nothing. One test has four tabs saving
 * at once; the other deletes and saves in one tab while a large restore runs in another. Both then
 * read storage directly and compare the list under ls_index with the records, each kept under its
 * name, `_$$_` and its time.
 */
import { Page, expect, test } from '@playwright/test';
import { putRecords, storedTexts } from './database';
import { Sheet, WITHOUT_ANIMATIONS, toastMessages } from './sheet';

const TABS = 4;
const SAVES_PER_TAB = 20;

/**
 * Tab 2, save 5 gives the name "T2 05" and the count 2 * 100 + 5 + 1 = 206. With 20 saves a tab,
 * the counts of two tabs never meet.
 */
const nameOf = (tab: number, i: number): string => `T${tab} ${String(i).padStart(2, '0')}`;
/** Each save holds its own count of 100 notes, so a record read back shows which save it is. */
const countOf = (tab: number, i: number): number => tab * 100 + i + 1;

/** As on an insecure origin or in an older engine: no Web Locks at all. */
function removeWebLocks(): void {
  // The getter goes on the prototype, where browsers define locks. Playwright sends this function
  // to the page as text, so it can't use anything declared outside it.
  Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });
}

/** Saves one record after another as fast as the screen allows; the names acknowledged. */
async function saveInTab(page: Page, tab: number): Promise<string[]> {
  // Collecting starts before the first save, so that no acknowledgement is missed.
  const toasts = toastMessages(page);
  const sheet = new Sheet(page);
  for (let i = 0; i < SAVES_PER_TAB; i++) {
    await sheet.typeCount('100', countOf(tab, i));
    await sheet.saveAs(nameOf(tab, i));
  }
  // Saves in one tab run in the order tapped, so the n-th "Record saved" is the n-th save.
  await expect.poll(() => toasts.filter((message) => message === 'Record saved').length).toBe(SAVES_PER_TAB);
  return Array.from({ length: SAVES_PER_TAB }, (_, i) => nameOf(tab, i));
}

test.describe('four tabs without Web Locks', () => {
  test.setTimeout(90_000);

  test('saving at once keep every acknowledged record, listed once and readable', async ({ context }) => {
    // Has to come before the pages are opened, as init scripts take effect when a page loads.
    await context.addInitScript(removeWebLocks);
    const errors: Error[] = [];
    const pages: Page[] = [];
    for (let tab = 0; tab < TABS; tab++) {
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error));
      await new Sheet(page).open(WITHOUT_ANIMATIONS);
      expect(await page.evaluate(() => navigator.locks)).toBeUndefined();
      pages.push(page);
    }

    const acknowledged = (await Promise.all(pages.map((page, tab) => saveInTab(page, tab)))).flat();

    const texts = await storedTexts(pages[0]);
    const listed = (JSON.parse(texts['ls_index'] as string) as { name: string; time: number }[]).map((entry) => ({
      ...entry,
      record: texts[`${entry.name}_$$_${entry.time}`],
    }));
    const names = listed.map((entry) => entry.name);
    // A Set drops repeats and keeps the order, so the two differ as soon as a name is listed
    // twice. The next check sorts both sides, because the order in which the tabs' saves
    // interleave is not fixed.
    expect(names).toEqual([...new Set(names)]);
    expect([...names].sort()).toEqual([...acknowledged].sort());
    for (const { name, record } of listed) {
      // Undoes nameOf: "T2 05" becomes "2 05" and then the numbers 2 and 5, from which the
      // expected count is worked out again.
      const [tab, i] = name.slice(1).split(' ').map(Number);
      expect(JSON.parse(record as string)).toMatchObject({ name, data: { notes: [null, null, null, countOf(tab, i)] } });
    }
    expect(errors).toEqual([]);
  });

  test('a restore in one tab keeps the saves and deletes another tab makes meanwhile', async ({ context }) => {
    test.setTimeout(300_000);
    await context.addInitScript(removeWebLocks);
    const errors: Error[] = [];
    const [restoring, saving] = [await context.newPage(), await context.newPage()];
    restoring.on('pageerror', (error) => errors.push(error));
    saving.on('pageerror', (error) => errors.push(error));
    const gone = [1, 2].map((i) => ({ name: `Gone ${i}`, time: Date.now() - i * 60_000 }));
    // Opens a page on the app's origin, so that the two records are in storage before either sheet
    // starts.
    await restoring.goto('/seed.txt');
    await putRecords(
      restoring,
      gone.map(({ name, time }) => ({ name, time, currencyCode: 'INR', notes: [1], coins: [] })),
    );
    const restoringSheet = new Sheet(restoring);
    const savingSheet = new Sheet(saving);
    await restoringSheet.open(WITHOUT_ANIMATIONS);
    await savingSheet.open(WITHOUT_ANIMATIONS);
    // Long enough that the deletes and saves all land while it runs.
    const restored = Array.from({ length: 100_000 }, (_, i) => ({
      name: `Old ${i}`,
      time: 10_000 + i,
      currencyCode: 'INR',
      data: { notes: [i], coins: [] },
    }));
    const toasts = toastMessages(restoring);

    await restoringSheet.restoreFrom({
      name: 'Tillwise-backup_2026-12-25_05-08.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ format: 'tillwise-backup', version: 1, exportedAt: 1, records: restored })),
    });
    // The deletes must not begin until the restore is under way, or they would not test the two
    // together.
    await expect(restoring.locator('ion-toast').filter({ hasText: /^Restoring/ })).toBeVisible();
    const records = await savingSheet.openLoadRecords();
    for (const { name } of gone) {
      await records.deleteEntry(name);
      await expect(records.entry(name)).toHaveCount(0);
    }
    await records.close();
    const saved = Array.from({ length: 5 }, (_, i) => `Meanwhile ${i}`);
    for (const name of saved) {
      await savingSheet.typeCount('100', 7);
      await savingSheet.saveAs(name);
    }
    // Shows that the restore was still running when the last save was tapped; had it finished
    // earlier, nothing would have happened meanwhile.
    expect(toasts).not.toContain('Restored 100000 records');
    await expect.poll(() => toasts, { timeout: 240_000 }).toContain('Restored 100000 records');

    const texts = await storedTexts(saving);
    const listed = JSON.parse(texts['ls_index'] as string) as { name: string; time: number }[];
    expect(listed.filter((entry) => entry.name.startsWith('Meanwhile')).map((entry) => entry.name)).toEqual(saved);
    expect(listed.filter((entry) => entry.name.startsWith('Old'))).toHaveLength(restored.length);
    // A restore that wrote back a list read before the deletes would bring these two names back.
    expect(listed.filter((entry) => entry.name.startsWith('Gone'))).toEqual([]);
    for (const { name, time } of gone) {
      expect(texts[`${name}_$$_${time}`]).toBeUndefined();
    }
    // The opposite direction: no listed entry, restored or saved, may lack its record.
    expect(listed.every(({ name, time }) => typeof texts[`${name}_$$_${time}`] === 'string')).toBe(true);
    expect(errors).toEqual([]);
  });
});
