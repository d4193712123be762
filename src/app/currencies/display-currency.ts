import { Currency, Denomination } from './currency';

/** The selected currency as the sheet shows it: new lists, highest value first. */
export interface DisplayCurrency {
  readonly code: string;
  readonly name: string;
  readonly notes: readonly Denomination[];
  readonly coins: readonly Denomination[];
}

export const NO_CURRENCY: DisplayCurrency = { code: '', name: '', notes: [], coins: [] };

/** Reverses copies, never the table's own lists, whose order gives every saved count its meaning. */
export function toDisplayCurrency(currency: Currency): DisplayCurrency {
  return {
    code: currency.code,
    name: currency.name,
    notes: [...currency.notes].reverse(),
    coins: [...currency.coins].reverse(),
  };
}

export function currencyTitle(currency: DisplayCurrency): string {
  return `${currency.code} (${currency.name})`;
}
