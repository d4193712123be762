import { Counts } from '../sheet/counts';

export interface RecordCounts {
  notes: Counts;
  coins: Counts;
}

/** A named snapshot of the sheet. `name` is absent only on the unsaved records the reports take. */
export interface CashRecord {
  name?: string;
  /** Milliseconds since the epoch; 0 for a record moved from the earlier version. */
  time: number;
  /** Absent on a moved record whose old data named no currency. */
  currencyCode?: string;
  data: RecordCounts;
}

export interface RecordListEntry {
  readonly name: string;
  readonly time: number;
}

const RECORD_KEY_SEPARATOR = '_$$_';

/** Built, never parsed: the name goes in unchanged, whatever it holds. */
export function recordKey(entry: RecordListEntry): string {
  return entry.name + RECORD_KEY_SEPARATOR + String(entry.time);
}

export function sameEntry(a: RecordListEntry, b: RecordListEntry): boolean {
  return a.name === b.name && a.time === b.time;
}

/** The record with its members in stored order, counts copied so later edits cannot reach it. */
export function recordSnapshot(record: CashRecord): CashRecord {
  return {
    name: record.name,
    time: record.time,
    currencyCode: record.currencyCode,
    data: { notes: Array.from(record.data.notes), coins: Array.from(record.data.coins) },
  };
}
