import { Currency } from '../currencies/currency';

/** Name and code are searched separately, case-insensitively, untrimmed; "" keeps all. */
export function filterCurrencies(currencies: readonly Currency[], text: string): Currency[] {
  const needle = text.toLowerCase();
  return currencies.filter((currency) => currency.name.toLowerCase().includes(needle) || currency.code.toLowerCase().includes(needle));
}
