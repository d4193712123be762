import { Currency } from './currency';
import { DEFAULT_CURRENCY_CODE } from './default-currency-code';

/**
 * The table's first row, in a file of its own: the first script of a start totals the sheet drawn
 * ahead in this currency, and must not carry the whole table.
 */
export const DEFAULT_CURRENCY: Currency = {
  name: 'Indian rupee',
  code: DEFAULT_CURRENCY_CODE,
  notes: [10, 20, 50, 100, 200, 500, 2000].map((value) => ({ value })),
  coins: [1, 2, 5, 10].map((value) => ({ value })),
};
