import { DisplayCurrency } from '../currencies/display-currency';
import { readAmount } from './amount-entry';
import { Decimal } from './exact-decimal';

const pieces = (...values: number[]) => values.map((value) => ({ value }));

/** Held as the sheet holds them: highest value first. */
export const INR: DisplayCurrency = {
  code: 'INR',
  name: 'Indian rupee',
  notes: pieces(2000, 500, 200, 100, 50, 20, 10),
  coins: pieces(10, 5, 2, 1),
};

export const USD: DisplayCurrency = {
  code: 'USD',
  name: 'United States dollar',
  notes: pieces(100, 50, 20, 10, 5, 1),
  coins: [
    { value: 0.25, display: '$¼' },
    { value: 0.1, display: '10¢' },
    { value: 0.05, display: '5¢' },
    { value: 0.01, display: '1¢' },
  ],
};

/** Whole yen only. */
export const JPY: DisplayCurrency = {
  code: 'JPY',
  name: 'Japanese yen',
  notes: pieces(10000, 5000, 1000),
  coins: pieces(500, 100, 50, 10, 5, 1),
};

/** A 5 fils coin: three fraction digits. */
export const KWD: DisplayCurrency = {
  code: 'KWD',
  name: 'Kuwaiti dinar',
  notes: pieces(20, 10, 5, 1),
  coins: pieces(0.1, 0.05, 0.02, 0.01, 0.005),
};

/** The list where greedy fails: a float of 60 from 1 × 50 and 3 × 20. */
export const FIFTY_TWENTY_TEN: DisplayCurrency = {
  code: 'USD',
  name: 'Fifty, twenty, ten',
  notes: pieces(50, 20, 10),
  coins: [],
};

/** An amount as typed into Expected or Float: nothing for an empty or unreadable text. */
export function typedAmount(text: string): Decimal | undefined {
  const entry = readAmount(text);
  return entry.kind === 'amount' ? entry.amount : undefined;
}
