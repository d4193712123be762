import { describe, expect, it } from 'vitest';
import { plainNumber } from './plain-number';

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
