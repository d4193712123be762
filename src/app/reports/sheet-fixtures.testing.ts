import { DisplayCurrency } from '../currencies/display-currency';

// Held as the sheet holds them: highest value first.
export const USD: DisplayCurrency = {
  code: 'USD',
  name: 'United States Dollar',
  notes: [100, 50, 20, 10, 5, 1].map((value) => ({ value })),
  coins: [
    { value: 0.25, display: '$¼' },
    { value: 0.1, display: '10¢' },
    { value: 0.05, display: '5¢' },
    { value: 0.01, display: '1¢' },
  ],
};

export const INR: DisplayCurrency = {
  code: 'INR',
  name: 'Indian Rupee',
  notes: [2000, 500, 200, 100, 50, 20, 10].map((value) => ({ value })),
  coins: [10, 5, 2, 1].map((value) => ({ value })),
};

export const SMALL: DisplayCurrency = {
  code: 'USD',
  name: 'Small',
  notes: [{ value: 10 }, { value: 5 }],
  coins: [{ value: 0.5, display: '50c' }],
};

export const NO_COINS: DisplayCurrency = {
  code: 'EUR',
  name: 'No Coins',
  notes: [{ value: 10 }, { value: 5 }],
  coins: [],
};

/** 1/5/19, 3:07 PM in local time, whatever the time zone. */
export const TIME = new Date(2019, 0, 5, 15, 7).getTime();

/** The lines as a text, each ending with a line feed. */
export function joined(lines: string[]): string {
  return lines.join('\n') + '\n';
}
