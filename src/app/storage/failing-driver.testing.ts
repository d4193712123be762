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
  /** A localforage instance over a fresh IndexedDB database, usable wherever the app takes one. */
  readonly database: LocalForage;
  /** Makes one later call of `operation` fail; the calls after it succeed again. */
  failNext(operation: DatabaseOperation, options?: FaultOptions): void;
  /**
   * Holds the next call of `operation` unanswered, as storage blocked behind another connection
   * is, until the returned call lets it run on the engine.
   */
  stallNext(operation: DatabaseOperation): () => void;
}

interface Fault {
  remaining: number;
  readonly error: Error;
}

type Callback<T> = (error: unknown, value: T) => void;

/** The rejection the engine would give, answering an optional callback as localforage does. */
function rejected<T>(error: Error, callback?: Callback<T>): Promise<T> {
  callback?.(error, undefined as T);
  return Promise.reject(error);
}

/**
 * A fresh IndexedDB database behind a driver that can fail a chosen read, write or removal, so
 * tests meet real rejections from the engine rather than stand-ins for our own code. Every call
 * that is not failed goes to the real engine, and a failed one leaves the database untouched.
 */
export function createFailingDatabase(): FailingDatabase {
  const id = crypto.randomUUID();
  const engine = localforage.createInstance({
    name: `failing-${id}`,
    storeName: 'keyvaluepairs',
    driver: localforage.INDEXEDDB,
  });
  const faults = new Map<DatabaseOperation, Fault>();
  const stalls = new Map<DatabaseOperation, Promise<void>>();

  /** Runs `call` at once, or once the stall asked for this operation is let go. */
  const unlessStalled = <T>(operation: DatabaseOperation, call: () => Promise<T>): Promise<T> => {
    const stall = stalls.get(operation);
    stalls.delete(operation);
    return stall ? stall.then(call) : call();
  };

  /** The error this call must fail with, if it is the one that was asked for. */
  const faultFor = (operation: DatabaseOperation): Error | undefined => {
    const fault = faults.get(operation);
    if (!fault) {
      return undefined;
    }
    if (fault.remaining > 0) {
      fault.remaining -= 1;
      return undefined;
    }
    faults.delete(operation);
    return fault.error;
  };

  // Each database gets its own driver, so its faults cannot leak into another test.
  const driver: LocalForageDriver = {
    _driver: `failingIndexedDbDriver-${id}`,
    _support: true,
    // An instance that ran IndexedDB before switching here keeps IndexedDB's own ready(), which
    // looks up the open database by the instance's name: give it that name to find.
    // localforage waits for what this returns, though its typings say it returns nothing.
    // eslint-disable-next-line @typescript-eslint/no-misused-promises
    _initStorage(this: LocalForage & { _dbInfo?: unknown }, options: LocalForageOptions) {
      this._dbInfo = { name: options.name };
      return Promise.resolve();
    },
    getItem: <T>(key: string, callback?: Callback<T | null>) => {
      const error = faultFor('getItem');
      return error ? rejected(error, callback) : unlessStalled('getItem', () => engine.getItem<T>(key, callback));
    },
    setItem: <T>(key: string, value: T, callback?: Callback<T>) => {
      const error = faultFor('setItem');
      return error ? rejected(error, callback) : unlessStalled('setItem', () => engine.setItem<T>(key, value, callback));
    },
    removeItem: (key: string, callback?: (error: unknown) => void) => {
      const error = faultFor('removeItem');
      return error ? rejected<void>(error, callback) : unlessStalled('removeItem', () => engine.removeItem(key, callback));
    },
    clear: (callback?: (error: unknown) => void) => engine.clear(callback),
    length: (callback?: Callback<number>) => engine.length(callback),
    key: (keyIndex: number, callback?: Callback<string>) => engine.key(keyIndex, callback),
    keys: (callback?: Callback<string[]>) => engine.keys(callback),
    iterate: <T, U>(iteratee: (value: T, key: string, iterationNumber: number) => U, callback?: Callback<U>) =>
      engine.iterate<T, U>(iteratee, callback),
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
    stallNext(operation) {
      let letGo = (): void => undefined;
      stalls.set(operation, new Promise<void>((resolve) => (letGo = resolve)));
      return () => letGo();
    },
  };
}
