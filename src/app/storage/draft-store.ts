import { SerialQueue } from './serial-queue';
import { SheetDraft } from './sheet-draft';
import { StorageKeys } from './storage-keys';
import { sheetDraftShape } from './stored-shapes';
import { decode, encode } from './stored-text';

/** The one unsaved sheet, kept so that a closed app does not lose it. */
export class DraftStore {
  /**
   * The engine may start a removal asked for after a write before that write (IndexedDB's
   * setItem takes one more turn), which would bring back a removed draft: one at a time, in order.
   */
  private readonly _queue = new SerialQueue();

  constructor(private readonly _driver: LocalForage) {}

  /** The draft, if one was kept; a text that is not a draft fails as unreadable. */
  async get(): Promise<SheetDraft | undefined> {
    return sheetDraftShape(StorageKeys.draft, decode<unknown>(StorageKeys.draft, await this._driver.getItem<unknown>(StorageKeys.draft)));
  }

  /**
   * A draft that cannot be written takes the one before it away (a removal fits where a write
   * does not, on a full disk): an older count must never be offered back as the last one.
   */
  set(draft: SheetDraft): Promise<void> {
    const text = encode({
      currencyCode: draft.currencyCode,
      data: { notes: Array.from(draft.data.notes), coins: Array.from(draft.data.coins) },
    });
    return this._queue.run(async () => {
      try {
        await this._driver.setItem(StorageKeys.draft, text);
      } catch (error) {
        await this._driver.removeItem(StorageKeys.draft).catch(() => undefined);
        throw error;
      }
    });
  }

  remove(): Promise<void> {
    return this._queue.run(() => this._driver.removeItem(StorageKeys.draft));
  }
}
