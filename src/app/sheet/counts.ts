import { Denomination } from '../currencies/currency';

/**
 * One count per row of a highest-first list, by position. A position is absent (a hole, or
 * null once stored) where the field was never typed into or was emptied; it adds as 0.
 */
export type Counts = (number | null | undefined)[];

export function countAt(counts: Counts, position: number): number {
  return counts[position] ?? 0;
}

export function rowAmount(denomination: Denomination, counts: Counts, position: number): number {
  return denomination.value * countAt(counts, position);
}

/** Sum of the shown rows only: counts beyond a list's end have no row and add nothing. */
export function sheetTotal(
  notes: readonly Denomination[],
  notesCounts: Counts,
  coins: readonly Denomination[],
  coinsCounts: Counts,
): number {
  let total = 0;
  notes.forEach((note, i) => (total += rowAmount(note, notesCounts, i)));
  coins.forEach((coin, i) => (total += rowAmount(coin, coinsCounts, i)));
  return total;
}
