import localforage from 'localforage';
import { logFailure } from '../log-failure';

/** The name localforage-cordovasqlitedriver's driver goes by; ours stands in for it under the same. */
export const SQLITE_DRIVER_NAME = 'cordovaSQLiteDriver';

type DriverMethod = (this: LocalForage, ...args: unknown[]) => unknown;
type DelegatedName = Exclude<keyof LocalForageDriver, '_driver' | '_support'>;

let sqliteDriver: Promise<Record<DelegatedName, DriverMethod>> | undefined;
let answerSqlite: (available: boolean) => void = () => undefined;
/** Whether the app runs in the native shell, as the adapter factory finds once at start. */
const sqliteAvailable = new Promise<boolean>((resolve) => (answerSqlite = resolve));

/** Called once by the adapter factory; until then the database waits to pick its engine. */
export function useSqliteDriver(available: boolean): void {
  answerSqlite(available);
}

/** The real driver, whose code (and the Cordova plugin it calls) only the native shell loads. */
function loadSqliteDriver(): Promise<Record<DelegatedName, DriverMethod>> {
  return (sqliteDriver ??= import('localforage-cordovasqlitedriver').then(
    (module) => module.default as unknown as Record<DelegatedName, DriverMethod>,
  ));
}

/** Runs the real driver's method on the same localforage instance, with the same arguments. */
function delegate(name: DelegatedName): DriverMethod {
  return async function (this: LocalForage, ...args: unknown[]) {
    return (await loadSqliteDriver())[name].apply(this, args);
  };
}

/** Outside the native shell the driver fails to start, which moves localforage on to the next engine. */
async function initStorage(this: LocalForage, ...args: unknown[]): Promise<unknown> {
  if (!(await sqliteAvailable)) {
    throw new Error('SQLite runs only in the native shell');
  }
  return (await loadSqliteDriver())._initStorage.apply(this, args);
}

/**
 * Defined at once and supported everywhere, so the database can list SQLite first while the
 * database opens before the app knows where it runs; a browser never loads the real driver.
 */
const deferredSqliteDriver = {
  _driver: SQLITE_DRIVER_NAME,
  _support: true,
  _initStorage: initStorage,
  clear: delegate('clear'),
  getItem: delegate('getItem'),
  iterate: delegate('iterate'),
  key: delegate('key'),
  keys: delegate('keys'),
  length: delegate('length'),
  removeItem: delegate('removeItem'),
  setItem: delegate('setItem'),
  dropInstance: delegate('dropInstance'),
  // localforage types each method with its own generics; a delegate forwards whatever it gets.
} as unknown as LocalForageDriver;

// A driver whose support is a boolean is defined synchronously, before any database opens.
localforage.defineDriver(deferredSqliteDriver).catch(logFailure);
