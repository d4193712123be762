import { RecordListEntry } from '../storage/cash-record';

/** The entries themselves, never copies, so a tapped entry is found again by identity. */
export function filterRecords(records: readonly RecordListEntry[], text: string): RecordListEntry[] {
  const needle = text.toLowerCase();
  if (needle === '') {
    // Every name holds the empty text: skip lowering ten thousand names on each change.
    return [...records];
  }
  return records.filter((entry) => String(entry.name).toLowerCase().includes(needle));
}
