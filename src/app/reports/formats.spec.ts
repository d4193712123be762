import { describe, expect, it } from 'vitest';
import { CURRENCY_LIST } from '../currencies/currency-table';
import { currencySymbol, currencyText } from './currency-text';
import { dateStamp } from './date-stamp';
import { decimalText } from './decimal-text';
import { plainNumber } from '../sheet/plain-number';
import { shortDateTime } from './short-date-time';

describe('plainNumber', () => {
  it.each([
    [200, '200'],
    [1234567, '1234567'],
    [0.1 * 3, '0.30000000000000004'],
    [-1.5, '-1.5'],
    [-0, '0'],
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [999999999999999900000, '999999999999999900000'],
    [1e21, '1e+21'],
  ])('%s is written %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});

describe('decimalText', () => {
  it.each([
    [2000 * 3, '6,000'],
    [0.75, '0.75'],
    [0.1 * 3, '0.3'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.5, '0.5'],
    [0, '0'],
    [-0, '0'],
    [-0.001, '0'],
    [-0.005, '-0.01'],
    [-1234.567, '-1,234.57'],
    [999.995, '1,000'],
    [999999.999, '1,000,000'],
    [123, '123'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1.5e-7, '0'],
  ])('at most 2 fraction digits: %s is written %s', (value, text) => {
    expect(decimalText(value, { maxFractionDigits: 2 })).toBe(text);
  });

  it.each([
    [1000.3, '1,000.3'],
    [0.30000000000000004, '0.3'],
    [5000, '5,000'],
    [2.0004, '2'],
    [0.0005, '0.001'],
    [1.0005, '1.001'],
    [9.9995, '10'],
    [-0.0004, '0'],
    [0, '0'],
  ])('at most 3 fraction digits: %s is written %s', (value, text) => {
    expect(decimalText(value, { maxFractionDigits: 3 })).toBe(text);
  });

  it.each([
    [2000.5, '2,000.50'],
    [3, '3.00'],
    [0, '0.00'],
    [1.005, '1.01'],
    [-0.001, '0.00'],
  ])('padded to 2 fraction digits: %s is written %s', (value, text) => {
    expect(decimalText(value, { maxFractionDigits: 2, minFractionDigits: 2 })).toBe(text);
  });
});

describe('currency text', () => {
  it.each([
    ['USD', '$'],
    ['INR', '₹'],
    ['EUR', '€'],
    // Narrow wins over the standard "CA$"; XAF has only a standard symbol; AED has neither.
    ['CAD', '$'],
    ['XAF', 'FCFA'],
    ['AED', 'AED'],
    // Codes outside the table are looked up in Intl.
    ['BRL', 'R$'],
    ['KRW', '₩'],
    ['XYZ', 'XYZ'],
  ])('%s has the symbol %s', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });

  it.each(CURRENCY_LIST.map(({ code }) => code))('the written-out symbol of %s is the one Intl gives', (code) => {
    const parts = new Intl.NumberFormat('en-US', { style: 'currency', currency: code, currencyDisplay: 'narrowSymbol' });
    expect(currencySymbol(code)).toBe(parts.formatToParts(0).find((part) => part.type === 'currency')?.value);
  });

  it.each([
    [2000.5, 'INR', '₹2,000.50'],
    [2000.5, 'EUR', '€2,000.50'],
    [-100, 'INR', '-₹100.00'],
    [0.07, 'USD', '$0.07'],
    [1, 'AED', 'AED1.00'],
    [1, 'XAF', 'FCFA1.00'],
    [100, 'JPY', '¥100.00'],
    [0, 'USD', '$0.00'],
    [-0.001, 'USD', '$0.00'],
    [-0.005, 'USD', '-$0.01'],
    [1234567.891, 'USD', '$1,234,567.89'],
  ])('%s in %s is written %s', (value, code, text) => {
    expect(currencyText(value, code)).toBe(text);
  });
});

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
