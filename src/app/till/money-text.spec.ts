import { describe, expect, it } from 'vitest';
import { moneyText } from './money-text';

describe('the money text', () => {
  it.each([
    [4000n, 2, 'INR', '₹40.00'],
    [40n, 0, 'INR', '₹40.00'],
    [-123456789n, 2, 'USD', '-$1,234,567.89'],
    [15n, 3, 'KWD', 'KWD0.015'],
    [1500n, 3, 'KWD', 'KWD1.50'],
    [0n, 0, 'JPY', '¥0.00'],
  ])('%s units at %s digits in %s read %s', (units, digits, code, text) => {
    expect(moneyText(units, digits, code)).toBe(text);
  });
});
