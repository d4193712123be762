import { RecordCounts, RecordListEntry } from '../storage/cash-record';
import type { StorageService } from '../storage/storage.service';
import { findCurrency } from '../currencies/currency-table';
import { Counts, countAt } from '../sheet/counts';

/** Same local calendar date: comparing the day of the month alone would add in last month's till. */
export function sameLocalDate(time: number, now: number): boolean {
  const a = new Date(time);
  const b = new Date(now);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Today's entries, newest first: the walk back stops at the first entry of another date. */
export function todaysEntries(list: readonly RecordListEntry[], now: number): RecordListEntry[] {
  const collected: RecordListEntry[] = [];
  for (let i = list.length - 1; i >= 0 && sameLocalDate(list[i].time, now); i--) {
    collected.push(list[i]);
  }
  return collected;
}

/**
 * Adds a record's counts into a running sum, position by position, blanks as 0, up to `rows`:
 * a count past the currency's rows is no piece at hand, and the sheet would keep it unseen.
 */
export function addCounts(sum: Counts, counts: Counts, rows: number): void {
  for (let i = 0; i < Math.min(counts.length, rows); i++) {
    sum[i] = countAt(sum, i) + countAt(counts, i);
  }
}

/** What today's collection reads from the record store. */
export type StoredRecords = Pick<StorageService, 'getRecordsList' | 'getRecord'>;

/**
 * The sum of today's records in one currency, each record read after the one before it. Any
 * failed read rejects, so a caller never sees a part-sum.
 */
export async function collectToday(store: StoredRecords, currencyCode: string, now: number): Promise<RecordCounts> {
  const notes: Counts = [];
  const coins: Counts = [];
  const currency = findCurrency(currencyCode);
  for (const entry of todaysEntries(await store.getRecordsList(), now)) {
    const record = await store.getRecord(entry);
    if (currency && record?.currencyCode === currencyCode) {
      addCounts(notes, record.data.notes, currency.notes.length);
      addCounts(coins, record.data.coins, currency.coins.length);
    }
  }
  return { notes, coins };
}
