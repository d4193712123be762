import { describe, expect, it } from 'vitest';
import { shortDateTime } from './short-date-time';

describe('the short date-time text', () => {
  // Built in local time, so the text reads the same in every time zone.
  it.each([
    [new Date(2019, 0, 5, 15, 7), '1/5/19, 3:07 PM'],
    [new Date(2018, 11, 31, 11, 59), '12/31/18, 11:59 AM'],
    [new Date(2019, 9, 10, 0, 0), '10/10/19, 12:00 AM'],
    [new Date(2019, 9, 10, 0, 30), '10/10/19, 12:30 AM'],
    [new Date(2019, 9, 10, 12, 0), '10/10/19, 12:00 PM'],
    [new Date(2019, 9, 10, 13, 0), '10/10/19, 1:00 PM'],
    [new Date(2005, 1, 3, 9, 5), '2/3/05, 9:05 AM'],
    [new Date(2000, 6, 4, 23, 59), '7/4/00, 11:59 PM'],
  ])('%s reads %s', (date, text) => {
    expect(shortDateTime(date.getTime())).toBe(text);
  });

  it('uses plain blanks only, never the narrow no-break space of newer ICU data', () => {
    for (let hour = 0; hour < 24; hour++) {
      expect(shortDateTime(new Date(2019, 0, 5, hour, 7).getTime())).toMatch(/^[0-9/, :APM]+$/);
    }
  });
});
