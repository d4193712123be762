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
  /** Every entry of the counts array, also those past the list's end, which have no row. */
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

function countSum(counts: Counts): number {
  let sum = 0;
  // An index loop rather than forEach, so holes are visited too and read as 0.
  for (let i = 0; i < counts.length; i++) {
    sum += countAt(counts, i);
  }
  return sum;
}

function sheetBlock(denominations: readonly Denomination[], counts: Counts): SheetBlock {
  const rows = denominations.map((denomination, i) => ({
    label: denominationLabel(denomination),
    count: countAt(counts, i),
    amount: rowAmount(denomination, counts, i),
  }));
  return { rows, countSum: countSum(counts) };
}

/** LF after every line, the last too; the finished text goes to the console as one entry. */
export function finishedText(lines: readonly string[]): string {
  const text = lines.map((line) => line + '\n').join('');
  console.log(text);
  return text;
}
