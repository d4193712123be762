/*
 * Gives the backup tests a fixed time, an empty IndexedDB store per call, and small INR records
 * whose times rise from A to C, so a list in time order reads A, B, C.
 */
import localforage from 'localforage';
import { CashRecord, RecordListEntry } from '../storage/cash-record';
import { StorageService } from '../storage/storage.service';

export const NOW = 1546700820000;

export function freshStorage(): StorageService {
  // The random name keeps one test's records out of another test's database.
  return new StorageService(localforage.createInstance({ name: 'backup-' + crypto.randomUUID(), driver: localforage.INDEXEDDB }));
}

export const record = (name: string, time: number, notes: CashRecord['data']['notes'] = [1]): CashRecord => ({
  name,
  time,
  currencyCode: 'INR',
  data: { notes, coins: [0.5] },
});
export const entryOf = ({ name, time }: CashRecord): RecordListEntry => ({ name: name!, time });

export const A = record('Morning', 1000);
export const B = record('Noon', 2000, [2, null, 3]);
export const C = record('Evening', 3000);

export async function saveAll(storage: StorageService, records: readonly CashRecord[]): Promise<void> {
  for (const each of records) {
    await storage.saveRecord(each);
  }
}
