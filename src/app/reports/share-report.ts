import { DisplayCurrency } from '../currencies/display-currency';
import { CashRecord } from '../storage/cash-record';
import { plainNumber } from '../sheet/plain-number';
import { finishedText, SheetRow, sheetLines } from './sheet-lines';
import { shortDateTime } from './short-date-time';

/** The plain-text report handed to the share sheet; every number unrounded and ungrouped. */
export function saveRecord(currency: DisplayCurrency, record: CashRecord): string {
  const sheet = sheetLines(currency, record.data);
  const lines = ['', `Cash Record for ${shortDateTime(record.time)} `, ''];
  lines.push(...sheet.notes.rows.map(rowLine));
  if (sheet.coins) {
    lines.push('', ...sheet.coins.rows.map(rowLine));
  }
  lines.push('', `Total: ${plainNumber(sheet.total)}`, '');
  lines.push(`Total Notes: ${plainNumber(sheet.notes.countSum)}`);
  if (sheet.coins) {
    lines.push(`Total Coins: ${plainNumber(sheet.coins.countSum)}`);
  }
  return finishedText(lines);
}

function rowLine(row: SheetRow): string {
  return `${row.label} x ${plainNumber(row.count)} = ${plainNumber(row.amount)}`;
}
