import { DisplayCurrency } from '../currencies/display-currency';
import { RecordCounts } from '../storage/cash-record';
import { decimalText } from './decimal-text';
import { plainNumber } from '../sheet/plain-number';
import { finishedText, SheetRow, sheetLines } from './sheet-lines';
import { shortDateTime } from './short-date-time';

export interface SheetSource {
  currencyDetails: DisplayCurrency;
  data: RecordCounts;
  time: number;
}

/**
 * The CSV file's whole text. Only the total is rounded and quoted: its grouping commas would
 * otherwise split it into cells.
 */
export function saveCsv(source: SheetSource): string {
  const sheet = sheetLines(source.currencyDetails, source.data);
  const lines = [`Cash Record:, ${shortDateTime(source.time)} `];
  lines.push(...sheet.notes.rows.map(rowLine));
  if (sheet.coins) {
    lines.push('', ...sheet.coins.rows.map(rowLine));
  }
  lines.push(`Total:, "${decimalText(sheet.total, { maxFractionDigits: 3 })}"`);
  lines.push(`Total Notes:, ${plainNumber(sheet.notes.countSum)}`);
  if (sheet.coins) {
    lines.push(`Total Coins:, ${plainNumber(sheet.coins.countSum)}`);
  }
  return finishedText(lines);
}

function rowLine(row: SheetRow): string {
  return [row.label, plainNumber(row.count), plainNumber(row.amount)].join(',');
}
