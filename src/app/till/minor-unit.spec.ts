import { describe, expect, it } from 'vitest';
import { minorUnitDigits } from './minor-unit';
import { INR, JPY, KWD, USD } from './till-fixtures.testing';

describe('the minor unit', () => {
  it.each([
    ['INR: whole rupees in the table', INR, 0],
    ['USD: cents', USD, 2],
    ['JPY: no fractions', JPY, 0],
    ['KWD: a 5 fils coin', KWD, 3],
  ])('%s', (_case, currency, digits) => {
    expect(minorUnitDigits(currency)).toBe(digits);
  });
});
