import { CashRecord, RecordListEntry, recordKey, recordSnapshot } from './cash-record';
import { StoredWrite } from './indexed-db-store';
import { insertByTime } from './records-by-time';
import { cashRecordShape } from './stored-shapes';
import { decode, encode } from './stored-text';

/**
 * What became of a record brought in from elsewhere (a backup, another device): stored and
 * listed now; already stored with the same counts, and listed now if it was not; or a key that
 * holds another record, or a text we cannot read, which stays as it is.
 */
export type ArrivalFate = 'added' | 'present' | 'conflict';

export interface Arrival {
  readonly entry: RecordListEntry;
  readonly key: string;
  readonly text: string;
}

export function arrivalOf(record: CashRecord): Arrival {
  const entry: RecordListEntry = { name: record.name ?? '', time: record.time };
  return { entry, key: recordKey(entry), text: encode(recordSnapshot(record)) };
}

/**
 * Decides each arrival's fate against the list and the texts stored under the arrivals' keys,
 * puts the entries it lists into the list by time, and gives the record texts to write ahead
 * of the list. Nothing stored is ever replaced.
 */
export function planArrivals(
  list: RecordListEntry[],
  arrivals: readonly Arrival[],
  stored: (key: string) => unknown,
): { fates: ArrivalFate[]; writes: StoredWrite[]; listed: number } {
  const listed = new Set(list.map(recordKey));
  const fates: ArrivalFate[] = [];
  const writes: StoredWrite[] = [];
  const newlyListed: RecordListEntry[] = [];
  // Arrivals naming one key twice: the later meets the first one's text there.
  const written = new Map<string, string>();
  for (const { entry, key, text } of arrivals) {
    const held = written.has(key) ? written.get(key) : stored(key);
    if (held === null || held === undefined) {
      writes.push([key, text]);
      written.set(key, text);
      fates.push('added');
    } else if (sameRecordText(key, held, text)) {
      fates.push('present');
    } else {
      fates.push('conflict');
      continue;
    }
    if (!listed.has(key)) {
      listed.add(key);
      newlyListed.push({ name: entry.name, time: entry.time });
    }
  }
  insertByTime(list, newlyListed);
  return { fates, writes, listed: newlyListed.length };
}

/** A stored text holds the record when it reads as the same record, however it was spaced. */
function sameRecordText(key: string, stored: unknown, text: string): boolean {
  if (stored === text) {
    return true;
  }
  try {
    const record = cashRecordShape(key, decode<unknown>(key, stored));
    return record !== undefined && encode(recordSnapshot(record)) === text;
  } catch {
    // A text we cannot read is not this record, and it is not ours to replace.
    return false;
  }
}
