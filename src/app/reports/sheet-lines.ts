import { denominationLabel } from '../sheet/denomination-label';
import { Denomination } from '../currencies/currency';
import { DisplayCurrency } from '../currencies/display-currency';
import { Counts, countAt, rowAmount, sheetTotal } from '../sheet/counts';
import { RecordCounts } from '../storage/cash-record';

/** One note or coin as both reports write it; numbers stay unrounded until a report formats them. */
export interface SheetRow {
  readonly label: string;
  readonly count: number;
  readonly amount: number;
}

export interface SheetBlock {
  readonly rows: readonly SheetRow[];
  /** The counts of the rows; a count past the list's end has no row and is no piece at hand. */
  readonly countSum: number;
}

/** What the share report and the CSV sheet both write, before either lays it out. */
export interface SheetLines {
  readonly notes: SheetBlock;
  /** Absent when no coin field was ever typed into, whatever the currency holds. */
  readonly coins?: SheetBlock;
  /** Amounts added in row order, notes first. */
  readonly total: number;
}

export function sheetLines(currency: DisplayCurrency, counts: RecordCounts): SheetLines {
  const notes = sheetBlock(currency.notes, counts.notes);
  const coins = counts.coins.length > 0 ? sheetBlock(currency.coins, counts.coins) : undefined;
  // The sheet's own total: without a coin block every coin adds 0, so the sum is the same.
  const total = sheetTotal(currency.notes, counts.notes, currency.coins, counts.coins);
  return { notes, coins, total };
}

function sheetBlock(denominations: readonly Denomination[], counts: Counts): SheetBlock {
  const rows = denominations.map((denomination, i) => ({
    label: denominationLabel(denomination),
    count: countAt(counts, i),
    amount: rowAmount(denomination, counts, i),
  }));
  return { rows, countSum: rows.reduce((sum, row) => sum + row.count, 0) };
}

/** LF after every line, the last too; the finished text goes to the console as one entry. */
export function finishedText(lines: readonly string[]): string {
  const text = lines.map((line) => line + '\n').join('');
  console.log(text);
  return text;
}
