import localforage from 'localforage';

export const DATABASE_NAME = 'Tillwise-DB';
/** localforage's default store name, kept so the IndexedDB layout is the conventional one. */
export const STORE_NAME = 'keyvaluepairs';

/** Engines in order of preference; the first the device offers is used. */
export function databaseEngines(): string[] {
  return [localforage.INDEXEDDB, localforage.WEBSQL];
}

export function openDatabase(engines: string[] = databaseEngines()): LocalForage {
  return localforage.createInstance({ name: DATABASE_NAME, storeName: STORE_NAME, driver: engines });
}
