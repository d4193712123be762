import { CashRecord, RecordListEntry, recordKey, recordSnapshot, sameEntry } from './cash-record';
import { DATABASE_NAME, openDatabase } from './database';
import { RecordsListChannel } from './records-list-channel';
import { withRecordsListLock } from './records-list-lock';
import { StorageKeys } from './storage-keys';
import { SheetDraft } from './sheet-draft';
import { cashRecordShape, recordsListShape, sheetDraftShape } from './stored-shapes';
import { decode, encode } from './stored-text';

/** What a restore did with the records it was given. */
export interface RestoreCounts {
  /** Stored and listed now. */
  added: number;
  /** Already stored with the same counts; listed now if they were not. */
  present: number;
  /** Keys that hold another record, which stays as it is. */
  conflicts: number;
}

/**
 * The only code that touches the database. It catches nothing: every failure, and every stored
 * text that is not JSON, reaches the caller, who decides what the user sees.
 */
export class StorageService {
  readonly _storageDriver: LocalForage;
  /** The tail of this tab's queue of records-list changes. */
  private _listChanges: Promise<unknown> = Promise.resolve();
  /**
   * Keys of records removed while the disk was too full to write the list: still listed, but
   * shown nowhere in this tab. A later list write leaves them out once there is room again.
   */
  private readonly _removedButListed = new Set<string>();
  private readonly _listChannel: RecordsListChannel;
  /** The tail of the draft's writes and removals. */
  private _draftChanges: Promise<unknown> = Promise.resolve();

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

  async setSelectedCurrrency(code: string): Promise<void> {
    await this._write(StorageKeys.selectedCurrency, code);
  }

  /** The stored floats as parsed, unchecked: their shape is the till's to judge. */
  async getTillFloats(): Promise<unknown> {
    return this._read<unknown>(StorageKeys.tillFloats);
  }

  async setTillFloats(floats: Readonly<Record<string, string>>): Promise<void> {
    await this._write(StorageKeys.tillFloats, floats);
  }

  /**
   * Writes the record as it stands at this call, then lists it. In that order an interrupted save
   * can leave an unlisted record text, which nothing shows, but never an entry without its record.
   */
  async saveRecord(record: CashRecord): Promise<void> {
    const text = encode(recordSnapshot(record));
    const entry: RecordListEntry = { name: record.name ?? '', time: record.time };
    await this._addToRecordsList(entry, () => this._storageDriver.setItem(recordKey(entry), text));
    this._removedButListed.delete(recordKey(entry));
  }

  /** A fresh copy, oldest first, that the caller may reorder freely. */
  async getRecordsList(): Promise<RecordListEntry[]> {
    const list = recordsListShape(StorageKeys.recordsList, await this._read<unknown>(StorageKeys.recordsList));
    return this._removedButListed.size === 0 ? list : list.filter((entry) => !this._removedButListed.has(recordKey(entry)));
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
  async removeRecord(entry: RecordListEntry): Promise<void> {
    try {
      await this._removeListedRecord(entry);
    } catch (error) {
      if (!isOutOfSpace(error)) {
        throw error;
      }
      await this._storageDriver.removeItem(recordKey(entry));
      this._removedButListed.add(recordKey(entry));
      this._listChannel.announce();
    }
  }

  private _removeListedRecord(entry: RecordListEntry): Promise<void> {
    return this._changeRecordsList(async (list) => {
      const index = list.findIndex((listed) => sameEntry(listed, entry));
      if (index < 0) {
        return;
      }
      list.splice(index, 1);
      await this._writeRecordsList(list);
      await this._storageDriver.removeItem(recordKey(entry));
    });
  }

  /**
   * Adds the entry unless one with the same name and time is listed already, so a key is never
   * listed twice. `beforeWrite` runs once the list has been read, before it is written back.
   */
  _addToRecordsList(entry: RecordListEntry, beforeWrite?: () => Promise<unknown>): Promise<void> {
    return this._changeRecordsList(async (list) => {
      await beforeWrite?.();
      if (!list.some((listed) => sameEntry(listed, entry))) {
        list.push({ name: entry.name, time: entry.time });
      }
      await this._writeRecordsList(list);
    });
  }

  /**
   * Adds backed-up records without touching any stored one: every record is written first, then
   * the list once, in the one queue of list changes. An interruption leaves at most unlisted
   * records, which a second run finds stored and lists.
   */
  restoreRecords(records: readonly CashRecord[]): Promise<RestoreCounts> {
    return this._changeRecordsList(async (list) => {
      const counts: RestoreCounts = { added: 0, present: 0, conflicts: 0 };
      const listed = new Set(list.map(recordKey));
      const listedBefore = list.length;
      for (const record of records) {
        const entry: RecordListEntry = { name: record.name ?? '', time: record.time };
        const key = recordKey(entry);
        const text = encode(recordSnapshot(record));
        const stored = await this._storageDriver.getItem<unknown>(key);
        if (stored === null || stored === undefined) {
          await this._storageDriver.setItem(key, text);
          counts.added += 1;
        } else if (sameRecordText(key, stored, text)) {
          counts.present += 1;
        } else {
          counts.conflicts += 1;
          continue;
        }
        if (!listed.has(key)) {
          listed.add(key);
          list.push(entry);
        }
      }
      if (list.length > listedBefore) {
        await this._writeRecordsList(list);
      }
      // A record removed on a full disk and restored now is listed, and shown, again.
      records.forEach((record) => this._removedButListed.delete(recordKey({ name: record.name ?? '', time: record.time })));
      return counts;
    });
  }

  /** The unsaved sheet, if one was kept; a text that is not a draft fails as unreadable. */
  async getDraft(): Promise<SheetDraft | undefined> {
    return sheetDraftShape(StorageKeys.draft, await this._read<unknown>(StorageKeys.draft));
  }

  setDraft(draft: SheetDraft): Promise<void> {
    const text = encode({
      currencyCode: draft.currencyCode,
      data: { notes: Array.from(draft.data.notes), coins: Array.from(draft.data.coins) },
    });
    return this._inDraftOrder(() => this._storageDriver.setItem(StorageKeys.draft, text));
  }

  removeDraft(): Promise<void> {
    return this._inDraftOrder(() => this._storageDriver.removeItem(StorageKeys.draft));
  }

  /** Writes the list back as it stands, leaving an empty one where there was none. */
  SET_RECORDS_LIST(_movedEntries: readonly RecordListEntry[]): Promise<void> {
    // Each moved record's save has appended its own entry already.
    return this._changeRecordsList((list) => this._writeRecordsList(list));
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

  private _writeRecordsList(list: readonly RecordListEntry[]): Promise<void> {
    return this._write(StorageKeys.recordsList, list);
  }

  /**
   * Every change reads the list whole and writes it back whole, so changes run one at a time in
   * the order asked for, each reading only after the one before it has written.
   */
  private _changeRecordsList<T>(change: (list: RecordListEntry[]) => Promise<T>): Promise<T> {
    const run = () => withRecordsListLock(async () => change(await this.getRecordsList()));
    const done = this._listChanges.then(run, run).then((result) => {
      this._listChannel.announce();
      return result;
    });
    this._listChanges = done.catch(() => undefined);
    return done;
  }
}

/** A stored text holds the record when it reads as the same record, however it was spaced. */
function sameRecordText(key: string, stored: unknown, text: string): boolean {
  if (stored === text) {
    return true;
  }
  try {
    const record = cashRecordShape(key, decode<unknown>(key, stored));
    return record !== undefined && encode(recordSnapshot(record)) === text;
  } catch {
    // A text we cannot read is not this record, and it is not ours to replace.
    return false;
  }
}

function isOutOfSpace(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/** One instance for the app's life, made when this module first loads. */
export const storageService = new StorageService();
