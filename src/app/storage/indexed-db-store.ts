/** One write of a transaction: a text under a key, or `null` to remove the key. */
export type StoredWrite = readonly [key: string, text: string | null];

/** What to write, given the values read first, and what to resolve with once written. */
type Plan<T> = (stored: readonly unknown[]) => { writes: readonly StoredWrite[]; result: T };

/**
 * The object store that localforage keeps the texts in, reached through a connection of our own,
 * so that a read and the writes that follow from it share one read-write transaction. IndexedDB
 * runs read-write transactions on one store one at a time across every tab of the origin, which
 * keeps list changes apart where there are no Web Locks. localforage writes a text as the stored
 * value under its bare key, so both see the same data.
 */
export class IndexedDbStore {
  private connection?: Promise<IDBDatabase>;

  constructor(
    private readonly databaseName: string,
    private readonly storeName: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  /**
   * Reads `keys` and, in the same transaction, makes the writes `plan` derives from what is
   * stored under them (undefined when absent). A throw in `plan` aborts, writing nothing. Resolves
   * with what `plan` returned once the writes have committed; rejects with the engine's error if
   * they did not.
   */
  async update<T>(keys: readonly string[], plan: Plan<T>): Promise<T> {
    return this.run(await this.open(), keys, plan);
  }

  /** Writes the texts in one transaction: all of them, or none. */
  async writeAll(writes: readonly StoredWrite[]): Promise<void> {
    if (writes.length > 0) {
      await this.run<void>(await this.open(), [], () => ({ writes, result: undefined }));
    }
  }

  /** Opens the connection ahead of the first change, which then reaches the engine at once. */
  async connect(): Promise<void> {
    await this.open();
  }

  private run<T>(database: IDBDatabase, keys: readonly string[], plan: Plan<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(this.storeName, 'readwrite');
      const store = transaction.objectStore(this.storeName);
      let result: T;
      let failure: unknown;
      const apply = (stored: readonly unknown[]) => {
        try {
          const planned = plan(stored);
          result = planned.result;
          for (const [writeKey, text] of planned.writes) {
            if (text === null) {
              store.delete(writeKey);
            } else {
              store.put(text, writeKey);
            }
          }
          // Sent with the writes rather than once they have answered back, so a page closed or
          // reloaded right after still commits them.
          transaction.commit();
        } catch (error) {
          failure = error;
          transaction.abort();
        }
      };
      if (keys.length === 0) {
        apply([]);
      } else {
        // Requests of a transaction complete in order, so the last read's success means all read.
        const reads = keys.map((key) => store.get(key));
        reads[reads.length - 1].onsuccess = () => apply(reads.map((read) => read.result as unknown));
      }
      transaction.oncomplete = () => resolve(result);
      transaction.onabort = () => reject(failure ?? transaction.error ?? new DOMException('Transaction aborted', 'AbortError'));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (this.connection) {
      return this.connection;
    }
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName);
      // localforage has made the database by the time we open it; never make an empty one.
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const database = request.result;
        const forget = () => {
          database.close();
          if (this.connection === opening) {
            this.connection = undefined;
          }
        };
        // Never hold up another connection's version change; the next update opens anew.
        database.onversionchange = forget;
        database.onclose = forget;
        resolve(database);
      };
    });
    this.connection = opening;
    opening.catch(() => {
      if (this.connection === opening) {
        this.connection = undefined;
      }
    });
    return opening;
  }
}
