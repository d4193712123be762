import { DATABASE_NAME } from './database-name';

/**
 * The currency setting copied into web storage, where the first script of a start can read it at
 * once: the database answers only after the app has booted. The database holds the setting; the
 * copy can be missing (a setting saved before copies were kept) or behind it (a write cut short).
 */
const COPY_KEY = 'selected_currency_copy';

export function selectedCurrencyCopy(): string | undefined {
  try {
    return globalThis.localStorage?.getItem(COPY_KEY) ?? undefined;
  } catch {
    // Web storage can be switched off; the database answers in its own time.
    return undefined;
  }
}

export function keepSelectedCurrencyCopy(code: string): void {
  try {
    globalThis.localStorage?.setItem(COPY_KEY, code);
  } catch {
    // A full or switched-off web storage leaves the copy missing, which only makes a start wait.
  }
}

/**
 * Whether this origin has never opened the database, so no setting was ever saved. Undefined
 * where the browser cannot say.
 */
export async function databaseNeverOpened(): Promise<boolean | undefined> {
  try {
    const databases = await globalThis.indexedDB?.databases?.();
    return databases ? !databases.some((database) => database.name === DATABASE_NAME) : undefined;
  } catch {
    return undefined;
  }
}
