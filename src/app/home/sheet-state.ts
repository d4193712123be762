import { Injectable, computed, signal } from '@angular/core';
import { Currency } from '../currencies/currency';
import { DisplayCurrency, NO_CURRENCY, toDisplayCurrency } from '../currencies/display-currency';
import { Counts, sheetTotal } from '../sheet/counts';
import { SheetDraft } from '../storage/sheet-draft';

/** Which of the sheet's two counts arrays a row belongs to. */
export type CountsKind = 'notes' | 'coins';

/**
 * The sheet's state: the currency shown and its two counts arrays. Only this class writes them,
 * and every change is a new array, so what a flow read (a record being saved, the count an Undo
 * lays back) never changes under it.
 */
@Injectable()
export class SheetState {
  private readonly _currency = signal<DisplayCurrency>(NO_CURRENCY);
  private readonly _counts = { notes: signal<Counts>([]), coins: signal<Counts>([]) };
  private readonly _replacements = signal(0);

  readonly currency = this._currency.asReadonly();
  readonly notes = this._counts.notes.asReadonly();
  readonly coins = this._counts.coins.asReadonly();
  /**
   * Goes up each time the counts are replaced as a whole rather than typed, so each field then
   * shows exactly its count, dropping text it held.
   */
  readonly replacements = this._replacements.asReadonly();
  readonly total = computed(() => {
    const { notes, coins } = this.currency();
    return sheetTotal(notes, this.notes(), coins, this.coins());
  });
  /** A field was typed into or counts were put in: even an emptied field leaves its position. */
  readonly hasPositions = computed(() => this.notes().length > 0 || this.coins().length > 0);

  /** Shows the currency's rows; the counts stay as they are. */
  layOut(currency: Currency): void {
    this._currency.set(toDisplayCurrency(currency));
  }

  /**
   * A count typed into one row; undefined for an emptied field. `drawnFor` is the currency the
   * row was drawn for. A keystroke can reach a row in the frame between another currency being
   * laid out and the sheet being redrawn: the count belongs to the denomination the user saw, so
   * that currency stays.
   */
  setCount(kind: CountsKind, position: number, count: number | undefined, drawnFor: DisplayCurrency): void {
    if (drawnFor !== this._currency()) {
      this._currency.set(drawnFor);
    }
    this._counts[kind].update((held) => {
      const next = [...held];
      next[position] = count;
      return next;
    });
  }

  replaceCounts(notes: Counts, coins: Counts): void {
    this._counts.notes.set(notes);
    this._counts.coins.set(coins);
    this._replacements.update((times) => times + 1);
  }

  clear(): void {
    this.replaceCounts([], []);
  }

  /** The currency shown and the counts, as a record or a draft holds them. */
  snapshot(): SheetDraft {
    return { currencyCode: this.currency().code, data: { notes: this.notes(), coins: this.coins() } };
  }
}
