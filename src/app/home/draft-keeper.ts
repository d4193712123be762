import { logFailure } from '../log-failure';
import { SheetDraft } from '../storage/sheet-draft';
import { storageService } from '../storage/storage.service';

/** The draft as it stood at start; a failed read comes back as `error`, never as a rejection. */
export type DraftAtStart = Promise<{ readonly draft?: SheetDraft; readonly error?: unknown }>;

/** Read as the screen opens, before any typing can write over the draft left from last time. */
export function readDraftAtStart(): DraftAtStart {
  return storageService.getDraft().then(
    (draft) => ({ draft }),
    (error: unknown) => ({ error }),
  );
}

/** Long enough that a run of keystrokes makes one write, short enough that little is lost. */
export const DRAFT_DELAY_MS = 700;

/**
 * Keeps the unsaved sheet under the draft key: once typing pauses, and at once when the page is
 * hidden or closed. A draft that fails to be written is logged; the sheet itself is unharmed.
 */
export class DraftKeeper {
  private _waiting?: ReturnType<typeof setTimeout>;
  private _touched = false;

  constructor(private readonly _sheet: () => SheetDraft) {}

  /** The sheet was typed into, cleared, saved or replaced since the screen opened. */
  get touched(): boolean {
    return this._touched;
  }

  /** The counts changed. */
  changed(): void {
    this._touched = true;
    clearTimeout(this._waiting);
    this._waiting = setTimeout(() => this.keepNow(), DRAFT_DELAY_MS);
  }

  /** Writes a waiting change now; nothing when nothing changed since the last write. */
  keepNow(): void {
    if (this._waiting === undefined) {
      return;
    }
    clearTimeout(this._waiting);
    this._waiting = undefined;
    storageService.setDraft(this._sheet()).catch(logFailure);
  }

  /** The sheet was cleared, saved or replaced: nothing is left to bring back. */
  drop(): void {
    this._touched = true;
    clearTimeout(this._waiting);
    this._waiting = undefined;
    storageService.removeDraft().catch(logFailure);
  }
}
