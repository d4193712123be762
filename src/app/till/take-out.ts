import { Denomination } from '../currencies/currency';
import { Counts } from '../sheet/counts';
import { decimalOf, unitsAt } from './exact-decimal';

/** One count as the sheet holds it: a number, or absent where the field is blank. */
export type Count = Counts[number];

export interface PieceRow {
  readonly denomination: Denomination;
  readonly kind: 'note' | 'coin';
  readonly count: Count;
}

/** Why a row's pieces stay where they are, outside the suggestion. */
export type UnusableReason = 'absent' | 'fraction' | 'negative';

export interface UnusableRow {
  readonly row: PieceRow;
  readonly reason: UnusableReason;
}

export interface TakeOutLine {
  readonly row: PieceRow;
  readonly keep: bigint;
  readonly take: bigint;
}

export interface TakeOut {
  /** Every usable row, highest value first, split into the pieces kept and those taken out. */
  readonly lines: readonly TakeOutLine[];
  /** Rows left in the drawer as they are, in sheet order. */
  readonly unusable: readonly UnusableRow[];
  /** What the usable rows add up to, in minor units: kept + taken. */
  readonly counted: bigint;
  /** What the kept pieces add up to. */
  readonly kept: bigint;
  /** What the taken-out pieces add up to: the money that goes in the bag. */
  readonly taken: bigint;
  /** Kept less the float: 0 when exactly the float stays, below 0 when the pieces fall short of it. */
  readonly overFloat: bigint;
  /** False when the search would be too large to run at once; nothing is taken out then. */
  readonly searched: boolean;
}

/**
 * Bits the search may hold at once (512 KB): one per amount per row. It runs on the page as the
 * float is typed and its time grows with these bits: at this size the largest search takes about
 * 7 ms here, so a keystroke on a phone four times slower stays under 100 ms (`npm run bench --
 * --only till`). Real drawers need less: 99 pieces a row and a float of 100 of the largest note
 * come to 2.4 million bits for INR.
 */
const SEARCH_BITS = 4 * 1024 * 1024;

interface Usable {
  readonly row: PieceRow;
  /** The piece's value in minor units. */
  readonly value: bigint;
  readonly count: bigint;
}

/**
 * Which pieces to take out so that the smallest amount at or above `float` stays (a drawer must
 * never be short of change), keeping the smaller pieces: among the ways that keep that amount,
 * the one that keeps the fewest of the largest piece, then of the next, and so on. When the pieces
 * add up to less than the float, all of them stay.
 *
 * A dynamic programme over amounts on the grid of the pieces' common divisor, bounded per row and
 * held as bit sets: with A = min(float + the largest piece, counted) ÷ that divisor, memory is
 * rows × A bits and time about rows × log2(count) × A ÷ 32 word operations, each row spanning only
 * what it and the smaller pieces can make.
 * Amounts are minor units at `digits` fraction digits; every piece must be whole at that scale.
 */
export function suggestTakeOut(rows: readonly PieceRow[], float: bigint, digits: number): TakeOut {
  const unusable: UnusableRow[] = [];
  const usable: Usable[] = [];
  for (const row of rows) {
    const reason = unusableReason(row.count);
    if (reason) {
      unusable.push({ row, reason });
      continue;
    }
    const value = unitsAt(decimalOf(row.denomination.value)!, digits)!;
    usable.push({ row, value, count: BigInt(row.count!) });
  }
  // Highest first, as the preference reads; equal values keep their sheet order.
  usable.sort((a, b) => (a.value === b.value ? 0 : a.value > b.value ? -1 : 1));

  const counted = usable.reduce((sum, piece) => sum + piece.value * piece.count, 0n);
  const target = float < 0n ? 0n : float;
  const all = usable.map((piece) => piece.count);
  const keep = target >= counted ? all : searchKeep(usable, target, counted);
  const searched = keep !== undefined;
  const lines = usable.map((piece, i) => {
    const kept = keep?.[i] ?? piece.count;
    return { row: piece.row, keep: kept, take: piece.count - kept };
  });
  const kept = usable.reduce((sum, piece, i) => sum + piece.value * lines[i].keep, 0n);
  return { lines, unusable, counted, kept, taken: counted - kept, overFloat: searched ? kept - target : 0n, searched };
}

function unusableReason(count: Count): UnusableReason | undefined {
  if (count === null || count === undefined || Number.isNaN(count)) {
    return 'absent';
  }
  if (!Number.isInteger(count)) {
    return 'fraction';
  }
  return count < 0 ? 'negative' : undefined;
}

/**
 * The kept count of each piece, or undefined when the search would be too large. `target` is
 * below `counted`, so some keep reaches it.
 */
function searchKeep(pieces: readonly Usable[], target: bigint, counted: bigint): bigint[] | undefined {
  const grid = pieces.reduce((divisor, piece) => gcd(divisor, piece.value), 0n);
  const largest = pieces.reduce((most, piece) => (piece.value > most ? piece.value : most), 0n);
  const from = (target + grid - 1n) / grid;
  // Adding pieces one at a time crosses the float in a step of at most the largest piece, so the
  // smallest keep at or above it lies below from + largest.
  const limit = min(counted / grid, from - 1n + largest / grid);
  if ((limit + 1n) * BigInt(pieces.length + 1) > BigInt(SEARCH_BITS)) {
    return undefined;
  }
  const size = Number(limit) + 1;
  const steps = pieces.map((piece) => Number(piece.value / grid));
  // Enough of a piece to fill the search alone; more can never be kept.
  const bounds = pieces.map((piece, i) => Number(min(piece.count, BigInt(Math.floor((size - 1) / steps[i])))));

  // reach[j]: the amounts that pieces j, j+1, … can make, each within its count.
  const reach: Bits[] = new Array(pieces.length + 1);
  reach[pieces.length] = Bits.empty(size);
  reach[pieces.length].set(0);
  // Pieces j, j+1, … make nothing above their own total, so the small pieces' rows stay short.
  let reachable = 0;
  for (let j = pieces.length - 1; j >= 0; j--) {
    reachable = Math.min(size - 1, reachable + steps[j] * bounds[j]);
    const after = reach[j + 1].copy();
    // Up to `bound` pieces as parts of 1, 2, 4, … and the rest: each part shifts the set once.
    let left = bounds[j];
    for (let part = 1; left > 0; part *= 2) {
      const count = Math.min(part, left);
      after.addShifted(count * steps[j], reachable);
      left -= count;
    }
    reach[j] = after;
  }

  let amount = Number(from);
  while (!reach[0].has(amount)) {
    amount += 1;
  }
  // Fewest of each piece in turn, highest first, such that the rest can still be made.
  return pieces.map((_piece, j) => {
    let kept = 0;
    while (!reach[j + 1].has(amount - kept * steps[j])) {
      kept += 1;
    }
    amount -= kept * steps[j];
    return BigInt(kept);
  });
}

/** A fixed-size set of amounts, one bit each, worked on 32 amounts at a time. */
class Bits {
  constructor(private readonly _words: Uint32Array) {}

  static empty(size: number): Bits {
    return new Bits(new Uint32Array(Math.ceil(size / 32)));
  }

  copy(): Bits {
    return new Bits(this._words.slice());
  }

  has(index: number): boolean {
    return index >= 0 && (this._words[index >>> 5] & (1 << (index & 31))) !== 0;
  }

  set(index: number): void {
    this._words[index >>> 5] |= 1 << (index & 31);
  }

  /** Adds every amount in the set plus `shift`, up to `limit`. */
  addShifted(shift: number, limit: number): void {
    const words = this._words;
    const whole = shift >>> 5;
    const bits = shift & 31;
    // From the top down, so each word reads only words this pass has not changed yet.
    for (let i = Math.min(words.length - 1, limit >>> 5); i >= whole; i--) {
      const low = words[i - whole];
      const below = i - whole - 1 >= 0 ? words[i - whole - 1] : 0;
      words[i] |= bits === 0 ? low : (low << bits) | (below >>> (32 - bits));
    }
  }
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) {
    [a, b] = [b, a % b];
  }
  return a;
}

function min(a: bigint, b: bigint): bigint {
  return a < b ? a : b;
}
