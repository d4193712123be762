import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { logFailure } from '../log-failure';
import { Toast, showToast } from '../platform/toast/toast';
import { SheetDraft, draftHasCount } from '../storage/sheet-draft';
import { isOutOfSpace, storageService } from '../storage/storage.service';
import { DRAFT_NOT_KEPT_MESSAGE } from '../user-messages';
import { selectCurrency } from './sheet-currency';
import { SheetState } from './sheet-state';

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
 * The unsaved count, kept under the draft key while the user types, offered back at the next
 * start and after a change that put it aside.
 *
 * Each change starts its write at once, so a reload or a closed tab right after a keystroke still
 * finds it; changes made while a write is under way make one more write when it lands, or at once
 * when the page goes away. A write that fails leaves no draft (storage sees to that), and a full
 * disk is told once, until a write lands again. An offer goes as soon as the user types: the count
 * on screen is theirs then, and taking the offer would replace it.
 */
@Injectable()
export class Draft {
  private readonly _sheet = inject(SheetState);
  private readonly _toast = inject(Toast);
  /** Writes under way. */
  private _writing = 0;
  /** A change not written yet. */
  private _waiting = false;
  private _touched = false;
  /** The sheet holds counts typed since it was last saved, loaded or emptied. */
  private _unsaved = false;
  private _failureSaid = false;
  private _offered?: Subscription;

  /** The sheet was typed into, cleared, saved or replaced since the screen opened. */
  get touched(): boolean {
    return this._touched;
  }

  get unsaved(): boolean {
    return this._unsaved;
  }

  /** Reads the draft left from last time now, before typing can write over it, and offers it once `laidOut` settles. */
  offerAfter(laidOut: Promise<void>): void {
    const atStart = readDraftAtStart();
    void laidOut.then(async () => {
      const { offerDraft } = await import('./draft-offer');
      const offered = await offerDraft(
        this._toast,
        atStart,
        () => !this._touched,
        (draft) => void this._take(draft),
      );
      if (offered) {
        this._replaceOffer(offered);
      }
    });
  }

  /**
   * Lays the draft left from last time out as the unsaved count once `laidOut` settles, unoffered:
   * the change about to be made over it offers it back itself. Nothing while the sheet is touched.
   */
  async takeAfter(laidOut: Promise<void>): Promise<void> {
    const atStart = readDraftAtStart();
    await laidOut;
    const { readableDraft } = await import('./draft-offer');
    const draft = await readableDraft(atStart, () => !this._touched);
    if (draft && draftHasCount(draft) && !this._touched) {
      await this._take(draft);
    }
  }

  /** Says `message` with a button that runs `take`, in place of any offer before it. */
  offer(message: string, button: string, take: () => void): void {
    this._replaceOffer(showToast(this._toast, message, { text: button, run: take }));
  }

  /** The counts changed. */
  changed(): void {
    this._replaceOffer(undefined);
    this._touched = true;
    this._unsaved = true;
    this._waiting = true;
    this.keepNow();
  }

  /** Writes a waiting change now, or once the write under way has landed; nothing when nothing changed. */
  keepNow(): void {
    if (this._waiting && this._writing === 0) {
      this._write(this._sheet.snapshot());
    }
  }

  /**
   * The page is going away, maybe for good (a reload, a closed tab): a waiting change is written
   * now, not after the write under way, which may land only once the page is gone.
   */
  keepBeforeLeaving(): void {
    if (this._waiting) {
      this._write(this._sheet.snapshot());
    }
  }

  /** A page being hidden may never be shown again: keep the unsaved count now. */
  visibilityChanged(event: Event): void {
    if ((event.target as Document).visibilityState === 'hidden') {
      this.keepBeforeLeaving();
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
      this._write(this._sheet.snapshot());
    }
  }

  /** The sheet was saved: nothing is left to bring back. */
  drop(): void {
    this._touched = true;
    this._unsaved = false;
    this._waiting = false;
    storageService.removeDraft().catch(logFailure);
  }

  private _replaceOffer(offered: Subscription | undefined): void {
    this._offered?.unsubscribe();
    this._offered = offered;
  }

  /** Lays the draft out in its currency and keeps it, as the sheet is unsaved again. */
  private async _take(draft: SheetDraft): Promise<void> {
    this._sheet.replaceCounts(draft.data.notes, draft.data.coins);
    await selectCurrency(this._sheet, draft.currencyCode);
    this.changed();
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
            showToast(this._toast, DRAFT_NOT_KEPT_MESSAGE);
          }
        },
      )
      .finally(() => {
        this._writing -= 1;
        this.keepNow();
      });
  }
}
