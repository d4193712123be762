import fc from 'fast-check';
import localforage from 'localforage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayCurrency } from '../currencies/display-currency';
import { Counts } from '../sheet/counts';
import { CashRecord, recordKey } from '../storage/cash-record';
import { StorageService } from '../storage/storage.service';
import { saveCsv } from './csv-sheet';
import { decimalText } from './decimal-text';
import { plainNumber } from '../sheet/plain-number';
import { saveRecord } from './share-report';

const TIME = new Date(2019, 0, 5, 15, 7).getTime();

/** Groups of three integer digits from the right, joined by commas. */
function grouped(integer: string): string {
  const groups: string[] = [];
  for (let end = integer.length; end > 0; end -= 3) {
    groups.unshift(integer.slice(Math.max(0, end - 3), end));
  }
  return groups.join(',');
}

/**
 * The expected decimal text, worked out exactly: the shortest digits of the number as a BigInt
 * and a power of ten, rounded half away from zero at `fractionDigits` digits.
 */
function exactDecimalText(value: number, fractionDigits: number): string {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(value)));
  if (!match) {
    throw new Error(`No decimal digits for ${value}`);
  }
  const [, whole, fraction = '', exponent = '0'] = match;
  const digits = BigInt(whole + fraction);
  // |value| = digits × 10^shift units of 10^-fractionDigits.
  const shift = Number(exponent) - fraction.length + fractionDigits;
  let units: bigint;
  if (shift >= 0) {
    units = digits * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    units = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) {
      units += 1n;
    }
  }
  const scale = 10n ** BigInt(fractionDigits);
  const shownFraction = (units % scale).toString().padStart(fractionDigits, '0').replace(/0+$/, '');
  const sign = value < 0 && units !== 0n ? '-' : '';
  return sign + grouped((units / scale).toString()) + (shownFraction ? '.' + shownFraction : '');
}

const finiteDouble = fc.double({ noNaN: true, noDefaultInfinity: true });
/** Short decimals such as 1.005 or -2.675, where a cut meets a 5 far more often than in random doubles. */
const shortDecimal = fc
  .tuple(fc.integer({ min: -10_000_000, max: 10_000_000 }), fc.integer({ min: 0, max: 7 }))
  .map(([digits, places]) => digits / 10 ** places);

describe('plainNumber', () => {
  it('reads back as the same double, in plain notation between 0.000001 and 10^21', () => {
    fc.assert(
      fc.property(fc.double(), (value) => {
        const text = plainNumber(value);
        if (Number.isNaN(value)) {
          expect(text).toBe('NaN');
          return;
        }
        // === so that -0, which may be written "0", still counts as read back.
        expect(Number(text) === value).toBe(true);
        const magnitude = Math.abs(value);
        if (magnitude >= 0.000001 && magnitude < 1e21) {
          expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        } else if (Number.isFinite(value) && value !== 0) {
          expect(text).toMatch(/^-?\d(\.\d+)?e[+-]\d+$/);
        }
      }),
    );
  });
});

describe('decimalText', () => {
  it('agrees with exact decimal rounding of the shortest digits', () => {
    fc.assert(
      fc.property(fc.oneof(finiteDouble, shortDecimal), fc.integer({ min: 0, max: 6 }), (value, digits) => {
        expect(decimalText(value, { maxFractionDigits: digits })).toBe(exactDecimalText(value, digits));
      }),
    );
  });
});

const DENOMINATION_VALUES = [0.01, 0.05, 0.1, 0.25, 1, 2, 5, 10, 20, 50, 100, 200, 500, 2000];

const denominations = fc.array(
  fc.constantFrom(...DENOMINATION_VALUES).map((value) => ({ value })),
  { maxLength: 6 },
);
const currency: fc.Arbitrary<DisplayCurrency> = fc
  .record({ notes: denominations, coins: denominations })
  .map(({ notes, coins }) => ({ code: 'TST', name: 'Test', notes, coins }));
const count = fc.oneof(fc.integer({ min: -20, max: 1000 }), fc.double({ min: -50, max: 500, noNaN: true }), fc.constant(null));
/** Holes where a field was never typed into, and possibly past the list's end. */
const counts: fc.Arbitrary<Counts> = fc.sparseArray(count, { maxLength: 8 });

describe('report totals', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Adds the amounts as a reader would, top to bottom. */
  function sumInOrder(amounts: readonly string[]): number {
    let sum = 0;
    for (const amount of amounts) {
      sum += Number(amount);
    }
    return sum;
  }

  it('writes each report line as value times count, and the total as their sum in line order', () => {
    fc.assert(
      fc.property(currency, counts, counts, (details, notes, coins) => {
        const record: CashRecord = { time: TIME, data: { notes, coins } };
        const lines = saveRecord(details, record).split('\n');

        const rows = lines.flatMap((line) => {
          const row = /^(\S+) x (\S+) = (\S+)$/.exec(line);
          return row ? [{ value: row[1], count: row[2], amount: row[3] }] : [];
        });
        for (const row of rows) {
          // + 0 turns a -0 amount, written "0", into 0.
          expect(Number(row.amount)).toBe(Number(row.value) * Number(row.count) + 0);
        }
        expect(lines).toContain(`Total: ${String(sumInOrder(rows.map((row) => row.amount)))}`);
      }),
    );
  });

  it('writes the CSV total as the sum of its lines, rounded to 3 fraction digits', () => {
    fc.assert(
      fc.property(currency, counts, counts, (currencyDetails, notes, coins) => {
        const lines = saveCsv({ currencyDetails, data: { notes, coins }, time: TIME }).split('\n');

        // The first line is the heading, whose date holds a comma of its own.
        const rows = lines.slice(1).filter((line) => line !== '' && !line.startsWith('Total'));
        const amounts = rows.map((row) => {
          const cells = row.split(',');
          expect(cells).toHaveLength(3);
          return cells[2];
        });
        expect(lines).toContain(`Total:, "${exactDecimalText(sumInOrder(amounts), 3)}"`);
      }),
    );
  });
});

describe('record key', () => {
  const SEPARATOR = '_$$_';
  const anyName = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.tuple(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' })).map(([a, b]) => a + SEPARATOR + b),
  );
  const anyTime = fc.oneof(fc.constant(0), fc.maxSafeNat());
  /** What a save is given: the clock's time, which a date can always show. */
  const clockTime = fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 8.64e15 }));

  it('is the name unchanged, then "_$$_" and the time', () => {
    fc.assert(
      fc.property(anyName, anyTime, (name, time) => {
        const key = recordKey({ name, time });
        expect(key.startsWith(name)).toBe(true);
        expect(key.endsWith(SEPARATOR + String(time))).toBe(true);
        expect(key).toHaveLength(name.length + SEPARATOR.length + String(time).length);
      }),
    );
  });

  it('saves and reads back a record under any name', async () => {
    await fc.assert(
      fc.asyncProperty(anyName, clockTime, async (name, time) => {
        const storage = new StorageService(
          localforage.createInstance({
            name: 'test-' + crypto.randomUUID(),
            storeName: 'keyvaluepairs',
            driver: localforage.INDEXEDDB,
          }),
        );
        const record: CashRecord = { name, time, currencyCode: 'EUR', data: { notes: [1, null, 2.5], coins: [] } };

        await storage.saveRecord(record);

        expect(await storage.getRecordsList()).toEqual([{ name, time }]);
        expect(await storage.getRecord({ name, time })).toEqual(record);
      }),
      { numRuns: 30 },
    );
  });
});
