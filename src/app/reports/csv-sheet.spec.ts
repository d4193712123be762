import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayCurrency } from '../currencies/display-currency';
import { Counts } from '../sheet/counts';
import * as AppUtils from './app-utils';
import { INR, NO_COINS, SMALL, TIME, USD, joined } from './sheet-fixtures.testing';

const HEADER = 'Cash Record:, 1/5/19, 3:07 PM ';

function sheet(currencyDetails: DisplayCurrency, notes: Counts, coins: Counts): string {
  return AppUtils.saveCsv({ currencyDetails, data: { notes, coins }, time: TIME });
}

describe('saveCsv', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('a dollar sheet with notes, coins and empty rows', () => {
    const expected = joined([
      HEADER,
      '100,10,1000',
      '50,0,0',
      '20,1,20',
      '10,0,0',
      '5,0,0',
      '1,0,0',
      '',
      '$¼,0,0',
      '10¢,3,0.30000000000000004',
      '5¢,0,0',
      '1¢,0,0',
      'Total:, "1,020.3"',
      'Total Notes:, 11',
      'Total Coins:, 3',
    ]);

    it('comes out to the character, with nothing before the first line', () => {
      expect(sheet(USD, [10, , 1], [, 3])).toBe(expected);
    });

    it('writes the finished text to the console once', () => {
      const text = sheet(USD, [10, , 1], [, 3]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith(text);
    });
  });

  describe('blocks and sums', () => {
    it.each([
      {
        case: 'nothing typed leaves out the coin block, even for a currency with coins',
        currency: INR,
        notes: [],
        coins: [],
        body: ['2000,0,0', '500,0,0', '200,0,0', '100,0,0', '50,0,0', '20,0,0', '10,0,0', 'Total:, "0"', 'Total Notes:, 0'],
      },
      {
        case: 'a coin array of absent entries keeps the coin block, all 0',
        currency: SMALL,
        notes: [, ,],
        coins: [null],
        body: ['10,0,0', '5,0,0', '', '50c,0,0', 'Total:, "0"', 'Total Notes:, 0', 'Total Coins:, 0'],
      },
      {
        case: 'entries past the list end have no row and count nowhere',
        currency: SMALL,
        notes: [1, 2, 7, , 4],
        coins: [2, 9],
        body: ['10,1,10', '5,2,10', '', '50c,2,1', 'Total:, "21"', 'Total Notes:, 3', 'Total Coins:, 2'],
      },
      {
        case: 'coin counts on a currency without coins leave the empty line alone',
        currency: NO_COINS,
        notes: [1],
        coins: [3],
        body: ['10,1,10', '5,0,0', '', 'Total:, "10"', 'Total Notes:, 1', 'Total Coins:, 0'],
      },
      {
        case: 'fractional and negative counts are written as held',
        currency: SMALL,
        notes: [1.5, -2],
        coins: [-1],
        body: ['10,1.5,15', '5,-2,-10', '', '50c,-1,-0.5', 'Total:, "4.5"', 'Total Notes:, -0.5', 'Total Coins:, -1'],
      },
    ])('$case', ({ currency, notes, coins, body }: { currency: DisplayCurrency; notes: Counts; coins: Counts; body: string[] }) => {
      expect(sheet(currency, notes, coins)).toBe(joined([HEADER, ...body]));
    });
  });

  describe('the total', () => {
    const ONE: DisplayCurrency = { code: 'USD', name: 'One', notes: [{ value: 1 }], coins: [] };

    it.each([
      [1000.3, '"1,000.3"'],
      [0.1 + 0.2, '"0.3"'],
      [5000, '"5,000"'],
      [999, '"999"'],
      [2.0004, '"2"'],
      [0.0005, '"0.001"'],
      [-1234.5678, '"-1,234.568"'],
      [0, '"0"'],
    ])('%s is written %s, while its row stays unrounded', (count, total) => {
      const lines = sheet(ONE, [count], []).split('\n');
      expect(lines[1]).toBe(`1,${count},${count}`);
      expect(lines[2]).toBe(`Total:, ${total}`);
    });
  });
});
