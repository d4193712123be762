import { Denomination } from '../currencies/currency';
import { decimalOf } from './exact-decimal';

/**
 * The fraction digits of a currency's finest note or coin, read from the pieces' decimal digits
 * rather than by dividing doubles: 0 where every piece is whole, 2 for cents, 3 where a coin is
 * 5 fils (0.005). Every piece is then a whole number of minor units.
 */
export function minorUnitDigits(currency: { readonly notes: readonly Denomination[]; readonly coins: readonly Denomination[] }): number {
  let digits = 0;
  for (const piece of [...currency.notes, ...currency.coins]) {
    digits = Math.max(digits, decimalOf(piece.value)?.digits ?? 0);
  }
  return digits;
}
