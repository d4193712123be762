import { WritableSignal } from '@angular/core';
import { Subscription } from 'rxjs';
import { lazyService } from '../lazy-service';
import { Toast, showToast } from '../platform/toast/toast';
import { Counts } from '../sheet/counts';
import { SheetDraft } from '../storage/sheet-draft';
import { DraftKeeper, readDraftAtStart } from './draft-keeper';
import { ShownSheet, shownCounts } from './shown-sheet';

/** The sheet a draft is kept from and laid back out on. */
export interface DraftedSheet extends ShownSheet {
  readonly notesMultiplier: WritableSignal<Counts>;
  readonly coinsMultiplier: WritableSignal<Counts>;
  _getSelectedCurrency(code: string): Promise<void>;
}

/**
 * The unsaved count: kept while the user types, offered back at the next start, and after a
 * change that put it aside. An offer goes as soon as the user types: the count on screen is
 * theirs then, and taking the offer would replace it. Made in an injection context, as the home
 * screen makes it.
 */
export class DraftFlow extends DraftKeeper {
  private readonly _restoreOffer = lazyService(() => import('./draft-offer').then((m) => m.DraftOffer));
  private _offered?: Subscription;

  constructor(
    private readonly _shown: DraftedSheet,
    private readonly _toast: Toast,
  ) {
    super(
      () => shownCounts(_shown),
      (message) => showToast(_toast, message),
    );
  }

  /** Reads the draft left from last time now, before typing can write over it, and offers it once `laidOut` settles. */
  offerAfter(laidOut: Promise<void>): void {
    const atStart = readDraftAtStart();
    void laidOut.then(async () => {
      const offered = await (await this._restoreOffer()).offer(atStart, () => !this.touched, (draft) => void this._take(draft));
      if (offered) {
        this._replaceOffer(offered);
      }
    });
  }

  /** Says `message` with a button that runs `take`, in place of any offer before it. */
  offer(message: string, button: string, take: () => void): void {
    this._replaceOffer(showToast(this._toast, message, { text: button, run: take }));
  }

  override changed(): void {
    this._replaceOffer(undefined);
    super.changed();
  }

  /** A page being hidden may never be shown again: keep the unsaved count now. */
  visibilityChanged(event: Event): void {
    if ((event.target as Document).visibilityState === 'hidden') {
      this.keepNow();
    }
  }

  private _replaceOffer(offered: Subscription | undefined): void {
    this._offered?.unsubscribe();
    this._offered = offered;
  }

  /** Lays the draft out in its currency and keeps it, as the sheet is unsaved again. */
  private async _take(draft: SheetDraft): Promise<void> {
    this._shown.notesMultiplier.set(Array.from(draft.data.notes));
    this._shown.coinsMultiplier.set(Array.from(draft.data.coins));
    await this._shown._getSelectedCurrency(draft.currencyCode);
    this.changed();
  }
}
