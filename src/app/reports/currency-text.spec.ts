import { describe, expect, it } from 'vitest';
import { CURRENCY_LIST } from '../currencies/currency-table';
import { currencySymbol, currencyText } from './currency-text';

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
