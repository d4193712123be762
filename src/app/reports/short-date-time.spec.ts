import { describe, expect, it } from 'vitest';
import { dateStamp } from './date-stamp';
import { shortDateTime } from './short-date-time';

describe('date texts', () => {
  // Built in local time, so the text reads the same in every time zone.
  it.each([
    [new Date(2019, 0, 5, 15, 7), '1/5/19, 3:07 PM', '1_5_19_3_07_PM'],
    [new Date(2018, 11, 31, 11, 59), '12/31/18, 11:59 AM', '12_31_18_11_59_AM'],
    [new Date(2019, 9, 10, 0, 0), '10/10/19, 12:00 AM', '10_10_19_12_00_AM'],
    [new Date(2019, 9, 10, 0, 30), '10/10/19, 12:30 AM', '10_10_19_12_30_AM'],
    [new Date(2019, 9, 10, 12, 0), '10/10/19, 12:00 PM', '10_10_19_12_00_PM'],
    [new Date(2019, 9, 10, 13, 0), '10/10/19, 1:00 PM', '10_10_19_1_00_PM'],
    [new Date(2005, 1, 3, 9, 5), '2/3/05, 9:05 AM', '2_3_05_9_05_AM'],
    [new Date(2000, 6, 4, 23, 59), '7/4/00, 11:59 PM', '7_4_00_11_59_PM'],
  ])('%s reads %s, stamped %s', (date, text, stamp) => {
    expect(shortDateTime(date.getTime())).toBe(text);
    expect(dateStamp(date.getTime())).toBe(stamp);
  });

  it('uses plain blanks only, never the narrow no-break space of newer ICU data', () => {
    for (let hour = 0; hour < 24; hour++) {
      expect(shortDateTime(new Date(2019, 0, 5, hour, 7).getTime())).toMatch(/^[0-9/, :APM]+$/);
    }
  });

  it('ignores the seconds, so stamps within one minute agree', () => {
    const start = new Date(2019, 0, 5, 15, 7, 0).getTime();
    expect(dateStamp(start + 59_999)).toBe(dateStamp(start));
  });
});
