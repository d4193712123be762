import { describe, expect, it } from 'vitest';
import { checkTill } from './till-check';
import { tillReport } from './till-lines';
import { INR, typedAmount } from './till-fixtures.testing';

describe('the till check report', () => {
  it('is short plain text', () => {
    const check = checkTill({ currency: INR, notes: [3, 4, undefined, 5], coins: [] }, typedAmount('8540'), typedAmount('2000'));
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
