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
  return page.evaluate(
    (key) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('Tillwise-DB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyvaluepairs')) {
            db.close();
            resolve(undefined);
            return;
          }
          const get = db.transaction('keyvaluepairs').objectStore('keyvaluepairs').get(key);
          get.onsuccess = () => {
            db.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}
