import { describe, expect, it } from 'vitest';
import { decimalText } from './decimal-text';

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
