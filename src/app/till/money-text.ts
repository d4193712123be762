import { currencySymbol } from '../reports/currency-text';

/**
 * An exact amount (`units` × 10^-`digits`) in the sheet's currency text: "-" before the symbol,
 * thousands grouped, two fraction digits. Where the amount is finer than a hundredth (a 5 fils
 * coin, a fractional count) the further digits are shown rather than rounded away.
 */
export function moneyText(units: bigint, digits: number, code: string): string {
  const negative = units < 0n;
  const magnitude = (negative ? -units : units).toString().padStart(digits + 1, '0');
  const integer = magnitude.slice(0, magnitude.length - digits);
  const fraction = magnitude
    .slice(magnitude.length - digits)
    .replace(/0+$/, '')
    .padEnd(2, '0');
  return (negative ? '-' : '') + currencySymbol(code) + integer.replace(/\B(?=(\d{3})+$)/g, ',') + '.' + fraction;
}
