import { CDPSession, Page, expect, test } from '@playwright/test';
import { putWebStorage, storedText, webStorageText } from './database';
import { Sheet, WITHOUT_ANIMATIONS } from './sheet';

/** The earlier version's web storage: an index of names and one record per name. */
function oldRecords(names: readonly string[]): Record<string, string> {
  const items: Record<string, string> = { ls_index: JSON.stringify(names) };
  names.forEach((name, i) => (items[name] = JSON.stringify({ data: [i, '2', '3.5'], currency: 'INR' })));
  return items;
}

async function listedNames(page: Page): Promise<string[]> {
  const text = await storedText(page, 'ls_index');
  return typeof text === 'string' ? (JSON.parse(text) as { name: string }[]).map((entry) => entry.name) : [];
}

/** Fills the origin's web storage to the last character, as a phone short of space leaves it. */
async function fillWebStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      try {
        for (;;) localStorage.setItem(`filler ${n++}`, 'x'.repeat(size));
      } catch {
        // Full at this size; go on with smaller pieces.
      }
    }
  });
}

const RESTARTS = 3;

/** In the page: tells the test each time a list write has committed, with how many it lists. */
function reportListWrites(): void {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const request = put.call(this, value, key);
    if (key === 'ls_index' && typeof value === 'string') {
      const listed = (JSON.parse(value) as unknown[]).length;
      const report = (window as unknown as { __listWritten: (listed: number) => void }).__listWritten;
      this.transaction.addEventListener('complete', () => report(listed));
    }
    return request;
  };
}

test.describe("moving the earlier version's records", () => {
  test('with web storage full, a moved record the user deleted does not come back', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (line) => lines.push(line.text()));
    await putWebStorage(page, oldRecords(['Monday', 'Tuesday', 'Wednesday']));
    await fillWebStorage(page);
    const sheet = new Sheet(page);
    await sheet.open(WITHOUT_ANIMATIONS);

    let records = await sheet.openLoadRecords();
    await expect.poll(() => records.names()).toEqual(['Wednesday', 'Tuesday', 'Monday']);
    await records.deleteEntry('Tuesday');
    await expect.poll(() => records.names()).toEqual(['Wednesday', 'Monday']);

    await sheet.open(WITHOUT_ANIMATIONS);
    // Either the move counts as done, or it runs again and lists Tuesday again.
    await expect.poll(async () => lines.includes('Migration Not Required') || (await listedNames(page)).includes('Tuesday')).toBe(true);
    expect(await listedNames(page)).toEqual(['Monday', 'Wednesday']);
    records = await sheet.openLoadRecords();
    await expect.poll(() => records.names()).toEqual(['Wednesday', 'Monday']);
    expect(await webStorageText(page, 'MIGRATED')).toBeNull();
    expect(lines.filter((line) => line.includes('"MIGRATED" could not be written'))).toHaveLength(1);
  });

  test('2,000 old records cut short by three restarts are all listed, once each, after the next start', async ({ page, context }) => {
    test.setTimeout(90_000);
    const names = Array.from({ length: 2000 }, (_, i) => `Old till ${i}`);
    await putWebStorage(page, oldRecords(names));
    await context.addInitScript(reportListWrites);
    // Each start is ended the moment its move has listed more than the start before it did: the
    // tab dies as a killed app does, with nothing run after that.
    let listedAtCut = 0;
    let cut: (listed: number) => void = () => undefined;
    await context.exposeBinding('__listWritten', (_, listed: number) => cut(listed));

    for (let start = 0; start < RESTARTS; start++) {
      const tab = await context.newPage();
      const devtools = await slowedLikeAPhone(tab);
      const crashed = new Promise((resolve) => tab.once('crash', resolve));
      cut = (listed) => {
        if (listed > listedAtCut) {
          listedAtCut = listed;
          void devtools.send('Page.crash').catch(() => undefined);
        }
      };
      await tab.goto(WITHOUT_ANIMATIONS).catch(() => undefined);
      await crashed;
      await tab.close();
    }
    cut = () => undefined;
    expect(listedAtCut).toBeGreaterThan(0);
    expect(listedAtCut).toBeLessThan(names.length);
    expect(await webStorageText(page, 'MIGRATED')).toBeNull();

    const tab = await context.newPage();
    await slowedLikeAPhone(tab);
    const sheet = new Sheet(tab);
    await sheet.open(WITHOUT_ANIMATIONS);
    // The fourth start goes on where the third stopped, so it needs a fraction of a whole move.
    await expect.poll(() => webStorageText(tab, 'MIGRATED'), { timeout: 10_000 }).toBe('true');
    expect(await listedNames(tab)).toEqual(names);
    const records = await sheet.openLoadRecords();
    await records.search('Old till 1999');
    await records.load('Old till 1999');
    await expect.poll(async () => (await sheet.fieldValues('note')).slice(0, 3)).toEqual(['1999', '2', '3']);
  });
});

/** A mid-range phone, on which a long move is cut short by a restart. */
async function slowedLikeAPhone(page: Page): Promise<CDPSession> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return devtools;
}
