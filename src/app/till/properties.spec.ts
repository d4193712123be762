import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { currencyText } from '../reports/currency-text';
import { moneyText } from './money-text';
import { Count, PieceRow, TakeOutLine, suggestTakeOut } from './take-out';

/** A drawer of distinct whole piece values, highest first, each with a count that can be used. */
const drawer = (maxRows: number, maxCount: number) =>
  fc
    .uniqueArray(fc.integer({ min: 1, max: 60 }), { minLength: 1, maxLength: maxRows })
    .chain((values) =>
      fc.tuple(
        fc.constant(values.sort((a, b) => b - a)),
        fc.array(fc.integer({ min: 0, max: maxCount }), { minLength: values.length, maxLength: values.length }),
      ),
    )
    .map(([values, counts]) => values.map((value, i): PieceRow => ({ denomination: { value }, kind: 'note', count: counts[i] })));

const amountOf = (rows: readonly PieceRow[], counts: readonly bigint[]) =>
  rows.reduce((sum, row, i) => sum + BigInt(row.denomination.value) * counts[i], 0n);

/**
 * Every way to keep pieces, in the order the suggestion prefers: fewer of the highest piece
 * first, then of the next, and so on.
 */
function everyKeep(rows: readonly PieceRow[]): bigint[][] {
  let ways: bigint[][] = [[]];
  for (const row of rows) {
    const next: bigint[][] = [];
    for (const way of ways) {
      for (let kept = 0; kept <= (row.count as number); kept++) {
        next.push([...way, BigInt(kept)]);
      }
    }
    ways = next;
  }
  return ways;
}

describe('the take-out suggestion', () => {
  it('splits each row into kept and taken-out pieces that add up to the counted pieces', () => {
    const counts = fc.oneof(fc.integer({ min: -5, max: 99 }), fc.double({ min: -5, max: 99, noNaN: true }), fc.constant(undefined));
    const rows = fc.array(
      fc
        .tuple(fc.constantFrom(2000, 500, 200, 100, 50, 20, 10, 5, 2, 1), counts)
        .map(([value, count]): PieceRow => ({ denomination: { value }, kind: 'note', count: count as Count })),
      { maxLength: 11 },
    );
    fc.assert(
      fc.property(rows, fc.integer({ min: 0, max: 200_000 }), (sheet, float) => {
        const suggestion = suggestTakeOut(sheet, BigInt(float), 0);
        for (const line of suggestion.lines) {
          expect(line.keep + line.take).toBe(BigInt(line.row.count as number));
          expect(line.keep >= 0n && line.take >= 0n).toBe(true);
        }
        // Each row is either split or left as it is, never both and never dropped.
        expect(suggestion.lines.length + suggestion.unusable.length).toBe(sheet.length);
        const sumOf = (pieces: (line: TakeOutLine) => bigint) =>
          suggestion.lines.reduce((sum, line) => sum + BigInt(line.row.denomination.value) * pieces(line), 0n);
        expect(suggestion.kept).toBe(sumOf((line) => line.keep));
        // What goes in the bag is what the lines take out.
        expect(suggestion.taken).toBe(sumOf((line) => line.take));
        expect(suggestion.kept + suggestion.taken).toBe(suggestion.counted);
        expect(suggestion.overFloat).toBe(suggestion.kept - BigInt(float));
        if (suggestion.counted >= BigInt(float)) {
          expect(suggestion.kept >= BigInt(float)).toBe(true);
        } else {
          expect(suggestion.taken).toBe(0n);
        }
      }),
    );
  });

  it('finds an exact keep whenever one exists', () => {
    const withKeep = drawer(8, 99).chain((rows) =>
      fc.tuple(fc.constant(rows), fc.tuple(...rows.map((row) => fc.integer({ min: 0, max: row.count as number })))),
    );
    fc.assert(
      fc.property(withKeep, ([rows, keep]) => {
        const float = amountOf(rows, keep.map(BigInt));
        const suggestion = suggestTakeOut(rows, float, 0);
        expect(suggestion.overFloat).toBe(0n);
        expect(suggestion.kept).toBe(float);
      }),
    );
  });

  it('keeps what the preferred of all ways keeps: the least at or above the float, then the smaller pieces', () => {
    fc.assert(
      fc.property(drawer(4, 4), fc.integer({ min: 0, max: 300 }), (rows, float) => {
        const enough = everyKeep(rows).filter((way) => amountOf(rows, way) >= BigInt(float));
        const least = enough.reduce<bigint | undefined>(
          (best, way) => (best === undefined || amountOf(rows, way) < best ? amountOf(rows, way) : best),
          undefined,
        );
        // Below the float, everything stays.
        const preferred =
          least === undefined ? rows.map((row) => BigInt(row.count as number)) : enough.find((way) => amountOf(rows, way) === least);
        const suggestion = suggestTakeOut(rows, BigInt(float), 0);
        expect(suggestion.lines.map((line) => line.keep)).toEqual(preferred);
      }),
    );
  });
});

describe('the money text', () => {
  it('reads as the sheet total does for amounts in cents', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n }), fc.constantFrom('INR', 'USD', 'JPY', 'EUR'), (cents, code) => {
        expect(moneyText(cents, 2, code)).toBe(currencyText(Number(cents) / 100, code));
      }),
    );
  });
});
