/*
 * Turns denominations and their counts into the text and tile colour the sheet is drawn with. A
 * denomination and its count meet only through their position, so both lists must run in the same
 * order. The sheet drawn ahead of the app calls the same row amount and total functions, so a
 * format changed here changes there too.
 */
import { Denomination } from '../currencies/currency';
import { amountWithSymbol } from '../reports/amount-with-symbol';
import { decimalText } from '../reports/decimal-text';
import { Counts, rowAmount } from '../sheet/counts';
import { denominationLabel } from '../sheet/denomination-label';
import { tileBackground } from '../sheet/tile-colour';

/** One row of the sheet as drawn: its tile, its count as held, its amount as text. */
export interface SheetRowView {
  readonly label: string;
  readonly background: string | undefined;
  /**
   * Passed on as held: a row with no count stays null or undefined here and is not turned into 0.
   */
  readonly count: number | null | undefined;
  readonly amount: string;
}

export function sheetRows(denominations: readonly Denomination[], counts: Counts): SheetRowView[] {
  return denominations.map((denomination, position) => ({
    label: denominationLabel(denomination),
    background: tileBackground(denomination.color),
    count: counts[position],
    amount: rowAmountText(denomination, counts, position),
  }));
}

export function rowAmountText(denomination: Denomination, counts: Counts, position: number): string {
  return decimalText(rowAmount(denomination, counts, position), { maxFractionDigits: 2 });
}

/** The footer's line under the sheet. */
export function totalLine(total: number, currencySymbol: string): string {
  return 'Total: ' + amountWithSymbol(total, currencySymbol);
}
