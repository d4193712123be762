import { WritableSignal } from '@angular/core';
import { lazyService } from '../lazy-service';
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
 * The unsaved count: kept while the user types, offered back at the next start. Made in an
 * injection context, as the home screen makes it.
 */
export class DraftFlow extends DraftKeeper {
  private readonly _offer = lazyService(() => import('./draft-offer').then((m) => m.DraftOffer));

  constructor(
    private readonly _shown: DraftedSheet,
    private readonly _above: () => HTMLElement,
  ) {
    super(() => shownCounts(_shown));
  }

  /** Reads the draft left from last time now, before typing can write over it, and offers it once `laidOut` settles. */
  offerAfter(laidOut: Promise<void>): void {
    const atStart = readDraftAtStart();
    void laidOut.then(async () =>
      (await this._offer()).offer(atStart, () => !this.touched, this._above, (draft) => void this._take(draft)),
    );
  }

  /** A page being hidden may never be shown again: keep the unsaved count now. */
  visibilityChanged(event: Event): void {
    if ((event.target as Document).visibilityState === 'hidden') {
      this.keepNow();
    }
  }

  /** Lays the draft out in its currency; it stays kept, as the sheet is unsaved again. */
  private async _take(draft: SheetDraft): Promise<void> {
    this._shown.notesMultiplier.set(Array.from(draft.data.notes));
    this._shown.coinsMultiplier.set(Array.from(draft.data.coins));
    await this._shown._getSelectedCurrency(draft.currencyCode);
  }
}
