import { Page } from '@playwright/test';

/** Writes a raw text under a key of the app's database, as the app's storage would hold it. */
export async function putStoredText(page: Page, key: string, text: string): Promise<void> {
  await page.evaluate(
    ([key, text]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Tillwise-DB');
        open.onupgradeneeded = () => open.result.createObjectStore('keyvaluepairs');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvaluepairs', 'readwrite');
          tx.objectStore('keyvaluepairs').put(text, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, text] as const,
  );
}

/** The raw stored text under a key, or undefined. */
export async function storedText(page: Page, key: string): Promise<unknown> {
  return (await storedTexts(page))[key];
}

/** Every key of the app's database with its raw stored value. */
export async function storedTexts(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('Tillwise-DB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyvaluepairs')) {
            db.close();
            resolve({});
            return;
          }
          const store = db.transaction('keyvaluepairs').objectStore('keyvaluepairs');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/**
 * Seeds the origin's web storage, as the earlier version left it, before the app first starts:
 * any page of the origin will do.
 */
export async function putWebStorage(page: Page, items: Record<string, string>): Promise<void> {
  await page.goto('/seed.txt');
  await page.evaluate((items) => {
    for (const [key, text] of Object.entries(items)) localStorage.setItem(key, text);
  }, items);
}

export async function webStorageText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), key);
}

/** Writes raw texts into the app's database before the app first starts. */
export async function seedStoredTexts(page: Page, texts: Record<string, string>): Promise<void> {
  await page.goto('/seed.txt');
  for (const [key, text] of Object.entries(texts)) await putStoredText(page, key, text);
}

export interface StoredRecord {
  name: string;
  time: number;
  currencyCode: string;
  notes: (number | null)[];
  coins: (number | null)[];
}

/** Stores records and their list (oldest first) the way the app writes them. */
export async function putRecords(page: Page, records: readonly StoredRecord[]): Promise<void> {
  await putStoredText(page, 'ls_index', JSON.stringify(records.map(({ name, time }) => ({ name, time }))));
  for (const { name, time, currencyCode, notes, coins } of records) {
    await putStoredText(page, `${name}_$$_${time}`, JSON.stringify({ name, time, currencyCode, data: { notes, coins } }));
  }
}

/** Removes a key from the app's database behind the app's back, as nothing of the app would. */
export async function removeStoredKey(page: Page, key: string): Promise<void> {
  await page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Tillwise-DB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvaluepairs', 'readwrite');
          tx.objectStore('keyvaluepairs').delete(key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    key,
  );
}
