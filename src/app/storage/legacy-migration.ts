import { CashRecord } from './cash-record';
import type { StorageService } from './storage.service';
import { UnreadableStoredText } from './stored-text';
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
 * Old records moved per list write. The list is written whole, so a write per record made a long
 * move quadratic; a batch is written before it is listed, so a move cut short leaves at most one
 * batch stored but unlisted, which the next start lists.
 */
const BATCH = 100;

/**
 * Copies every old record from web storage into the record store once, then marks the move done.
 * A database failure rejects and leaves the move to go on at the next start, from the batch it
 * stopped in; the old keys are never touched, so a rerun starts from the same data.
 */
export async function migrateLegacyRecords(storage: StorageService, webStorage: LegacyWebStorage = browserWebStorage()): Promise<void> {
  const migrated = webStorage.getItem(LegacyKeys.migrated);
  if ((migrated !== null && migrated !== '') || (await storage.isLegacyMoveDone())) {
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
  const names = index.value;

  // Names before this point were dealt with at an earlier start, which may have been unable to
  // mark the move done: what the user deleted since must not come back.
  const from = await namesHandled(storage);
  // Records listed already are neither read nor written again.
  const listed = new Set((await storage.getRecordsList()).filter((entry) => entry.time === 0).map((entry) => entry.name));
  for (let start = from; ; start += BATCH) {
    const end = Math.min(start + BATCH, names.length);
    const batch: CashRecord[] = [];
    for (const name of names.slice(start, end)) {
      const record = typeof name === 'string' && listed.has(name) ? undefined : recordToMove(name, webStorage);
      if (record) {
        listed.add(record.name ?? '');
        batch.push(record);
      }
    }
    await storage._writeUnlisted(batch);
    await storage.SET_RECORDS_LIST(
      batch.map((record) => ({ name: record.name ?? '', time: record.time })),
      end,
    );
    if (end >= names.length) {
      break;
    }
  }

  try {
    webStorage.setItem(LegacyKeys.migrated, JSON.stringify(true));
  } catch (error) {
    // Web storage is full: the database's own mark says it instead.
    console.warn(`Legacy migration done, but "MIGRATED" could not be written: ${String(error)}`);
  }
  await storage.setLegacyMoveDone();
}

/** The moved record for an old name, or undefined, with a warning, when there is none to move. */
function recordToMove(name: unknown, webStorage: LegacyWebStorage): CashRecord | undefined {
  // The earlier version only ever listed texts; anything else is not a name we could trust to
  // find its record under, so it is skipped rather than guessed at with String().
  if (typeof name !== 'string') {
    console.warn(`Legacy record ${JSON.stringify(name)} not moved: its name is not text`);
    return undefined;
  }
  const legacy = readLegacyRecord(name, webStorage.getItem(name));
  if (!legacy.ok) {
    console.warn(`Legacy record "${name}" not moved: ${legacy.why}`);
    return undefined;
  }
  return movedRecord(name, legacy.value);
}

/** Where an earlier start stopped; a mark we cannot read starts again from the first name. */
async function namesHandled(storage: StorageService): Promise<number> {
  try {
    const stored = await storage.getLegacyMoveProgress();
    if (stored === undefined) {
      return 0;
    }
    if (typeof stored === 'number' && Number.isSafeInteger(stored) && stored >= 0) {
      return stored;
    }
  } catch (error) {
    if (!(error instanceof UnreadableStoredText)) {
      throw error;
    }
  }
  console.warn('Legacy migration starts again from the first record: how far it got cannot be read');
  return 0;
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

function readLegacyRecord(name: string, text: string | null): Reading<{ data: readonly unknown[]; currency?: string }> {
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
