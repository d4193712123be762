import localforage from 'localforage';
import { RecordListEntry, recordKey } from './cash-record';
import { DATABASE_NAME } from './database';
import { IndexedDbStore, StoredWrite } from './indexed-db-store';
import { RecordChanges } from './record-changes';
import { RecordsListChannel } from './records-list-channel';
import { withRecordsListLock } from './records-list-lock';
import { SerialQueue } from './serial-queue';
import { StorageKeys } from './storage-keys';
import { StoredRecordsList, recordsListShape } from './stored-shapes';
import { decode, encode } from './stored-text';

/** What a list change writes besides the list: `null` for a text removes its key. */
export interface ListWrites {
  /** Written ahead of the list: the records it is about to name. */
  readonly before?: readonly StoredWrite[];
  /** Written behind it: the removal of a key it no longer names, or a mark that must not run ahead. */
  readonly after?: readonly StoredWrite[];
}

/**
 * A change of the list: `plan` alters the list as read, in place, and says what else to write,
 * or leaves `writes` undefined to write nothing; `reads` are keys read along with the list.
 */
export interface ListChange<T> {
  readonly reads?: readonly string[];
  plan(list: RecordListEntry[], stored: (key: string) => unknown): { result: T; writes?: ListWrites };
}

/** A change that reads only the list and resolves with nothing. */
export type SimpleListChange = (list: RecordListEntry[]) => ListWrites | undefined;

/**
 * The records list and the changes of it. Every change reads the list whole and writes it back
 * whole, so changes run one at a time in the order asked for, each reading only after the one
 * before it has written: in this tab by the queue, across tabs by Web Locks where there are any,
 * else by doing the reads and the writes in one IndexedDB transaction. Without either (SQLite in
 * the native shell) there is one tab.
 */
export class RecordsList {
  private readonly _queue = new SerialQueue();
  /** Where the engine is IndexedDB, the same store for changes that must commit as one. */
  private _indexedDb?: Promise<IndexedDbStore | undefined>;
  /**
   * Keys of records removed while the disk was too full to write the list: still listed, but
   * shown nowhere in this tab. A later list write leaves them out once there is room again.
   */
  private readonly _removedButListed = new Set<string>();
  private readonly _channel: RecordsListChannel;
  /** Every record save and removal of this tab, once written. */
  readonly changes = new RecordChanges();

  constructor(private readonly _driver: LocalForage) {
    this._channel = new RecordsListChannel(_driver.config().name ?? DATABASE_NAME);
  }

  /** The list as stored, without the entries of records removed on a full disk. */
  async read(): Promise<StoredRecordsList> {
    const stored = await this._driver.getItem<unknown>(StorageKeys.recordsList);
    return this._shown(recordsListShape(StorageKeys.recordsList, decode<unknown>(StorageKeys.recordsList, stored)));
  }

  /** Calls `listener` whenever another tab has changed the list. Returns the call that stops it. */
  onChangedElsewhere(listener: () => void): () => void {
    return this._channel.listen(listener);
  }

  change<T = void>(change: ListChange<T> | SimpleListChange): Promise<T> {
    const full: ListChange<T> =
      typeof change === 'function' ? { plan: (list) => ({ result: undefined as T, writes: change(list) }) } : change;
    return this._queue.run(async () => {
      const result = await withRecordsListLock(() => this._apply(full));
      this._channel.announce();
      return result;
    });
  }

  /** The record under `key` is gone while its entry could not be taken out of the list. */
  hide(key: string): void {
    this._removedButListed.add(key);
    this._channel.announce();
  }

  /** Records stored again under these keys are listed, and shown, again. */
  show(keys: readonly string[]): void {
    keys.forEach((key) => this._removedButListed.delete(key));
  }

  /**
   * Writes record texts that no entry names yet, in one transaction where the engine allows:
   * an unlisted record shows nowhere until a list change names it.
   */
  async writeUnlisted(writes: readonly StoredWrite[]): Promise<void> {
    const indexedDb = await this.indexedDbStore();
    if (indexedDb) {
      await indexedDb.writeAll(writes);
      return;
    }
    for (const [key, text] of writes) {
      await this._driver.setItem(key, text);
    }
  }

  private async _apply<T>(change: ListChange<T>): Promise<T> {
    const reads = change.reads ?? [];
    const indexedDb = await this.indexedDbStore();
    if (indexedDb) {
      return indexedDb.update([StorageKeys.recordsList, ...reads], ([storedList, ...storedTexts]) => {
        const list = this._shown(recordsListShape(StorageKeys.recordsList, decode<unknown>(StorageKeys.recordsList, storedList)));
        const byKey = new Map(reads.map((key, i) => [key, storedTexts[i]]));
        const { result, writes } = change.plan(list.entries, (key) => byKey.get(key));
        const all = writes ? [...(writes.before ?? []), [StorageKeys.recordsList, listText(list)] as const, ...(writes.after ?? [])] : [];
        return { writes: all, result };
      });
    }
    const list = await this.read();
    const byKey = new Map<string, unknown>();
    for (const key of reads) {
      byKey.set(key, await this._driver.getItem<unknown>(key));
    }
    const { result, writes } = change.plan(list.entries, (key) => byKey.get(key));
    if (writes) {
      for (const [key, text] of writes.before ?? []) {
        await this._driver.setItem(key, text);
      }
      await this._driver.setItem(StorageKeys.recordsList, listText(list));
      for (const [key, text] of writes.after ?? []) {
        await (text === null ? this._driver.removeItem(key) : this._driver.setItem(key, text));
      }
    }
    return result;
  }

  private _shown(list: StoredRecordsList): StoredRecordsList {
    return this._removedButListed.size === 0
      ? list
      : { ...list, entries: list.entries.filter((entry) => !this._removedButListed.has(recordKey(entry))) };
  }

  /** The IndexedDB store behind the driver, or undefined when the engine is another. */
  indexedDbStore(): Promise<IndexedDbStore | undefined> {
    if (!this._indexedDb) {
      const finding = this._driver.ready().then(() => {
        const { name, storeName } = this._driver.config();
        return this._driver.driver() === localforage.INDEXEDDB && name && storeName ? new IndexedDbStore(name, storeName) : undefined;
      });
      this._indexedDb = finding;
      // A database that failed to open may open at the next operation.
      finding.catch(() => {
        if (this._indexedDb === finding) {
          this._indexedDb = undefined;
        }
      });
    }
    return this._indexedDb;
  }
}

/** The entries set aside go back first, as they were: not ours to drop, and shown nowhere. */
function listText({ entries, setAside }: StoredRecordsList): string {
  return encode(setAside.length === 0 ? entries : [...setAside, ...entries]);
}
