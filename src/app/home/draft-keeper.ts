import { logFailure } from '../log-failure';
import { SheetDraft } from '../storage/sheet-draft';
import { isOutOfSpace, storageService } from '../storage/storage.service';
import { DRAFT_NOT_KEPT_MESSAGE } from '../user-messages';

/** The draft as it stood at start; a failed read comes back as `error`, never as a rejection. */
export type DraftAtStart = Promise<{ readonly draft?: SheetDraft; readonly error?: unknown }>;

/** Read as the screen opens, before any typing can write over the draft left from last time. */
export function readDraftAtStart(): DraftAtStart {
  return storageService.getDraft().then(
    (draft) => ({ draft }),
    (error: unknown) => ({ error }),
  );
}

/**
 * Keeps the unsaved sheet under the draft key. Each change starts its write at once, so a reload
 * or a closed tab right after a keystroke still finds it; changes made while a write is under way
 * make one more write when it lands. A write that fails leaves no draft (storage sees to that),
 * and a full disk is told once, until a write lands again.
 */
export class DraftKeeper {
  /** Writes under way. */
  private _writing = 0;
  /** A change not written yet. */
  private _waiting = false;
  private _touched = false;
  /** The sheet holds counts typed since it was last saved, loaded or emptied. */
  private _unsaved = false;
  private _failureSaid = false;

  constructor(
    private readonly _sheet: () => SheetDraft,
    private readonly _say: (message: string) => void,
  ) {}

  /** The sheet was typed into, cleared, saved or replaced since the screen opened. */
  get touched(): boolean {
    return this._touched;
  }

  get unsaved(): boolean {
    return this._unsaved;
  }

  /** The counts changed. */
  changed(): void {
    this._touched = true;
    this._unsaved = true;
    this._waiting = true;
    this.keepNow();
  }

  /** Writes a waiting change now, or once the write under way has landed; nothing when nothing changed. */
  keepNow(): void {
    if (this._waiting && this._writing === 0) {
      this._write(this._sheet());
    }
  }

  /**
   * The sheet is about to be replaced: an unsaved count stays as the draft as it stands now,
   * whatever is still being written, until a new count replaces it.
   */
  putAside(): void {
    this._touched = true;
    if (this._unsaved) {
      this._unsaved = false;
      this._write(this._sheet());
    }
  }

  /** The sheet was saved: nothing is left to bring back. */
  drop(): void {
    this._touched = true;
    this._unsaved = false;
    this._waiting = false;
    storageService.removeDraft().catch(logFailure);
  }

  private _write(draft: SheetDraft): void {
    this._waiting = false;
    this._writing += 1;
    storageService
      .setDraft(draft)
      .then(
        () => (this._failureSaid = false),
        (error: unknown) => {
          logFailure(error);
          if (isOutOfSpace(error) && !this._failureSaid) {
            this._failureSaid = true;
            this._say(DRAFT_NOT_KEPT_MESSAGE);
          }
        },
      )
      .finally(() => {
        this._writing -= 1;
        this.keepNow();
      });
  }
}
