import localforage from 'localforage';
import { CashRecord, RecordListEntry, recordKey, recordSnapshot, sameEntry } from './cash-record';
import { DATABASE_NAME, openDatabase } from './database';
import { IndexedDbStore, StoredWrite } from './indexed-db-store';
import { RecordChanges } from './record-changes';
import { RecordsListChannel } from './records-list-channel';
import { withRecordsListLock } from './records-list-lock';
import { keepSelectedCurrencyCopy } from './selected-currency-copy';
import { StorageKeys } from './storage-keys';
import { SheetDraft } from './sheet-draft';
import { ArrivalFate, arrivalOf, planArrivals } from './record-arrivals';
import { insertByTime } from './records-by-time';
import { StoredRecordsList, cashRecordShape, recordsListShape, sheetDraftShape } from './stored-shapes';
import { decode, encode } from './stored-text';

/**
 * The only code that touches the database. It catches nothing: every failure, and every stored
 * text that is not JSON, reaches the caller, who decides what the user sees.
 */
export class StorageService {
  readonly _storageDriver: LocalForage;
  /** The tail of this tab's queue of records-list changes. */
  private _listChanges: Promise<unknown> = Promise.resolve();
  /** Where the engine is IndexedDB, the same store for changes that must commit as one. */
  private _indexedDb?: Promise<IndexedDbStore | undefined>;
  /**
   * Keys of records removed while the disk was too full to write the list: still listed, but
   * shown nowhere in this tab. A later list write leaves them out once there is room again.
   */
  private readonly _removedButListed = new Set<string>();
  private readonly _listChannel: RecordsListChannel;
  /** The tail of the draft's writes and removals. */
  private _draftChanges: Promise<unknown> = Promise.resolve();
  /** Every record save and removal of this tab, once written. */
  readonly recordChanges = new RecordChanges();

  constructor(driver: LocalForage = openDatabase()) {
    this._storageDriver = driver;
    this._listChannel = new RecordsListChannel(driver.config().name ?? DATABASE_NAME);
    // Open now, while the first screen loads, rather than on its first read; a failure to open
    // reaches that read's caller, since every operation waits for the same opening.
    this._storageDriver.ready().catch(() => undefined);
  }

  async getSelectedCurrency(): Promise<string | undefined> {
    return this._read<string>(StorageKeys.selectedCurrency);
  }

  /** Copied into web storage once written, so the next start can lay it out in its first frame. */
  async setSelectedCurrrency(code: string): Promise<void> {
    await this._write(StorageKeys.selectedCurrency, code);
    keepSelectedCurrencyCopy(code);
  }

  /** The stored floats as parsed, unchecked: their shape is the till's to judge. */
  async getTillFloats(): Promise<unknown> {
    return this._read<unknown>(StorageKeys.tillFloats);
  }

  async setTillFloats(floats: Readonly<Record<string, string>>): Promise<void> {
    await this._write(StorageKeys.tillFloats, floats);
  }

  /**
   * Writes the record as it stands at this call, then lists it, last or at `place` (where a
   * deleted one stood). In that order an interrupted save can leave an unlisted record text,
   * which nothing shows, but never an entry without its record.
   */
  async saveRecord(record: CashRecord, place?: number): Promise<void> {
    const text = encode(recordSnapshot(record));
    const entry: RecordListEntry = { name: record.name ?? '', time: record.time };
    await this._addToRecordsList(entry, [[recordKey(entry), text]], place);
    this._removedButListed.delete(recordKey(entry));
    this.recordChanges.publish([{ kind: 'saved', entry, record: recordSnapshot(record) }]);
  }

  /** A fresh copy, oldest first, that the caller may reorder freely. */
  async getRecordsList(): Promise<RecordListEntry[]> {
    return (await this.readRecordsList()).entries;
  }

  /** The list as `getRecordsList` gives it, with the entries set aside because they cannot be read. */
  async readRecordsList(): Promise<StoredRecordsList> {
    return this._shown(recordsListShape(StorageKeys.recordsList, await this._read<unknown>(StorageKeys.recordsList)));
  }

  /** Calls `listener` whenever another tab has changed the records list. Returns the call that stops it. */
  onRecordsListChanged(listener: () => void): () => void {
    return this._listChannel.listen(listener);
  }

  async getRecord(entry: RecordListEntry): Promise<CashRecord | undefined> {
    const key = recordKey(entry);
    return cashRecordShape(key, await this._read<unknown>(key));
  }

  /**
   * Takes the entry out of the list, then removes its record; does nothing when it is not listed.
   * On a full disk the list cannot be written, but a removal still can: the record goes, and its
   * entry stays listed, shown nowhere in this tab, and "not found" wherever it is still shown.
   */
  async removeRecord(entry: RecordListEntry): Promise<number | undefined> {
    try {
      return await this._removeListedRecord(entry);
    } catch (error) {
      if (!isOutOfSpace(error)) {
        throw error;
      }
      await this._storageDriver.removeItem(recordKey(entry));
      this._removedButListed.add(recordKey(entry));
      this._listChannel.announce();
      return undefined;
    }
    this.recordChanges.publish([{ kind: 'removed', entry: { name: entry.name, time: entry.time } }]);
  }

  /** Where the entry stood in the list, for a save that puts it back there. */
  private _removeListedRecord(entry: RecordListEntry): Promise<number | undefined> {
    return this._changeRecordsList({
      plan: (list) => {
        const index = list.findIndex((listed) => sameEntry(listed, entry));
        if (index < 0) {
          return { result: undefined };
        }
        list.splice(index, 1);
        return { result: index, writes: { after: [[recordKey(entry), null]] } };
      },
    });
  }

  /**
   * Adds the entry unless one with the same name and time is listed already, so a key is never
   * listed twice. `records` are written first, once the list has been read.
   */
  private _addToRecordsList(entry: RecordListEntry, records: readonly StoredWrite[], place = Infinity): Promise<void> {
    return this._changeRecordsList((list) => {
      if (!list.some((listed) => sameEntry(listed, entry))) {
        list.splice(Math.min(place, list.length), 0, { name: entry.name, time: entry.time });
      }
      return { before: records };
    });
  }

  /**
   * Brings in records from elsewhere (a backup, another device) without touching any stored one:
   * in one list change, the new record texts are written first, then the list with their entries
   * in place by time. Resolves with each record's fate, in the order given. An interruption
   * leaves at most unlisted records, which a second run finds stored and lists.
   */
  async bringInRecords(records: readonly CashRecord[]): Promise<ArrivalFate[]> {
    const arrivals = records.map(arrivalOf);
    const fates = await this._changeRecordsList({
      reads: arrivals.map(({ key }) => key),
      plan: (list, stored) => {
        const { fates, writes, listed } = planArrivals(list, arrivals, stored);
        return { result: fates, writes: writes.length > 0 || listed > 0 ? { before: writes } : undefined };
      },
    });
    // A record removed on a full disk and brought in again is listed, and shown, again.
    arrivals.forEach(({ key }) => this._removedButListed.delete(key));
    this.recordChanges.publish(
      arrivals.flatMap(({ entry, key, text }, i) =>
        fates[i] === 'added' ? [{ kind: 'saved', entry, record: decode<CashRecord>(key, text)! } as const] : [],
      ),
    );
    return fates;
  }

  /**
   * Puts a record from elsewhere under its key in place of the readable record held there, and
   * lists it by time if it is not listed: sync's winner of a conflict, once the loser is kept
   * under a name of its own. A text this phone cannot read stays; resolves with whether it was replaced.
   */
  async replaceRecord(record: CashRecord): Promise<boolean> {
    const { entry, key, text } = arrivalOf(record);
    const replaced = await this._changeRecordsList({
      reads: [key],
      plan: (list, stored) => {
        const held = stored(key);
        if (held !== null && held !== undefined && !readableRecord(key, held)) {
          return { result: false };
        }
        if (!list.some((listed) => sameEntry(listed, entry))) {
          insertByTime(list, [entry]);
        }
        return { result: true, writes: { before: [[key, text]] } };
      },
    });
    if (replaced) {
      this._removedButListed.delete(key);
      this.recordChanges.publish([{ kind: 'saved', entry, record: decode<CashRecord>(key, text)! }]);
    }
    return replaced;
  }

  /** The sync settings as parsed, unchecked: their shape is sync's to judge. */
  async getSyncSettings(): Promise<unknown> {
    return this._read<unknown>(StorageKeys.syncSettings);
  }

  async setSyncSettings(settings: unknown): Promise<void> {
    await this._write(StorageKeys.syncSettings, settings);
  }

  /** The phone each record from another phone came from, by record key, as parsed. */
  async getRecordPhones(): Promise<unknown> {
    return this._read<unknown>(StorageKeys.recordPhones);
  }

  async setRecordPhones(phones: Readonly<Record<string, string>>): Promise<void> {
    await this._write(StorageKeys.recordPhones, phones);
  }

  /** The unsaved sheet, if one was kept; a text that is not a draft fails as unreadable. */
  async getDraft(): Promise<SheetDraft | undefined> {
    return sheetDraftShape(StorageKeys.draft, await this._read<unknown>(StorageKeys.draft));
  }

  /**
   * A draft that cannot be written takes the one before it away (a removal fits where a write
   * does not, on a full disk): an older count must never be offered back as the last one.
   */
  setDraft(draft: SheetDraft): Promise<void> {
    const text = encode({
      currencyCode: draft.currencyCode,
      data: { notes: Array.from(draft.data.notes), coins: Array.from(draft.data.coins) },
    });
    return this._inDraftOrder(() =>
      this._storageDriver.setItem(StorageKeys.draft, text).catch(async (error: unknown) => {
        await this._storageDriver.removeItem(StorageKeys.draft).catch(() => undefined);
        throw error;
      }),
    );
  }

  removeDraft(): Promise<void> {
    return this._inDraftOrder(() => this._storageDriver.removeItem(StorageKeys.draft));
  }

  /**
   * Lists the moved entries not listed yet, in their order, leaving an empty list where there
   * was none. `namesHandled` then notes how far the move has got: never ahead of the list.
   */
  SET_RECORDS_LIST(movedEntries: readonly RecordListEntry[], namesHandled?: number): Promise<void> {
    return this._changeRecordsList((list) => {
      const listed = new Set(list.map(recordKey));
      for (const entry of movedEntries) {
        if (!listed.has(recordKey(entry))) {
          listed.add(recordKey(entry));
          list.push({ name: entry.name, time: entry.time });
        }
      }
      return { after: namesHandled === undefined ? [] : [[StorageKeys.legacyMoveProgress, encode(namesHandled)]] };
    });
  }

  /**
   * Writes record texts without listing them, in one transaction where the engine allows: an
   * unlisted record shows nowhere until a list change names it.
   */
  async _writeUnlisted(records: readonly CashRecord[]): Promise<void> {
    const writes = records.map(
      (record): StoredWrite => [recordKey({ name: record.name ?? '', time: record.time }), encode(recordSnapshot(record))],
    );
    const indexedDb = await this._indexedDbStore();
    if (indexedDb) {
      await indexedDb.writeAll(writes);
      return;
    }
    for (const [key, text] of writes) {
      await this._storageDriver.setItem(key, text);
    }
  }

  /** Whether the move of the earlier version's records has been marked done here. */
  async isLegacyMoveDone(): Promise<boolean> {
    const stored = await this._storageDriver.getItem<unknown>(StorageKeys.legacyMoveDone);
    return stored !== null && stored !== undefined && stored !== '';
  }

  async setLegacyMoveDone(): Promise<void> {
    await this._write(StorageKeys.legacyMoveDone, true);
  }

  /** How many of the old index's names the move has dealt with, as stored by `SET_RECORDS_LIST`. */
  async getLegacyMoveProgress(): Promise<unknown> {
    return this._read<unknown>(StorageKeys.legacyMoveProgress);
  }

  protected async _read<T>(key: string): Promise<T | undefined> {
    return decode<T>(key, await this._storageDriver.getItem<unknown>(key));
  }

  protected async _write(key: string, value: unknown): Promise<void> {
    await this._storageDriver.setItem(key, encode(value));
  }

  /**
   * The engine may start a removal asked for after a write before that write (IndexedDB's
   * setItem takes one more turn), which would bring back a removed draft: one at a time, in order.
   */
  private _inDraftOrder(change: () => Promise<unknown>): Promise<void> {
    const done = this._draftChanges.then(change, change);
    this._draftChanges = done.catch(() => undefined);
    return done.then(() => undefined);
  }

  /**
   * Every change reads the list whole and writes it back whole, so changes run one at a time in
   * the order asked for, each reading only after the one before it has written: in this tab by
   * the queue, across tabs by Web Locks where there are any, else by doing the reads and the
   * writes in one IndexedDB transaction. Without either (SQLite in the native shell) there is one
   * tab.
   */
  private _changeRecordsList<T = void>(change: ListChange<T> | SimpleListChange): Promise<T> {
    const full: ListChange<T> =
      typeof change === 'function' ? { plan: (list) => ({ result: undefined as T, writes: change(list) }) } : change;
    const run = () => withRecordsListLock(() => this._applyListChange(full));
    const done = this._listChanges.then(run, run).then((result) => {
      this._listChannel.announce();
      return result;
    });
    this._listChanges = done.catch(() => undefined);
    return done;
  }

  private async _applyListChange<T>(change: ListChange<T>): Promise<T> {
    const reads = change.reads ?? [];
    const indexedDb = await this._indexedDbStore();
    if (indexedDb) {
      return indexedDb.update([StorageKeys.recordsList, ...reads], ([storedList, ...storedTexts]) => {
        const list = this._shown(recordsListShape(StorageKeys.recordsList, decode<unknown>(StorageKeys.recordsList, storedList)));
        const byKey = new Map(reads.map((key, i) => [key, storedTexts[i]]));
        const { result, writes } = change.plan(list.entries, (key) => byKey.get(key));
        const all = writes
          ? [...(writes.before ?? []), [StorageKeys.recordsList, listText(list)] as const, ...(writes.after ?? [])]
          : [];
        return { writes: all, result };
      });
    }
    const list = await this.readRecordsList();
    const byKey = new Map<string, unknown>();
    for (const key of reads) {
      byKey.set(key, await this._storageDriver.getItem<unknown>(key));
    }
    const { result, writes } = change.plan(list.entries, (key) => byKey.get(key));
    if (writes) {
      for (const [key, text] of writes.before ?? []) {
        await this._storageDriver.setItem(key, text);
      }
      await this._storageDriver.setItem(StorageKeys.recordsList, listText(list));
      for (const [key, text] of writes.after ?? []) {
        await (text === null ? this._storageDriver.removeItem(key) : this._storageDriver.setItem(key, text));
      }
    }
    return result;
  }

  /** The list without the entries of records removed on a full disk. */
  private _shown(list: StoredRecordsList): StoredRecordsList {
    return this._removedButListed.size === 0
      ? list
      : { ...list, entries: list.entries.filter((entry) => !this._removedButListed.has(recordKey(entry))) };
  }

  /** The IndexedDB store behind the driver, or undefined when the engine is another. */
  private _indexedDbStore(): Promise<IndexedDbStore | undefined> {
    if (!this._indexedDb) {
      const finding = this._storageDriver.ready().then(() => {
        const { name, storeName } = this._storageDriver.config();
        return this._storageDriver.driver() === localforage.INDEXEDDB && name && storeName
          ? new IndexedDbStore(name, storeName)
          : undefined;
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

function readableRecord(key: string, stored: unknown): CashRecord | undefined {
  try {
    return cashRecordShape(key, decode<unknown>(key, stored));
  } catch {
    return undefined;
  }
}

/** What a list change writes besides the list: `null` for a text removes its key. */
interface ListWrites {
  /** Written ahead of the list: the records it is about to name. */
  readonly before?: readonly StoredWrite[];
  /** Written behind it: the removal of a key it no longer names, or a mark that must not run ahead. */
  readonly after?: readonly StoredWrite[];
}

/**
 * A change of the list: `plan` alters the list as read, in place, and says what else to write,
 * or leaves `writes` undefined to write nothing; `reads` are keys read along with the list.
 */
interface ListChange<T> {
  readonly reads?: readonly string[];
  plan(list: RecordListEntry[], stored: (key: string) => unknown): { result: T; writes?: ListWrites };
}

/** A change that reads only the list and resolves with nothing. */
type SimpleListChange = (list: RecordListEntry[]) => ListWrites | undefined;

/** The entries set aside go back first, as they were: not ours to drop, and shown nowhere. */
function listText({ entries, setAside }: StoredRecordsList): string {
  return encode(setAside.length === 0 ? entries : [...setAside, ...entries]);
}

export function isOutOfSpace(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/** One instance for the app's life, made when this module first loads. */
export const storageService = new StorageService();
