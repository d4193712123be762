import localforage from 'localforage';

/** The database operations that `StorageService` issues, each of which can be made to fail. */
export type DatabaseOperation = 'getItem' | 'setItem' | 'removeItem';

export interface FaultOptions {
  /** How many calls of the operation still succeed before the failing one; 0 fails the next. */
  after?: number;
  /** What the failing call rejects with, e.g. a quota error; a plain Error by default. */
  error?: Error;
}

export interface FailingDatabase {
  /** A localforage instance over an in-memory store, usable wherever the app takes one. */
  readonly database: LocalForage;
  /** Makes one later call of `operation` fail; the calls after it succeed again. */
  failNext(operation: DatabaseOperation, options?: FaultOptions): void;
}

interface Fault {
  remaining: number;
  readonly error: Error;
}

type Callback<T> = (error: unknown, value: T) => void;

/** Runs `work` as the database would, answering both the promise and an optional callback. */
async function settle<T>(work: () => T, callback?: Callback<T>): Promise<T> {
  // Yield first so callers meet the same asynchrony as with a real engine.
  await Promise.resolve();
  try {
    const value = work();
    callback?.(null, value);
    return value;
  } catch (error) {
    callback?.(error, undefined as T);
    throw error;
  }
}

/**
 * A fresh database whose writes, reads and removals can be failed on demand, so tests meet real
 * rejections from the engine rather than stand-ins for our own code.
 */
export function createFailingDatabase(): FailingDatabase {
  const store = new Map<string, unknown>();
  const faults = new Map<DatabaseOperation, Fault>();

  const checkFault = (operation: DatabaseOperation): void => {
    const fault = faults.get(operation);
    if (!fault) {
      return;
    }
    if (fault.remaining > 0) {
      fault.remaining -= 1;
      return;
    }
    faults.delete(operation);
    throw fault.error;
  };

  const sortedKeys = (): string[] => [...store.keys()].sort();

  // Each database gets its own driver, so its store and faults cannot leak into another test.
  const driver: LocalForageDriver = {
    _driver: `failingMemoryDriver-${crypto.randomUUID()}`,
    _support: true,
    _initStorage: () => Promise.resolve(),
    getItem: <T>(key: string, callback?: Callback<T | null>) =>
      settle(() => {
        checkFault('getItem');
        return (store.has(String(key)) ? structuredClone(store.get(String(key))) : null) as T | null;
      }, callback),
    setItem: <T>(key: string, value: T, callback?: Callback<T>) =>
      settle(() => {
        checkFault('setItem');
        // Like localforage's own engines, undefined is kept as null and values are copied.
        store.set(String(key), value === undefined ? null : structuredClone(value));
        return value;
      }, callback),
    removeItem: (key: string, callback?: (error: unknown) => void) =>
      settle(() => {
        checkFault('removeItem');
        store.delete(String(key));
      }, callback),
    clear: (callback?: (error: unknown) => void) => settle(() => store.clear(), callback),
    length: (callback?: Callback<number>) => settle(() => store.size, callback),
    key: (keyIndex: number, callback?: Callback<string>) => settle(() => sortedKeys()[keyIndex], callback),
    keys: (callback?: Callback<string[]>) => settle(sortedKeys, callback),
    iterate: <T, U>(
      iteratee: (value: T, key: string, iterationNumber: number) => U,
      callback?: Callback<U>,
    ) =>
      settle(() => {
        let iterationNumber = 1;
        for (const key of sortedKeys()) {
          const result = iteratee(structuredClone(store.get(key)) as T, key, iterationNumber++);
          if (result !== undefined) {
            return result;
          }
        }
        return undefined as U;
      }, callback),
  };

  // A driver without an async _support is registered before defineDriver returns, so the
  // instance below finds it at once.
  void localforage.defineDriver(driver);
  const database = localforage.createInstance({ name: driver._driver, driver: driver._driver });

  return {
    database,
    failNext(operation, options = {}) {
      faults.set(operation, {
        remaining: options.after ?? 0,
        error: options.error ?? new Error(`Simulated ${operation} failure`),
      });
    },
  };
}
