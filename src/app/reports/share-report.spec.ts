import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayCurrency } from '../currencies/display-currency';
import { Counts } from '../sheet/counts';
import * as AppUtils from './app-utils';
import { INR, NO_COINS, SMALL, TIME, USD, joined } from './sheet-fixtures.testing';

const HEADER = ['', 'Cash Record for 1/5/19, 3:07 PM ', ''];

function report(currency: DisplayCurrency, notes: Counts, coins: Counts, time = TIME): string {
  return AppUtils.saveRecord(currency, { time, currencyCode: currency.code, data: { notes, coins } });
}

describe('saveRecord', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('a dollar sheet with notes, coins and empty rows', () => {
    const expected = joined([
      ...HEADER,
      '100 x 2 = 200',
      '50 x 0 = 0',
      '20 x 1 = 20',
      '10 x 0 = 0',
      '5 x 0 = 0',
      '1 x 0 = 0',
      '',
      '$¼ x 0 = 0',
      '10¢ x 3 = 0.30000000000000004',
      '5¢ x 0 = 0',
      '1¢ x 0 = 0',
      '',
      'Total: 220.3',
      '',
      'Total Notes: 3',
      'Total Coins: 3',
    ]);

    it('comes out to the character', () => {
      expect(report(USD, [2, , 1], [, 3])).toBe(expected);
    });

    it('reads stored nulls as the holes they were', () => {
      expect(report(USD, [2, null, 1], [null, 3])).toBe(expected);
    });

    it('writes the finished text to the console once', () => {
      const text = report(USD, [2, , 1], [, 3]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith(text);
    });

    it('ignores the record name and code', () => {
      const named = AppUtils.saveRecord(USD, {
        name: 'Till 2',
        time: TIME,
        currencyCode: 'INR',
        data: { notes: [2, , 1], coins: [, 3] },
      });
      expect(named).toBe(expected);
    });
  });

  describe('blocks and sums', () => {
    it.each([
      {
        case: 'nothing typed leaves out the coin block, even for a currency with coins',
        currency: INR,
        notes: [],
        coins: [],
        body: [
          '2000 x 0 = 0',
          '500 x 0 = 0',
          '200 x 0 = 0',
          '100 x 0 = 0',
          '50 x 0 = 0',
          '20 x 0 = 0',
          '10 x 0 = 0',
          '',
          'Total: 0',
          '',
          'Total Notes: 0',
        ],
      },
      {
        case: 'a coin array of absent entries keeps the coin block, all 0',
        currency: SMALL,
        notes: [, ,],
        coins: [null],
        body: ['10 x 0 = 0', '5 x 0 = 0', '', '50c x 0 = 0', '', 'Total: 0', '', 'Total Notes: 0', 'Total Coins: 0'],
      },
      {
        case: 'entries past the list end have no row and count nowhere',
        currency: SMALL,
        notes: [1, 2, 7, , 4],
        coins: [2, 9],
        body: ['10 x 1 = 10', '5 x 2 = 10', '', '50c x 2 = 1', '', 'Total: 21', '', 'Total Notes: 3', 'Total Coins: 2'],
      },
      {
        case: 'coin counts on a currency without coins leave two empty lines before the total',
        currency: NO_COINS,
        notes: [1],
        coins: [3],
        body: ['10 x 1 = 10', '5 x 0 = 0', '', '', 'Total: 10', '', 'Total Notes: 1', 'Total Coins: 0'],
      },
      {
        case: 'fractional and negative counts are written as held',
        currency: SMALL,
        notes: [1.5, -2],
        coins: [-1],
        body: ['10 x 1.5 = 15', '5 x -2 = -10', '', '50c x -1 = -0.5', '', 'Total: 4.5', '', 'Total Notes: -0.5', 'Total Coins: -1'],
      },
      {
        case: 'the total adds in line order, notes first, unrounded',
        currency: { code: 'USD', name: 'Order', notes: [{ value: 0.1 }, { value: 0.2 }], coins: [{ value: 0.3 }] },
        notes: [1, 1],
        coins: [1],
        body: [
          '0.1 x 1 = 0.1',
          '0.2 x 1 = 0.2',
          '',
          '0.3 x 1 = 0.3',
          '',
          'Total: 0.6000000000000001',
          '',
          'Total Notes: 2',
          'Total Coins: 1',
        ],
      },
    ])('$case', ({ currency, notes, coins, body }: { currency: DisplayCurrency; notes: Counts; coins: Counts; body: string[] }) => {
      expect(report(currency, notes, coins)).toBe(joined([...HEADER, ...body]));
    });
  });

  it.each([
    [new Date(2018, 11, 31, 11, 59).getTime(), 'Cash Record for 12/31/18, 11:59 AM '],
    [new Date(2019, 9, 10, 0, 0).getTime(), 'Cash Record for 10/10/19, 12:00 AM '],
  ])('dates the report with the time it is given (%#)', (time, dateLine) => {
    expect(report(NO_COINS, [], [], time).split('\n')[1]).toBe(dateLine);
  });
});
