import { SheetDraft, draftHasCount } from '../storage/sheet-draft';
import { SHEET_CLEARED_MESSAGE, UNDO_LABEL } from '../user-messages';
import type { DraftFlow, DraftedSheet } from './draft-flow';

/** The sheet as it stood before a change replaced it. */
interface Standing extends SheetDraft {
  readonly unsaved: boolean;
}

/**
 * Clear, a currency switch and a loaded record replace the sheet at once, with no question: the
 * count they replace is put aside as the draft (while unsaved) and offered back with "Undo".
 */
export class SheetReplacing {
  constructor(
    private readonly _sheet: DraftedSheet,
    private readonly _draft: DraftFlow,
  ) {}

  clear(): void {
    void this.replace(() => this.empty(), () => SHEET_CLEARED_MESSAGE);
  }

  /** Empties the counts, as a new sheet. */
  empty(): void {
    this._sheet.notesMultiplier.set([]);
    this._sheet.coinsMultiplier.set([]);
  }

  /**
   * Runs `change`; when it replaced a count (with `onlyUnsaved`, a count not saved yet), says
   * `message` of the currency code it stood in, with "Undo", which lays that count back out.
   */
  async replace(change: () => unknown, message: (code: string) => string, onlyUnsaved = false): Promise<void> {
    const before: Standing = {
      currencyCode: this._sheet.selectedCurrency().code,
      data: { notes: [...this._sheet.notesMultiplier()], coins: [...this._sheet.coinsMultiplier()] },
      unsaved: this._draft.unsaved,
    };
    this._draft.putAside();
    await change();
    if (draftHasCount(before) && (before.unsaved || !onlyUnsaved)) {
      this._draft.offer(message(before.currencyCode), UNDO_LABEL, () => void this._layBack(before));
    }
  }

  private async _layBack(before: Standing): Promise<void> {
    this._sheet.notesMultiplier.set([...before.data.notes]);
    this._sheet.coinsMultiplier.set([...before.data.coins]);
    if (this._sheet.selectedCurrency().code !== before.currencyCode) {
      await this._sheet._getSelectedCurrency(before.currencyCode);
    }
    if (before.unsaved) {
      this._draft.changed();
    }
  }
}
