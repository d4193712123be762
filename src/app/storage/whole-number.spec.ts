import { describe, expect, it } from 'vitest';
import { readWholeNumber } from './whole-number';

describe('readWholeNumber', () => {
  it.each([
    [7, 7],
    ['7', 7],
    ['  42abc', 42],
    ['\n\t 9', 9],
    ['-3', -3],
    ['+5', 5],
    ['3.9', 3],
    [3.9, 3],
    [-3.9, -3],
    ['1e3', 1],
    [1e21, 1],
    ['0x1A', 0],
    ['007', 7],
    ['12 34', 12],
    [[12, 3], 12],
  ])('reads %j as %j', (element, expected) => {
    expect(readWholeNumber(element)).toBe(expected);
  });

  it.each([[''], ['   '], [null], [undefined], ['abc'], ['-'], ['+ 5'], ['.5'], [true], [Number.NaN], [{}], [Object.create(null)]])(
    'gives no count for %j',
    (element) => {
      expect(readWholeNumber(element)).toBeNull();
    },
  );
});
