import { decimalText } from './decimal-text';

/** An amount as money: "-" only when it stays non-zero after rounding, then the symbol, then 2 digits. */
export function amountWithSymbol(value: number, symbol: string): string {
  const amount = decimalText(value, { maxFractionDigits: 2, minFractionDigits: 2 });
  const negative = amount.startsWith('-');
  return (negative ? '-' : '') + symbol + (negative ? amount.slice(1) : amount);
}
