import { describe, expect, it } from 'vitest';
import { DisplayCurrency } from '../currencies/display-currency';
import { Count } from './take-out';
import { checkTill } from './till-check';
import { TillLines, tillLines } from './till-lines';
import { FIFTY_TWENTY_TEN, INR, JPY, KWD, USD, typedAmount } from './till-fixtures.testing';

/** The screen's lines for a sheet and what was typed into Expected and Float. */
function lines(currency: DisplayCurrency, notes: Count[], coins: Count[], expected = '', float = ''): TillLines {
  return tillLines(checkTill({ currency, notes, coins }, typedAmount(expected), typedAmount(float)));
}

describe('checking the till', () => {
  it.each<[string, DisplayCurrency, Count[], Count[], string, string, Partial<TillLines>]>([
    [
      'an exact float, the smaller pieces kept',
      INR,
      [3, 4, undefined, 5],
      [],
      '8540',
      '2000',
      { counted: '₹8,500.00', difference: 'Short by ₹40.00', deposit: '₹6,500.00', takeOut: ['3 × 2000', '1 × 500'] },
    ],
    [
      'no exact float: the smallest amount above it stays, and by how much it is over',
      INR,
      [2, 1, 0, 0, 0, 0, 0],
      [0, 0, 0, 0],
      '4500',
      '1000',
      {
        difference: 'Balanced',
        deposit: '₹2,500.00',
        takeOut: ['1 × 2000', '1 × 500'],
        notes: ['Keeps ₹2,000.00: ₹1,000.00 over the float'],
      },
    ],
    [
      'two exact ways: the one that keeps the twenties, not the fifty',
      FIFTY_TWENTY_TEN,
      [1, 3, 1],
      [],
      '',
      '60',
      { takeOut: ['1 × 50', '1 × 10'], notes: [] },
    ],
    [
      'greedy would keep the fifty and fall short',
      FIFTY_TWENTY_TEN,
      [1, 3, 0],
      [],
      '',
      '60',
      { deposit: '$50.00', takeOut: ['1 × 50'], notes: [] },
    ],
    [
      'JPY, whole yen',
      JPY,
      [1, 1, 3],
      [2, 4, 0, 7, 1, 3],
      '19500',
      '3000',
      {
        counted: '¥19,478.00',
        difference: 'Short by ¥22.00',
        deposit: '¥16,478.00',
        takeOut: ['1 × 10000', '1 × 5000', '1 × 1000', '4 × 100', '7 × 10', '1 × 5', '3 × 1'],
      },
    ],
    [
      'three decimals, with a 5 fils coin',
      KWD,
      [0, 1, 0, 2],
      [3, 0, 0, 1, 3],
      '12.3',
      '1.015',
      { counted: 'KWD12.325', difference: 'Over by KWD0.025', deposit: 'KWD11.31', takeOut: ['1 × 10', '1 × 1', '3 × 0.1', '1 × 0.01'] },
    ],
    [
      'fractional and negative counts are left in the drawer, but still counted',
      INR,
      [1.5, -2, undefined, 3],
      [],
      '2300',
      '200',
      {
        counted: '₹2,300.00',
        difference: 'Balanced',
        deposit: '₹100.00',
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
      INR,
      [0, 1, 0, 0, 0, 0, 0],
      [0, 0, 0, 0],
      '',
      '2000',
      { deposit: 'Nothing: the float is ₹1,500.00 more than the count', takeOut: ['Nothing'], notes: [] },
    ],
    [
      'an empty Expected and no float',
      INR,
      [1],
      [],
      '',
      '',
      { expected: 'Not given', difference: 'Not given', float: '₹0.00', deposit: '₹2,000.00', takeOut: ['1 × 2000'] },
    ],
    [
      'counts up to the largest whole number a double holds stay exact',
      INR,
      [2 ** 53 - 1, 0, 0, 0, 0, 0, 0],
      [0, 0, 0, 0],
      '',
      '2000',
      {
        counted: '₹18,014,398,509,481,982,000.00',
        deposit: '₹18,014,398,509,481,980,000.00',
        takeOut: ['9007199254740990 × 2000'],
        notes: [],
      },
    ],
    [
      'a search too large to run at once takes nothing out, and says so',
      INR,
      [1e12, 1e12, 1e12, 1e12, 1e12, 1e12, 1e12],
      [1e12, 1e12, 1e12, 1e12],
      '',
      '1000000000',
      {
        counted: '₹2,898,000,000,000,000.00',
        deposit: 'Not worked out',
        takeOut: ['Nothing'],
        notes: ['Too many pieces to work out; count again in smaller parts'],
      },
    ],
    [
      'cents add exactly: never 0.30000000000000004',
      USD,
      [],
      [0, 3],
      '0.3',
      '0.1',
      { counted: '$0.30', difference: 'Balanced', deposit: '$0.20', takeOut: ['2 × 10¢'] },
    ],
    [
      'an Expected finer than the coins is still compared exactly',
      INR,
      [0, 0, 0, 0, 0, 0, 0],
      [0, 0, 0, 1],
      '0.995',
      '',
      { counted: '₹1.00', difference: 'Over by ₹0.005' },
    ],
  ])('%s', (_case, currency, notes, coins, expected, float, shown) => {
    expect(lines(currency, notes, coins, expected, float)).toMatchObject(shown);
  });

  it.each<[string, DisplayCurrency, Count[], Count[], string, Partial<TillLines>]>([
    [
      'INR 3 × 500, 7 × 100, 2 × 10, float 250',
      INR,
      [0, 3, 0, 7, 0, 0, 2],
      [0, 0, 0, 0],
      '250',
      { deposit: '₹1,920.00', takeOut: ['3 × 500', '4 × 100', '2 × 10 note'], notes: ['Keeps ₹300.00: ₹50.00 over the float'] },
    ],
    [
      'INR 3 × 500, float 400',
      INR,
      [0, 3, 0, 0, 0, 0, 0],
      [0, 0, 0, 0],
      '400',
      { deposit: '₹1,000.00', takeOut: ['2 × 500'], notes: ['Keeps ₹500.00: ₹100.00 over the float'] },
    ],
    [
      'USD $44.62, float 10',
      USD,
      [0, 0, 2, 0, 0, 4],
      [2, 1, 0, 2],
      '10',
      {
        counted: '$44.62',
        deposit: '$24.62',
        takeOut: ['1 × 20', '4 × 1', '2 × $¼', '1 × 10¢', '2 × 1¢'],
        notes: ['Keeps $20.00: $10.00 over the float'],
      },
    ],
    [
      'JPY 2 × 5000, 3 × 1000, 4 × 100, float 3500',
      JPY,
      [0, 2, 3],
      [0, 4, 0, 0, 0, 0],
      '3500',
      { deposit: '¥8,400.00', takeOut: ['1 × 5000', '3 × 1000', '4 × 100'], notes: ['Keeps ¥5,000.00: ¥1,500.00 over the float'] },
    ],
    [
      'KWD 10, 5 and a 5 fils coin, float 2',
      KWD,
      [0, 1, 1, 0],
      [0, 0, 0, 0, 1],
      '2',
      { counted: 'KWD15.005', deposit: 'KWD10.005', takeOut: ['1 × 10', '1 × 0.005'], notes: ['Keeps KWD5.00: KWD3.00 over the float'] },
    ],
    [
      'fractional and negative rows left in the drawer, the whole pieces kept above the float',
      INR,
      [1.5, -2, 0, 3, 0, 0, 0],
      [0, 0, 0, 0],
      '250',
      {
        counted: '₹2,300.00',
        deposit: '₹0.00',
        takeOut: ['Nothing'],
        notes: [
          'Keeps ₹300.00: ₹50.00 over the float',
          'Left in the drawer, the count is not whole: 2000',
          'Left in the drawer, the count is below 0: 500',
        ],
      },
    ],
    [
      'a float finer than the coins: INR 250.5',
      INR,
      [0, 0, 0, 3, 0, 0, 0],
      [0, 0, 0, 0],
      '250.5',
      { deposit: '₹0.00', takeOut: ['Nothing'], notes: ['Keeps ₹300.00: ₹49.50 over the float'] },
    ],
    [
      'a float finer than the coins: USD 44.625 over $44.62',
      USD,
      [0, 0, 2, 0, 0, 4],
      [2, 1, 0, 2],
      '44.625',
      { float: '$44.625', deposit: 'Nothing: the float is $0.005 more than the count', takeOut: ['Nothing'], notes: [] },
    ],
  ])('what to deposit is what is taken out: %s', (_case, currency, notes, coins, float, shown) => {
    expect(lines(currency, notes, coins, '', float)).toMatchObject(shown);
  });

  it.each([
    ['INR', INR, '2300.555', [1, 0, 0, 3], '₹2,300.555', 'Short by ₹0.555'],
    ['USD', USD, '44.625', [0, 0, 2, 0, 0, 4], '$44.625', 'Short by $0.625'],
  ])('compares an Expected finer than the %s coins exactly', (_code, currency, typed, notes, expected, difference) => {
    expect(lines(currency, notes, [], typed, '')).toMatchObject({ expected, difference });
  });

  it.each([
    ['one', [2 ** 53 + 2, 1], [], 'Counts above 9,007,199,254,740,991 cannot be checked exactly: 2000'],
    ['a negative one and a coin', [-(2 ** 60), 0], [0, 1e300], 'Counts above 9,007,199,254,740,991 cannot be checked exactly: 2000, 5'],
  ])('refuses counts beyond what the sheet holds exactly: %s', (_case, notes, coins, note) => {
    expect(lines(INR, notes, coins, '1000', '500')).toEqual({
      counted: 'Not worked out',
      expected: '₹1,000.00',
      difference: 'Not worked out',
      float: '₹500.00',
      deposit: 'Not worked out',
      takeOut: ['Nothing'],
      notes: [note],
    });
  });
});
