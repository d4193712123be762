import { IndexedDbStore } from './indexed-db-store';
import { SerialQueue } from './serial-queue';
import { SheetDraft } from './sheet-draft';
import { StorageKeys } from './storage-keys';
import { sheetDraftShape } from './stored-shapes';
import { decode, encode } from './stored-text';

/** The one unsaved sheet, kept so that a closed app does not lose it. */
export class DraftStore {
  /**
   * Where the engine is not IndexedDB, it may start a removal asked for after a write before that
   * write, which would bring back a removed draft: one at a time, in order.
   */
  private readonly _queue = new SerialQueue();
  /** How many changes were asked for, so a failed one knows whether a later one stands in for it. */
  private _changesAsked = 0;

  constructor(
    private readonly _driver: LocalForage,
    private readonly _indexedDb: () => Promise<IndexedDbStore | undefined>,
  ) {}

  /** The draft, if one was kept; a text that is not a draft fails as unreadable. */
  async get(): Promise<SheetDraft | undefined> {
    // Changes to the draft follow the read: the first must not wait for a connection to open.
    void this._indexedDb()
      .then((store) => store?.connect())
      .catch(() => undefined);
    return sheetDraftShape(StorageKeys.draft, decode<unknown>(StorageKeys.draft, await this._driver.getItem<unknown>(StorageKeys.draft)));
  }

  set(draft: SheetDraft): Promise<void> {
    const text = encode({
      currencyCode: draft.currencyCode,
      data: { notes: Array.from(draft.data.notes), coins: Array.from(draft.data.coins) },
    });
    return this._change(text);
  }

  remove(): Promise<void> {
    return this._change(null);
  }

  /**
   * On IndexedDB each change goes to the engine at once, in a transaction of its own: the engine
   * runs them in the order they were made, and a reload right after a keystroke still finds the
   * last one. A draft that cannot be written takes the one before it away (a removal fits where a
   * write does not, on a full disk), unless a later change has been asked for, which stands in for
   * it: an older count must never be offered back as the last one.
   */
  private async _change(text: string | null): Promise<void> {
    const asked = ++this._changesAsked;
    const removeUnlessOvertaken = async (remove: () => Promise<unknown>, error: unknown) => {
      if (text !== null && asked === this._changesAsked) {
        await remove().catch(() => undefined);
      }
      throw error;
    };
    const indexedDb = await this._indexedDb().catch(() => undefined);
    if (indexedDb) {
      await indexedDb
        .writeAll([[StorageKeys.draft, text]])
        .catch((error: unknown) => removeUnlessOvertaken(() => indexedDb.writeAll([[StorageKeys.draft, null]]), error));
      return;
    }
    await this._queue.run<unknown>(() =>
      text === null
        ? this._driver.removeItem(StorageKeys.draft)
        : this._driver
            .setItem(StorageKeys.draft, text)
            .catch((error: unknown) => removeUnlessOvertaken(() => this._driver.removeItem(StorageKeys.draft), error)),
    );
  }
}
