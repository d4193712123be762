import { describe, expect, it } from 'vitest';
import { dateStamp } from './date-stamp';

describe('the date stamp', () => {
  // Built in local time, so the stamp reads the same in every time zone.
  it.each([
    [new Date(2019, 0, 5, 15, 7), '1_5_19_3_07_PM'],
    [new Date(2018, 11, 31, 11, 59), '12_31_18_11_59_AM'],
    [new Date(2019, 9, 10, 0, 0), '10_10_19_12_00_AM'],
    [new Date(2019, 9, 10, 0, 30), '10_10_19_12_30_AM'],
    [new Date(2019, 9, 10, 12, 0), '10_10_19_12_00_PM'],
    [new Date(2019, 9, 10, 13, 0), '10_10_19_1_00_PM'],
    [new Date(2005, 1, 3, 9, 5), '2_3_05_9_05_AM'],
    [new Date(2000, 6, 4, 23, 59), '7_4_00_11_59_PM'],
  ])('%s is stamped %s', (date, stamp) => {
    expect(dateStamp(date.getTime())).toBe(stamp);
  });

  it('ignores the seconds, so stamps within one minute agree', () => {
    const start = new Date(2019, 0, 5, 15, 7, 0).getTime();
    expect(dateStamp(start + 59_999)).toBe(dateStamp(start));
  });
});
