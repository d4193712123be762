import localforage from 'localforage';
import { DATABASE_NAME } from './database-name';
import { SQLITE_DRIVER_NAME } from './deferred-sqlite-driver';

export { DATABASE_NAME };
/** localforage's default store name, kept so the IndexedDB layout is the conventional one. */
export const STORE_NAME = 'keyvaluepairs';

/** Engines in order of preference; the first the device offers is used (SQLite: native shell only). */
export function databaseEngines(): string[] {
  return [SQLITE_DRIVER_NAME, localforage.INDEXEDDB, localforage.WEBSQL];
}

/**
 * Starts opening now, while the first screen loads, rather than on the first read; a failure to
 * open reaches that read's caller, since every operation waits for the same opening.
 */
export function openDatabase(engines: string[] = databaseEngines()): LocalForage {
  const database = localforage.createInstance({ name: DATABASE_NAME, storeName: STORE_NAME, driver: engines });
  database.ready().catch(() => undefined);
  return database;
}
