import { Injectable, inject } from '@angular/core';
import { findCurrency } from '../currencies/currency-table';
import { PickerChoice, PickerHandover } from '../picker-handover';
import { savedCurrency } from '../records/saved-currency';
import { CashRecord } from '../storage/cash-record';
import { SheetDraft, draftHasCount } from '../storage/sheet-draft';
import { SHEET_CLEARED_MESSAGE, UNDO_LABEL, loadedMessage, switchedMessage } from '../user-messages';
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
  private readonly _handover = inject(PickerHandover);

  /**
   * Brings back the count left from last time once `laidOut` settles. A choice tapped on a
   * picker's own route goes over that count, as it would over the sheet, and offers it back the
   * same way; without one, the count is offered with "Restore".
   */
  resumeAfter(laidOut: Promise<void>): void {
    const choice = this._handover.take();
    if (choice) {
      void this._draft.takeAfter(laidOut).then(() => this._takeChoice(choice));
    } else {
      this._draft.offerAfter(laidOut);
    }
  }

  clear(): void {
    void this._replace(
      () => this._sheet.clear(),
      () => SHEET_CLEARED_MESSAGE,
    );
  }

  /** Lays out the currency of `code` with no counts. */
  switchTo(code: string): Promise<void> {
    const switchTo = async () => {
      await selectCurrency(this._sheet, code);
      this._sheet.clear();
    };
    return this._replace(switchTo, (from) => switchedMessage(code, from));
  }

  /** Lays out the record's counts; a saved count it replaces is not offered back. */
  load(record: CashRecord): Promise<void> {
    return this._replace(
      () => this._takeRecord(record),
      () => loadedMessage(record.name ?? ''),
      true,
    );
  }

  /**
   * Runs `change`; when it replaced a count (with `onlyUnsaved`, a count not saved yet), says
   * `message` of the currency code it stood in, with "Undo", which lays that count back out.
   */
  private async _replace(change: () => unknown, message: (code: string) => string, onlyUnsaved = false): Promise<void> {
    const before: Standing = { ...this._sheet.snapshot(), unsaved: this._draft.unsaved };
    this._draft.putAside();
    await change();
    if (draftHasCount(before) && (before.unsaved || !onlyUnsaved)) {
      this._draft.offer(message(before.currencyCode), UNDO_LABEL, () => void this._layBack(before));
    }
  }

  private _takeChoice(choice: PickerChoice): Promise<void> {
    return 'record' in choice ? this.load(choice.record) : this.switchTo(choice.currencyCode);
  }

  /** A loaded record's counts; a code the table lacks shows them on the saved currency, read first. */
  private async _takeRecord(record: CashRecord): Promise<void> {
    const own = record.currencyCode ? findCurrency(record.currencyCode) : undefined;
    const fallback = own ? undefined : await savedCurrency();
    this._sheet.replaceCounts(record.data.notes, record.data.coins);
    if (own) {
      await selectCurrency(this._sheet, own.code);
    } else {
      this._sheet.layOut(fallback!);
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
