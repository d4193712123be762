import { findCurrency } from '../currencies/currency-table';
import { CURRENCY_SYMBOLS } from './currency-symbols';
import { amountWithSymbol } from './amount-with-symbol';

const symbols = new Map<string, string>();

/**
 * The symbol that en-US CLDR data gives a code: narrow, else standard, else the code itself
 * (Intl falls back in that order). An empty or malformed code has no symbol.
 */
export function currencySymbol(code: string): string {
  let symbol = symbols.get(code);
  if (symbol === undefined) {
    symbol = lookUpSymbol(code);
    symbols.set(code, symbol);
  }
  return symbol;
}

function lookUpSymbol(code: string): string {
  if (!/^[A-Za-z]{3}$/.test(code)) {
    return code;
  }
  // The table's own codes never reach Intl, whose first use is slow (see CURRENCY_SYMBOLS).
  const known = CURRENCY_SYMBOLS[code] ?? (findCurrency(code) ? code : undefined);
  if (known !== undefined) {
    return known;
  }
  const parts = new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: code,
    currencyDisplay: 'narrowSymbol',
  }).formatToParts(0);
  return parts.find((part) => part.type === 'currency')?.value ?? code;
}

/** A total as money in the currency of `code`, as `amountWithSymbol` writes it. */
export function currencyText(value: number, code: string): string {
  return amountWithSymbol(value, currencySymbol(code));
}
