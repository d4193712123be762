import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A recording stand-in for localforage-cordovasqlitedriver's driver object. */
const sqlite = vi.hoisted(() => {
  const calls: { method: string; self: unknown; args: unknown[] }[] = [];
  const method = (name: string, result?: unknown) =>
    function (this: unknown, ...args: unknown[]): Promise<unknown> {
      calls.push({ method: name, self: this, args });
      return Promise.resolve(result);
    };
  const driver = {
    _driver: 'cordovaSQLiteDriver',
    _support: () => Promise.resolve(true),
    _initStorage: method('_initStorage'),
    clear: method('clear'),
    getItem: method('getItem', '"INR"'),
    iterate: method('iterate'),
    key: method('key', 'selectedCurrency'),
    keys: method('keys', ['selectedCurrency']),
    length: method('length', 1),
    removeItem: method('removeItem'),
    setItem: method('setItem', '"INR"'),
    dropInstance: method('dropInstance'),
  };
  return { calls, driver };
});
vi.mock('localforage-cordovasqlitedriver', () => ({ default: sqlite.driver }));

/** The modules as a fresh page load would evaluate them, told where they run as the adapter factory tells them. */
async function load(native: boolean) {
  const loaded = await loadUnanswered();
  loaded.useSqliteDriver(native);
  return loaded;
}

async function loadUnanswered() {
  vi.resetModules();
  const { default: localforage } = await import('localforage');
  const database = await import('./database');
  const { SQLITE_DRIVER_NAME, useSqliteDriver } = await import('./deferred-sqlite-driver');
  return { localforage, database, SQLITE_DRIVER_NAME, useSqliteDriver };
}

beforeEach(() => {
  sqlite.calls.length = 0;
  // localforage outlives module resets, so every load redefines the driver and says so.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the deferred SQLite driver', () => {
  it('goes by the real driver’s name', async () => {
    const { SQLITE_DRIVER_NAME } = await load(false);
    expect(SQLITE_DRIVER_NAME).toBe(sqlite.driver._driver);
  });

  it.each([
    ['IndexedDB in a browser', false, 'asyncStorage'],
    ['SQLite in the native shell', true, 'cordovaSQLiteDriver'],
  ])('opens nothing until told where the app runs, then %s', async (_case, native, engine) => {
    const { database, useSqliteDriver } = await loadUnanswered();
    const db = database.openDatabase();
    let ready = false;
    const opening = db.ready().then(() => (ready = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ready).toBe(false);
    useSqliteDriver(native);
    await opening;
    expect(db.driver()).toBe(engine);
  });

  it('comes first in the engine order, then IndexedDB, then WebSQL', async () => {
    const { localforage, database, SQLITE_DRIVER_NAME } = await load(false);
    expect(database.databaseEngines()).toEqual([SQLITE_DRIVER_NAME, localforage.INDEXEDDB, localforage.WEBSQL]);
  });

  it('leaves a browser on IndexedDB without loading the SQLite driver', async () => {
    const { localforage, database } = await load(false);
    const db = database.openDatabase();
    await db.setItem('selectedCurrency', '"EUR"');
    expect(db.driver()).toBe(localforage.INDEXEDDB);
    expect(await db.getItem('selectedCurrency')).toBe('"EUR"');
    expect(sqlite.calls).toEqual([]);
  });

  it('in the native shell, opens the database through the SQLite driver with the app’s name and store', async () => {
    const { database, SQLITE_DRIVER_NAME } = await load(true);
    const db = database.openDatabase();
    await db.ready();
    expect(db.driver()).toBe(SQLITE_DRIVER_NAME);
    expect(sqlite.calls).toEqual([
      {
        method: '_initStorage',
        self: db,
        args: [expect.objectContaining({ name: database.DATABASE_NAME, storeName: database.STORE_NAME })],
      },
    ]);
  });

  const each = () => undefined;
  it.each<[string, (db: LocalForage) => Promise<unknown>, unknown[], unknown]>([
    ['getItem', (db) => db.getItem('selectedCurrency'), ['selectedCurrency'], '"INR"'],
    ['setItem', (db) => db.setItem('selectedCurrency', '"INR"'), ['selectedCurrency', '"INR"'], '"INR"'],
    ['removeItem', (db) => db.removeItem('selectedCurrency'), ['selectedCurrency'], undefined],
    ['clear', (db) => db.clear(), [], undefined],
    ['length', (db) => db.length(), [], 1],
    ['key', (db) => db.key(0), [0], 'selectedCurrency'],
    ['keys', (db) => db.keys(), [], ['selectedCurrency']],
    ['iterate', (db) => db.iterate(each), [each], undefined],
    ['dropInstance', (db) => db.dropInstance(), [], undefined],
  ])('in the native shell, hands %s to the SQLite driver as called', async (method, call, args, result) => {
    const { database } = await load(true);
    const db = database.openDatabase();
    await db.ready();
    sqlite.calls.length = 0;
    expect(await call(db)).toEqual(result);
    expect(sqlite.calls).toEqual([{ method, self: db, args }]);
  });
});
