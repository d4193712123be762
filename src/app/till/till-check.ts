import { DisplayCurrency } from '../currencies/display-currency';
import { Decimal, decimalOf, product, unitsAt } from './exact-decimal';
import { minorUnitDigits } from './minor-unit';
import { Count, PieceRow, TakeOut, suggestTakeOut } from './take-out';

/** The sheet as the check reads it: the displayed currency and its two counts arrays. */
export interface TillSheet {
  readonly currency: DisplayCurrency;
  readonly notes: readonly Count[];
  readonly coins: readonly Count[];
}

export interface TillCheck {
  readonly code: string;
  /** Every amount below is a whole number of units of 10^-digits. */
  readonly digits: number;
  readonly counted: bigint;
  /** Absent when no expected amount was given. */
  readonly expected?: bigint;
  /** Counted less expected: above 0 is over, below 0 is short. */
  readonly difference?: bigint;
  /** 0 when no float was given. */
  readonly float: bigint;
  /** What to deposit is what it takes out. */
  readonly takeOut: TakeOut;
  /**
   * Rows whose count is beyond the whole numbers a double holds exactly (2^53): the sheet no longer
   * holds what was typed there, so no figure from it can be trusted.
   */
  readonly inexact: readonly PieceRow[];
}

/** The sheet's shown rows, notes then coins; counts beyond a list's end have no row. */
function sheetRows(sheet: TillSheet): PieceRow[] {
  return [
    ...sheet.currency.notes.map((denomination, i) => ({ denomination, kind: 'note' as const, count: sheet.notes[i] })),
    ...sheet.currency.coins.map((denomination, i) => ({ denomination, kind: 'coin' as const, count: sheet.coins[i] })),
  ];
}

/**
 * Counted against expected, and what to deposit and take out to keep the float. Everything is
 * worked in whole minor units of the currency; where a typed amount or a fractional count has finer
 * digits, the unit is refined to them, so no figure is ever rounded.
 */
export function checkTill(sheet: TillSheet, expected?: Decimal, float?: Decimal): TillCheck {
  const rows = sheetRows(sheet);
  const amounts = rows.map((row) => rowAmount(row));
  const digits = Math.max(
    minorUnitDigits(sheet.currency),
    expected?.digits ?? 0,
    float?.digits ?? 0,
    ...amounts.map((amount) => amount?.digits ?? 0),
  );
  const at = (decimal: Decimal) => unitsAt(decimal, digits)!;
  const counted = amounts.reduce((sum, amount) => sum + (amount ? at(amount) : 0n), 0n);
  const expectedUnits = expected && at(expected);
  const floatUnits = float ? at(float) : 0n;
  return {
    code: sheet.currency.code,
    digits,
    counted,
    expected: expectedUnits,
    difference: expectedUnits === undefined ? undefined : counted - expectedUnits,
    float: floatUnits,
    takeOut: suggestTakeOut(rows, floatUnits, digits),
    inexact: rows.filter((row) => Math.abs(row.count ?? 0) > Number.MAX_SAFE_INTEGER),
  };
}

/** Value × count exactly; an absent count (or one that is not finite) adds nothing. */
function rowAmount(row: PieceRow): Decimal | undefined {
  const count = row.count === null || row.count === undefined ? undefined : decimalOf(row.count);
  return count && product(decimalOf(row.denomination.value)!, count);
}
