import { Page, expect, test } from '@playwright/test';
import { storedTexts } from './database';
import { Sheet, WITHOUT_ANIMATIONS, toastMessages } from './sheet';

const TABS = 4;
const SAVES_PER_TAB = 20;

const nameOf = (tab: number, i: number): string => `T${tab} ${String(i).padStart(2, '0')}`;
/** Each save holds its own count of 100 notes, so a record read back shows which save it is. */
const countOf = (tab: number, i: number): number => tab * 100 + i + 1;

/** As on an insecure origin or in an older engine: no Web Locks at all. */
function removeWebLocks(): void {
  Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });
}

/** Saves one record after another as fast as the screen allows; the names acknowledged. */
async function saveInTab(page: Page, tab: number): Promise<string[]> {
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
    expect(names).toEqual([...new Set(names)]);
    expect([...names].sort()).toEqual([...acknowledged].sort());
    for (const { name, record } of listed) {
      const [tab, i] = name.slice(1).split(' ').map(Number);
      expect(JSON.parse(record as string)).toMatchObject({ name, data: { notes: [null, null, null, countOf(tab, i)] } });
    }
    expect(errors).toEqual([]);
  });
});
