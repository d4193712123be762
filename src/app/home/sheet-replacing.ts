import { Injectable, inject } from '@angular/core';
import { SheetDraft, draftHasCount } from '../storage/sheet-draft';
import { SHEET_CLEARED_MESSAGE, UNDO_LABEL } from '../user-messages';
import { Draft } from './draft';
import { selectCurrency } from './sheet-currency';
import { SheetState } from './sheet-state';

/** The sheet as it stood before a change replaced it. */
interface Standing extends SheetDraft {
  readonly unsaved: boolean;
}

/**
 * Clear, a currency switch and a loaded record replace the sheet at once, with no question: the
 * count they replace is put aside as the draft (while unsaved) and offered back with "Undo".
 */
@Injectable()
export class SheetReplacing {
  private readonly _sheet = inject(SheetState);
  private readonly _draft = inject(Draft);

  clear(): void {
    void this.replace(
      () => this._sheet.clear(),
      () => SHEET_CLEARED_MESSAGE,
    );
  }

  /**
   * Runs `change`; when it replaced a count (with `onlyUnsaved`, a count not saved yet), says
   * `message` of the currency code it stood in, with "Undo", which lays that count back out.
   */
  async replace(change: () => unknown, message: (code: string) => string, onlyUnsaved = false): Promise<void> {
    const before: Standing = { ...this._sheet.snapshot(), unsaved: this._draft.unsaved };
    this._draft.putAside();
    await change();
    if (draftHasCount(before) && (before.unsaved || !onlyUnsaved)) {
      this._draft.offer(message(before.currencyCode), UNDO_LABEL, () => void this._layBack(before));
    }
  }

  private async _layBack(before: Standing): Promise<void> {
    this._sheet.replaceCounts(before.data.notes, before.data.coins);
    if (this._sheet.currency().code !== before.currencyCode) {
      await selectCurrency(this._sheet, before.currencyCode);
    }
    if (before.unsaved) {
      this._draft.changed();
    }
  }
}
