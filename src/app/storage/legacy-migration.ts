import { CashRecord, RecordListEntry } from './cash-record';
import type { StorageService } from './storage.service';
import { readWholeNumber } from './whole-number';

/** The earlier version's web storage keys; "ls_index" there is not the records list here. */
const LegacyKeys = {
  migrated: 'MIGRATED',
  index: 'ls_index',
} as const;

export type LegacyWebStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The members of an old record that we read; the rest is ignored. */
interface LegacyRecord {
  data?: unknown;
  currency?: unknown;
}

type Reading<T> = { ok: true; value: T } | { ok: false; why: string };

/**
 * Copies every old record from web storage into the record store once, then marks the move done.
 * A database failure rejects and leaves the move to be tried again at the next start; the old keys
 * are never touched, so a rerun starts from the same data.
 */
export async function migrateLegacyRecords(
  storage: StorageService,
  webStorage: LegacyWebStorage = browserWebStorage(),
): Promise<void> {
  const migrated = webStorage.getItem(LegacyKeys.migrated);
  if (migrated !== null && migrated !== '') {
    console.log('Migration Not Required');
    return;
  }

  const index = readLegacyIndex(webStorage.getItem(LegacyKeys.index));
  if (!index.ok) {
    // Not marked done: the old records it named are still there and may be readable by a later
    // version, and we never mark done what was not moved.
    console.warn(`Legacy migration stopped, old index not readable: ${index.why}`);
    return;
  }

  const movedEntries: RecordListEntry[] = [];
  for (const name of index.value) {
    // The earlier version only ever listed texts; anything else is not a name we could trust to
    // find its record under, so it is skipped rather than guessed at with String().
    if (typeof name !== 'string') {
      console.warn(`Legacy record ${JSON.stringify(name)} not moved: its name is not text`);
      continue;
    }
    const legacy = readLegacyRecord(name, webStorage.getItem(name));
    if (!legacy.ok) {
      console.warn(`Legacy record "${name}" not moved: ${legacy.why}`);
      continue;
    }
    const record = movedRecord(name, legacy.value);
    movedEntries.push({ name, time: record.time });
    await storage.saveRecord(record);
  }

  await storage.SET_RECORDS_LIST(movedEntries);
  webStorage.setItem(LegacyKeys.migrated, JSON.stringify(true));
}

/** Outside a browser there is no old store at all, which is a fault, not an empty one. */
function browserWebStorage(): LegacyWebStorage {
  if (typeof window === 'undefined') {
    throw new Error('No web storage to move old records from');
  }
  return window.localStorage;
}

function readLegacyIndex(text: string | null): Reading<readonly unknown[]> {
  const parsed = parseJson(text);
  if (!parsed.ok) {
    return parsed;
  }
  if (parsed.value === undefined || parsed.value === null) {
    return { ok: true, value: [] };
  }
  if (!Array.isArray(parsed.value)) {
    return { ok: false, why: 'the text is not a list of names' };
  }
  return { ok: true, value: parsed.value };
}

function readLegacyRecord(
  name: string,
  text: string | null,
): Reading<{ data: readonly unknown[]; currency?: string }> {
  if (text === null) {
    return { ok: false, why: 'no text is stored under its name' };
  }
  const parsed = parseJson(text);
  if (!parsed.ok) {
    return parsed;
  }
  const legacy = parsed.value;
  if (typeof legacy !== 'object' || legacy === null || !Array.isArray((legacy as LegacyRecord).data)) {
    return { ok: false, why: 'its data is not a list of counts' };
  }
  const { data, currency } = legacy as LegacyRecord & { data: readonly unknown[] };
  if (currency !== undefined && typeof currency !== 'string') {
    // A code that is not text selects no currency; the counts are still worth keeping.
    console.warn(`Legacy record "${name}" moved without its currency: ${JSON.stringify(currency)} is not text`);
    return { ok: true, value: { data } };
  }
  return { ok: true, value: { data, currency } };
}

function parseJson(text: string | null): Reading<unknown> {
  if (text === null) {
    return { ok: true, value: undefined };
  }
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, why: 'the text is not JSON' };
  }
}

function movedRecord(name: string, legacy: { data: readonly unknown[]; currency?: string }): CashRecord {
  return {
    name,
    time: 0,
    // Left undefined when the old record had none, so the stored text has no such member.
    currencyCode: legacy.currency,
    data: { notes: legacy.data.map(readWholeNumber), coins: [] },
  };
}
