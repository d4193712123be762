import { describe, expect, it } from 'vitest';
import { DisplayCurrency } from '../currencies/display-currency';
import { readAmount } from './amount-entry';
import { minorUnitDigits } from './minor-unit';
import { moneyText } from './money-text';
import { Count } from './take-out';
import { checkTill } from './till-check';
import { TillLines, tillLines, tillReport } from './till-lines';
import { FIFTY_TWENTY_TEN, INR, JPY, KWD, USD } from './till-fixtures.testing';

/** The screen's lines for a sheet and what was typed into Expected and Float. */
function lines(currency: DisplayCurrency, notes: Count[], coins: Count[], expected = '', float = ''): TillLines {
  return tillLines(checkTill({ currency, notes, coins }, amount(expected), amount(float)));
}

function amount(text: string) {
  const entry = readAmount(text);
  return entry.kind === 'amount' ? entry.amount : undefined;
}

describe('the minor unit', () => {
  it.each([
    ['INR: whole rupees in the table', INR, 0],
    ['USD: cents', USD, 2],
    ['JPY: no fractions', JPY, 0],
    ['KWD: a 5 fils coin', KWD, 3],
  ])('%s', (_case, currency, digits) => {
    expect(minorUnitDigits(currency)).toBe(digits);
  });
});

describe('the money text', () => {
  it.each([
    [4000n, 2, 'INR', '₹40.00'],
    [40n, 0, 'INR', '₹40.00'],
    [-123456789n, 2, 'USD', '-$1,234,567.89'],
    [15n, 3, 'KWD', 'KWD0.015'],
    [1500n, 3, 'KWD', 'KWD1.50'],
    [0n, 0, 'JPY', '¥0.00'],
  ])('%s units at %s digits in %s read %s', (units, digits, code, text) => {
    expect(moneyText(units, digits, code)).toBe(text);
  });
});

describe('typed amounts', () => {
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['12340', 'amount'],
    ['12,340.50', 'amount'],
    ['.5', 'amount'],
    ['5.', 'amount'],
    ['abc', 'invalid'],
    ['12a', 'invalid'],
    ['-40', 'invalid'],
    ['1e3', 'invalid'],
    ['1,2345', 'invalid'],
    ['1.2.3', 'invalid'],
  ])('%j is %s', (text, kind) => {
    expect(readAmount(text).kind).toBe(kind);
  });
});

describe('checking the till', () => {
  it.each<[string, DisplayCurrency, Count[], Count[], string, string, Partial<TillLines>]>([
    [
      'an exact float, the smaller pieces kept',
      INR, [3, 4, undefined, 5], [], '8540', '2000',
      { counted: '₹8,500.00', difference: 'Short by ₹40.00', deposit: '₹6,500.00', takeOut: ['3 × 2000', '1 × 500'] },
    ],
    [
      'no exact float: the largest amount below it, and by how much it falls short',
      INR, [2, 1, 0, 0, 0, 0, 0], [0, 0, 0, 0], '4500', '1000',
      { difference: 'Balanced', deposit: '₹3,500.00', takeOut: ['2 × 2000'], notes: ['Keeps ₹500.00, ₹500.00 short of the float'] },
    ],
    [
      'two exact ways: the one that keeps the twenties, not the fifty',
      FIFTY_TWENTY_TEN, [1, 3, 1], [], '', '60',
      { takeOut: ['1 × 50', '1 × 10'], notes: [] },
    ],
    [
      'greedy would keep the fifty and fall short',
      FIFTY_TWENTY_TEN, [1, 3, 0], [], '', '60',
      { deposit: '$50.00', takeOut: ['1 × 50'], notes: [] },
    ],
    [
      'JPY, whole yen',
      JPY, [1, 1, 3], [2, 4, 0, 7, 1, 3], '19500', '3000',
      {
        counted: '¥19,478.00',
        difference: 'Short by ¥22.00',
        deposit: '¥16,478.00',
        takeOut: ['1 × 10000', '1 × 5000', '1 × 1000', '4 × 100', '7 × 10', '1 × 5', '3 × 1'],
      },
    ],
    [
      'three decimals, with a 5 fils coin',
      KWD, [0, 1, 0, 2], [3, 0, 0, 1, 3], '12.3', '1.015',
      { counted: 'KWD12.325', difference: 'Over by KWD0.025', deposit: 'KWD11.31', takeOut: ['1 × 10', '1 × 1', '3 × 0.1', '1 × 0.01'] },
    ],
    [
      'fractional and negative counts are left in the drawer, but still counted',
      INR, [1.5, -2, undefined, 3], [], '2300', '200',
      {
        counted: '₹2,300.00',
        difference: 'Balanced',
        deposit: '₹2,100.00',
        takeOut: ['1 × 100'],
        notes: [
          'Left in the drawer, the count is not whole: 2000',
          'Left in the drawer, the count is below 0: 500',
          'Not counted, left as they are: 200, 50, 20, 10 note, 10 coin, 5, 2, 1',
        ],
      },
    ],
    [
      'a float larger than the count',
      INR, [0, 1, 0, 0, 0, 0, 0], [0, 0, 0, 0], '', '2000',
      { deposit: 'Nothing: the float is ₹1,500.00 more than the count', takeOut: ['Nothing'], notes: ['Keeps ₹500.00, ₹1,500.00 short of the float'] },
    ],
    [
      'an empty Expected and no float',
      INR, [1], [], '', '',
      { expected: 'Not given', difference: 'Not given', float: '₹0.00', deposit: '₹2,000.00', takeOut: ['1 × 2000'] },
    ],
    [
      'very large counts stay exact',
      INR, [1e21, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0], '', '2000',
      {
        counted: '₹2,000,000,000,000,000,000,000,000.00',
        expected: 'Not given',
        deposit: '₹1,999,999,999,999,999,999,998,000.00',
        takeOut: ['999999999999999999999 × 2000'],
        notes: [],
      },
    ],
    [
      'a search too large to run at once takes nothing out, and says so',
      INR, [1e12, 1e12, 1e12, 1e12, 1e12, 1e12, 1e12], [1e12, 1e12, 1e12, 1e12], '', '1000000000',
      { deposit: '₹2,897,999,000,000,000.00', takeOut: ['Nothing'], notes: ['Too many pieces to work out; count again in smaller parts'] },
    ],
    [
      'cents add exactly: never 0.30000000000000004',
      USD, [], [0, 3], '0.3', '0.1',
      { counted: '$0.30', difference: 'Balanced', deposit: '$0.20', takeOut: ['2 × 10¢'] },
    ],
    [
      'an Expected finer than the coins is still compared exactly',
      INR, [0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 1], '0.995', '',
      { counted: '₹1.00', difference: 'Over by ₹0.005' },
    ],
  ])('%s', (_case, currency, notes, coins, expected, float, shown) => {
    expect(lines(currency, notes, coins, expected, float)).toMatchObject(shown);
  });

  it('reports the check as short plain text', () => {
    const check = checkTill({ currency: INR, notes: [3, 4, undefined, 5], coins: [] }, amount('8540'), amount('2000'));
    const time = new Date(2019, 0, 5, 15, 7).getTime();
    expect(tillReport(check, time)).toBe(
      [
        'Till Check',
        '1/5/19, 3:07 PM',
        '',
        'Counted: ₹8,500.00',
        'Expected: ₹8,540.00',
        'Difference: Short by ₹40.00',
        'Float to keep: ₹2,000.00',
        'To deposit: ₹6,500.00',
        'Take out:',
        '3 × 2000',
        '1 × 500',
        'Not counted, left as they are: 200, 50, 20, 10 note, 10 coin, 5, 2, 1',
        '',
      ].join('\n'),
    );
  });
});
