import { describe, expect, it } from 'vitest';
import { readAmount } from './amount-entry';

describe('typed amounts', () => {
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['12340', 'amount'],
    ['12,340.50', 'amount'],
    ['.5', 'amount'],
    ['5.', 'amount'],
    ['abc', 'invalid'],
    ['12a', 'invalid'],
    ['-40', 'invalid'],
    ['1e3', 'invalid'],
    ['1,2345', 'invalid'],
    ['1.2.3', 'invalid'],
  ])('%j is %s', (text, kind) => {
    expect(readAmount(text).kind).toBe(kind);
  });
});
