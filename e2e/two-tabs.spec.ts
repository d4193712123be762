import { Page, expect, test } from '@playwright/test';
import { storedText, storedTexts } from './database';
import { Sheet, WITHOUT_ANIMATIONS } from './sheet';

const PER_TAB = 50;
const BATCH = 10;

interface Tab {
  own: string;
  other: string;
  /** Which of the other tab's saves this tab deletes, by number. */
  deletes: (i: number) => boolean;
}

const TABS: Tab[] = [
  { own: 'a', other: 'b', deletes: (i) => i % 3 === 0 },
  { own: 'b', other: 'a', deletes: (i) => i % 4 === 1 },
];

const nameOf = (tab: string, i: number): string => `${tab}${String(i).padStart(2, '0')}`;
const countOf = (i: number): number => i + 1;
const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);

async function listedNames(page: Page): Promise<string[]> {
  const text = await storedText(page, 'ls_index');
  return typeof text === 'string' ? (JSON.parse(text) as { name: string }[]).map((entry) => entry.name) : [];
}

/**
 * Saves its own records one by one; after each batch, deletes from the Load Record screen those of
 * the other tab's last batch it is to delete, once they are listed.
 */
async function runTab(page: Page, tab: Tab): Promise<void> {
  const sheet = new Sheet(page);
  for (let i = 0; i < PER_TAB; i++) {
    await sheet.typeCount('100', countOf(i));
    await sheet.saveAs(nameOf(tab.own, i));
    if ((i + 1) % BATCH > 0) continue;
    const doomed = range(i + 1 - BATCH, i + 1)
      .filter(tab.deletes)
      .map((j) => nameOf(tab.other, j));
    await expect.poll(() => listedNames(page), { timeout: 20_000 }).toEqual(expect.arrayContaining(doomed));
    const records = await sheet.openLoadRecords();
    for (const name of doomed) {
      await records.search(name);
      await records.deleteEntry(name);
      await expect(records.entry(name)).toHaveCount(0);
    }
    await records.close();
  }
}

test.describe('two tabs of the app at once', () => {
  // 100 saves and 40 deletes through the screens: under 30 s on an idle machine, about 70 s with
  // every core busy, as on a loaded CI runner. The wait is for that work, not for a race.
  test.setTimeout(150_000);

  test('saving and deleting in both keeps exactly the records not deleted, once each, all readable', async ({ page, context }) => {
    const errors: Error[] = [];
    const pages = [page, await context.newPage()];
    for (const each of pages) {
      each.on('pageerror', (error) => errors.push(error));
      await new Sheet(each).open(WITHOUT_ANIMATIONS);
    }

    await Promise.all(TABS.map((tab, i) => runTab(pages[i], tab)));

    const deleted = TABS.flatMap((tab) =>
      range(0, PER_TAB)
        .filter(tab.deletes)
        .map((i) => nameOf(tab.other, i)),
    );
    const kept = TABS.flatMap((tab) => range(0, PER_TAB).map((i) => nameOf(tab.own, i))).filter((name) => !deleted.includes(name));
    const texts = await storedTexts(page);
    const listed = JSON.parse(texts['ls_index'] as string) as { name: string; time: number }[];
    expect(listed.map((entry) => entry.name).sort()).toEqual([...kept].sort());
    for (const entry of listed) {
      const record = JSON.parse(texts[`${entry.name}_$$_${entry.time}`] as string) as { data: { notes: number[] } };
      expect(record.data.notes[3]).toBe(countOf(Number(entry.name.slice(1))));
    }
    const recordNames = Object.keys(texts)
      .filter((key) => key.includes('_$$_'))
      .map((key) => key.slice(0, key.indexOf('_$$_')));
    expect(recordNames.filter((name) => deleted.includes(name))).toEqual([]);

    // A fresh start in the other tab sees the same: a deleted record stays gone, a kept one loads.
    const sheet = new Sheet(pages[1]);
    await sheet.open(WITHOUT_ANIMATIONS);
    const records = await sheet.openLoadRecords();
    await records.search(nameOf('b', 0).slice(0, 2));
    await expect.poll(() => records.names()).toEqual(kept.filter((name) => name.startsWith('b0')).reverse());
    const last = nameOf('a', PER_TAB - 2);
    expect(kept).toContain(last);
    await records.search(last);
    await records.load(last);
    await expect(sheet.countField('100')).toHaveValue(String(countOf(PER_TAB - 2)));
    expect(errors).toEqual([]);
  });
});
