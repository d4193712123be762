import { CashRecord, RecordListEntry } from './cash-record';
import { openDatabase } from './database';
import { DraftStore } from './draft-store';
import { RecordChanges } from './record-changes';
import { ArrivalFate } from './record-arrivals';
import { RecordStore } from './record-store';
import { RecordsList } from './records-list';
import { keepSelectedCurrencyCopy } from './selected-currency-copy';
import { Settings } from './settings';
import { SheetDraft } from './sheet-draft';
import { StorageKeys } from './storage-keys';
import { StoredRecordsList } from './stored-shapes';

export { isOutOfSpace } from './out-of-space';

/**
 * The only code that touches the database, and the one face of its parts (the records list, the
 * record store, the settings, the draft), where each operation is described. It catches nothing:
 * every failure, and every stored text that is not JSON, reaches the caller, who decides what the user sees.
 */
export class StorageService {
  /** Every record save and removal of this tab, once written. */
  readonly recordChanges: RecordChanges;
  private readonly _list: RecordsList;
  private readonly _records: RecordStore;
  private readonly _settings: Settings;
  private readonly _draft: DraftStore;

  constructor(readonly _storageDriver: LocalForage = openDatabase()) {
    this._list = new RecordsList(_storageDriver);
    this._records = new RecordStore(_storageDriver, this._list);
    this._settings = new Settings(_storageDriver);
    this._draft = new DraftStore(_storageDriver, () => this._list.indexedDbStore());
    this.recordChanges = this._list.changes;
  }

  getSelectedCurrency(): Promise<string | undefined> {
    return this._settings.read<string>(StorageKeys.selectedCurrency);
  }

  /** Copied into web storage once written, so the next start can lay it out in its first frame. */
  setSelectedCurrrency(code: string): Promise<void> {
    return this._settings.write(StorageKeys.selectedCurrency, code).then(() => keepSelectedCurrencyCopy(code));
  }

  /** The stored floats as parsed, unchecked: their shape is the till's to judge. */
  getTillFloats(): Promise<unknown> {
    return this._settings.read<unknown>(StorageKeys.tillFloats);
  }

  setTillFloats(floats: Readonly<Record<string, string>>): Promise<void> {
    return this._settings.write(StorageKeys.tillFloats, floats);
  }

  saveRecord(record: CashRecord, place?: number): Promise<void> {
    return this._records.save(record, place);
  }

  /** A fresh copy, oldest first, that the caller may reorder freely. */
  async getRecordsList(): Promise<RecordListEntry[]> {
    return (await this._list.read()).entries;
  }

  /** The list as `getRecordsList` gives it, with the entries set aside because they cannot be read. */
  readRecordsList(): Promise<StoredRecordsList> {
    return this._list.read();
  }

  /** Calls `listener` whenever another tab has changed the records list. Returns the call that stops it. */
  onRecordsListChanged(listener: () => void): () => void {
    return this._list.onChangedElsewhere(listener);
  }

  getRecord(entry: RecordListEntry): Promise<CashRecord | undefined> {
    return this._records.get(entry);
  }

  /** Resolves with where the entry stood, for a save that puts it back there; undefined when it was not listed. */
  removeRecord(entry: RecordListEntry): Promise<number | undefined> {
    return this._records.remove(entry);
  }

  bringInRecords(records: readonly CashRecord[]): Promise<ArrivalFate[]> {
    return this._records.bringIn(records);
  }

  replaceRecord(record: CashRecord): Promise<boolean> {
    return this._records.replace(record);
  }

  /** The sync settings as parsed, unchecked: their shape is sync's to judge. */
  getSyncSettings(): Promise<unknown> {
    return this._settings.read<unknown>(StorageKeys.syncSettings);
  }

  setSyncSettings(settings: unknown): Promise<void> {
    return this._settings.write(StorageKeys.syncSettings, settings);
  }

  /** The phone each record from another phone came from, by record key, as parsed. */
  getRecordPhones(): Promise<unknown> {
    return this._settings.read<unknown>(StorageKeys.recordPhones);
  }

  setRecordPhones(phones: Readonly<Record<string, string>>): Promise<void> {
    return this._settings.write(StorageKeys.recordPhones, phones);
  }

  /** The unsaved sheet, if one was kept; a text that is not a draft fails as unreadable. */
  getDraft(): Promise<SheetDraft | undefined> {
    return this._draft.get();
  }

  setDraft(draft: SheetDraft): Promise<void> {
    return this._draft.set(draft);
  }

  removeDraft(): Promise<void> {
    return this._draft.remove();
  }

  SET_RECORDS_LIST(movedEntries: readonly RecordListEntry[], namesHandled?: number): Promise<void> {
    return this._records.listMoved(movedEntries, namesHandled);
  }

  _writeUnlisted(records: readonly CashRecord[]): Promise<void> {
    return this._records.writeUnlisted(records);
  }

  isLegacyMoveDone(): Promise<boolean> {
    return this._settings.isSet(StorageKeys.legacyMoveDone);
  }

  setLegacyMoveDone(): Promise<void> {
    return this._settings.write(StorageKeys.legacyMoveDone, true);
  }

  /** How many of the old index's names the move has dealt with, as stored by `SET_RECORDS_LIST`. */
  getLegacyMoveProgress(): Promise<unknown> {
    return this._settings.read<unknown>(StorageKeys.legacyMoveProgress);
  }
}

/**
 * One instance for the app's life, made when this module first loads, and imported by its users
 * rather than injected: the database opens before any injector exists, and the legacy move, the
 * benchmark and the tests reach this same object (docs/decisions/0002).
 */
export const storageService = new StorageService();
