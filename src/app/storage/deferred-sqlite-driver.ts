import localforage from 'localforage';
import { isNativeShell } from '../platform/native-shell';

/** The name localforage-cordovasqlitedriver's driver goes by; ours stands in for it under the same. */
export const SQLITE_DRIVER_NAME = 'cordovaSQLiteDriver';

type DriverMethod = (this: LocalForage, ...args: unknown[]) => unknown;
type DelegatedName = Exclude<keyof LocalForageDriver, '_driver' | '_support'>;

let sqliteDriver: Promise<Record<DelegatedName, DriverMethod>> | undefined;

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

/**
 * Defined at once, so the database can list SQLite first; supported only in the native shell, so
 * a browser skips it exactly as if it were not listed.
 */
const deferredSqliteDriver = {
  _driver: SQLITE_DRIVER_NAME,
  _support: isNativeShell(),
  _initStorage: delegate('_initStorage'),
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
localforage.defineDriver(deferredSqliteDriver).catch((error: unknown) => console.error(error));
