import { Denomination } from '../currencies/currency';
import { DEFAULT_CURRENCY } from '../currencies/default-currency';
import { DisplayCurrency, toDisplayCurrency } from '../currencies/display-currency';
import { CURRENCY_SYMBOLS } from '../reports/currency-symbols';
import { Counts, sheetTotal } from '../sheet/counts';
import { fieldCount } from './field-count';
import { AMOUNT_LONG_AFTER, TOTAL_LONG_AFTER, showNumberGroups } from './number-groups';
import { rowAmountText, totalLine } from './sheet-rows';

/** On the root element while the first script keeps the amounts of the sheet drawn ahead. */
const FOLLOWING = 'data-typing-ahead';

/**
 * Run by the first script of a start. The sheet in the HTML takes typing long before the app is
 * up; its amounts and total follow each keystroke at once, by the app's own rules, instead of
 * showing the figures of an empty sheet until the app has started. The sheet drawn ahead is
 * always the default currency: a sheet of another is held back from typing until the app has
 * laid it out, and by then the app keeps the amounts.
 */
export function followTypingAhead(document: Document): void {
  const root = document.documentElement;
  root.setAttribute(FOLLOWING, '');
  const currency = toDisplayCurrency(DEFAULT_CURRENCY);
  const symbol = CURRENCY_SYMBOLS[currency.code];
  const followed = (event: Event) =>
    root.hasAttribute(FOLLOWING) && event.target instanceof Element && event.target.matches('app-home input.count');
  document.addEventListener('input', (event) => followed(event) && showFigures(document, currency, symbol), true);
}

function showFigures(document: Document, currency: DisplayCurrency, symbol: string): void {
  const notes = showRowAmounts(document, 'note', currency.notes);
  const coins = showRowAmounts(document, 'coin', currency.coins);
  const total = document.querySelector<HTMLElement>('app-home .total');
  if (total) {
    showNumberGroups(total, totalLine(sheetTotal(currency.notes, notes, currency.coins, coins), symbol), TOTAL_LONG_AFTER);
  }
}

/** Redraws the amounts of one kind's rows from their fields; gives their counts. */
function showRowAmounts(document: Document, kind: 'note' | 'coin', denominations: readonly Denomination[]): Counts {
  const rows = [...document.querySelectorAll(`app-home .sheet-row[data-kind="${kind}"]`)];
  const counts = rows.map((row) => {
    const field = row.querySelector('input');
    return field ? fieldCount(field) : undefined;
  });
  rows.forEach((row, position) => {
    const amount = row.querySelector<HTMLElement>('.amount');
    if (amount && position < denominations.length) {
      showNumberGroups(amount, rowAmountText(denominations[position], counts, position), AMOUNT_LONG_AFTER);
    }
  });
  return counts;
}

/** The app has taken the sheet over and keeps its amounts from now on. */
export function stopFollowingTypingAhead(document: Document | undefined = globalThis.document): void {
  document?.documentElement.removeAttribute(FOLLOWING);
}
