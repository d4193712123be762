import { denominationLabel } from '../sheet/denomination-label';
import { shortDateTime } from '../reports/short-date-time';
import { TILL_TEXTS } from './till-messages';
import { moneyText } from './money-text';
import { PieceRow, TakeOut, UnusableReason } from './take-out';
import { TillCheck } from './till-check';

/** The texts of a till check, one per figure, shared by the screen and the report. */
export interface TillLines {
  readonly counted: string;
  readonly expected: string;
  readonly difference: string;
  readonly float: string;
  readonly deposit: string;
  /** One line per piece taken out, highest first: "2 × 500". */
  readonly takeOut: readonly string[];
  /** How far the kept pieces are over the float, and which rows were left alone. */
  readonly notes: readonly string[];
}

export function tillLines(check: TillCheck): TillLines {
  const money = (units: bigint) => moneyText(units, check.digits, check.code);
  const { takeOut } = check;
  const rows = takeOut.lines.map((line) => line.row).concat(takeOut.unusable.map((u) => u.row));
  const label = (row: PieceRow) => pieceLabel(row, rows);
  const expected = check.expected === undefined ? TILL_TEXTS.notGiven : money(check.expected);
  if (check.inexact.length > 0) {
    return {
      counted: TILL_TEXTS.notWorkedOut,
      expected,
      difference: TILL_TEXTS.notWorkedOut,
      float: money(check.float),
      deposit: TILL_TEXTS.notWorkedOut,
      takeOut: [TILL_TEXTS.nothingToTake],
      notes: [TILL_TEXTS.inexactCounts + check.inexact.map(label).join(', ')],
    };
  }
  const notes: string[] = [];
  if (!takeOut.searched) {
    notes.push(TILL_TEXTS.tooLarge);
  } else if (takeOut.overFloat > 0n) {
    notes.push(TILL_TEXTS.keepsOver(money(takeOut.kept), money(takeOut.overFloat)));
  }
  for (const reason of ['fraction', 'negative', 'absent'] as const) {
    const named = takeOut.unusable.filter((u) => u.reason === reason).map((u) => label(u.row));
    if (named.length > 0) {
      notes.push(REASONS[reason] + named.join(', '));
    }
  }
  const taken = takeOut.lines.filter((line) => line.take > 0n).map((line) => `${line.take} × ${label(line.row)}`);
  return {
    counted: money(check.counted),
    expected,
    difference: check.difference === undefined ? TILL_TEXTS.notGiven : differenceText(check.difference, money),
    float: money(check.float),
    deposit: depositText(takeOut, money),
    takeOut: taken.length > 0 ? taken : [TILL_TEXTS.nothingToTake],
    notes,
  };
}

/** What goes in the bag: always the sum of the lines taken out. */
function depositText(takeOut: TakeOut, money: (units: bigint) => string): string {
  if (!takeOut.searched) {
    return TILL_TEXTS.notWorkedOut;
  }
  return takeOut.overFloat < 0n ? TILL_TEXTS.floatAboveCount(money(-takeOut.overFloat)) : money(takeOut.taken);
}

const REASONS: Record<UnusableReason, string> = {
  fraction: TILL_TEXTS.notWhole,
  negative: TILL_TEXTS.belowZero,
  absent: TILL_TEXTS.notCounted,
};

function differenceText(difference: bigint, money: (units: bigint) => string): string {
  if (difference === 0n) {
    return TILL_TEXTS.balanced;
  }
  return difference > 0n ? TILL_TEXTS.overBy + money(difference) : TILL_TEXTS.shortBy + money(-difference);
}

/** The denomination label, with "coin" added where a note has the same label (INR's 10). */
function pieceLabel(row: PieceRow, rows: readonly PieceRow[]): string {
  const text = denominationLabel(row.denomination);
  const twin = rows.some((other) => other.kind !== row.kind && denominationLabel(other.denomination) === text);
  return twin ? `${text} ${row.kind}` : text;
}

/** The check as a short plain text for the share sheet; every line ends with a line feed. */
export function tillReport(check: TillCheck, time: number): string {
  const lines = tillLines(check);
  return [
    TILL_TEXTS.reportTitle,
    shortDateTime(time),
    '',
    `${TILL_TEXTS.counted}: ${lines.counted}`,
    `${TILL_TEXTS.expected}: ${lines.expected}`,
    `${TILL_TEXTS.difference}: ${lines.difference}`,
    `${TILL_TEXTS.float}: ${lines.float}`,
    `${TILL_TEXTS.deposit}: ${lines.deposit}`,
    `${TILL_TEXTS.takeOut}:`,
    ...lines.takeOut,
    ...lines.notes,
  ]
    .map((line) => line + '\n')
    .join('');
}
