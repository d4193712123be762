/*
 * Shared set-up for storage tests: opens databases on localforage's IndexedDB driver, builds
 * entries and records, and reads stored texts past the service's decoding.
 */
import localforage from 'localforage';
import { Counts } from '../sheet/counts';
import { CashRecord, RecordListEntry, recordKey } from './cash-record';
import { StorageService } from './storage.service';
import { StorageKeys } from './storage-keys';

export const TIME = 1546700820000;
export const LIST_KEY = StorageKeys.recordsList;

/**
 * A random name per call keeps one test's data out of another's; pass a name to reach the same
 * database by another route.
 */
export function openTestDatabase(name = 'test-' + crypto.randomUUID()): LocalForage {
  return localforage.createInstance({ name, storeName: 'keyvaluepairs', driver: localforage.INDEXEDDB });
}

export function freshStorage(): StorageService {
  return new StorageService(openTestDatabase());
}

/**
 * Gives null for a key that holds nothing.
 */
export function storedText(storage: StorageService, key: string): Promise<unknown> {
  return storage._storageDriver.getItem<unknown>(key);
}

export const entry = (name: string, time = TIME): RecordListEntry => ({ name, time });

export function cashRecord(at: RecordListEntry, notes: Counts = [1], coins: Counts = []): CashRecord {
  return { name: at.name, time: at.time, currencyCode: 'INR', data: { notes, coins } };
}

export async function saveAll(storage: StorageService, entries: readonly RecordListEntry[]): Promise<void> {
  for (const listed of entries) {
    await storage.saveRecord(cashRecord(listed));
  }
}

export const byKey = (a: RecordListEntry, b: RecordListEntry): number => recordKey(a).localeCompare(recordKey(b));

/**
 * Times rise from A to D while the names are not alphabetical, so time order and name order
 * differ.
 */
export const A = entry('Morning', 1000);
export const B = entry('Noon', 2000);
export const C = entry('Evening', 3000);
export const D = entry('Night', 4000);
