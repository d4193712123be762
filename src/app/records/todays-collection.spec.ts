import localforage from 'localforage';
import { describe, expect, it } from 'vitest';
import { Counts } from '../sheet/counts';
import { StorageService } from '../storage/storage.service';
import { addCounts, collectToday, sameLocalDate, todaysEntries } from './todays-collection';

const at = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour).getTime();

describe("today's entries", () => {
  const now = at(2019, 4, 5, 18);

  it.each([
    ['the same day, earlier', at(2019, 4, 5, 0), true],
    ['the same day of last month', at(2019, 3, 5), false],
    ['the same day of last year', at(2018, 4, 5), false],
    ['yesterday, just before midnight', at(2019, 4, 4, 23), false],
  ])('%s counts as today: %s', (_case, time, expected) => {
    expect(sameLocalDate(time, now)).toBe(expected);
  });

  it('walks back from the newest entry and stops at the first of another date', () => {
    const list = [
      { name: 'today, but listed before an older one', time: at(2019, 4, 5, 9) },
      { name: 'March the 5th', time: at(2019, 3, 5) },
      { name: 'morning', time: at(2019, 4, 5, 10) },
      { name: 'noon', time: at(2019, 4, 5, 12) },
    ];
    expect(todaysEntries(list, now).map((entry) => entry.name)).toEqual(['noon', 'morning']);
  });

  it('finds nothing in an empty list or when the newest entry is of another date', () => {
    expect(todaysEntries([], now)).toEqual([]);
    expect(todaysEntries([{ name: 'old', time: at(2019, 3, 5) }], now)).toEqual([]);
  });
});

describe('adding counts', () => {
  it.each<[string, Counts[], Counts]>([
    [
      'two records, blanks as 0',
      [
        [2, undefined, 1],
        [1, 3],
      ],
      [3, 3, 1],
    ],
    ['a leading blank shows 0, not blank', [[null, 4]], [0, 4]],
    ['fractions and negatives add as they are', [[1.5], [-2]], [-0.5]],
    ['an empty record adds no positions', [[]], []],
    ['counts past the rows are left out', [[1, 2, 3, 7000], [1]], [2, 2, 3]],
  ])('%s', (_case, records, expected) => {
    const sum: Counts = [];
    records.forEach((counts) => addCounts(sum, counts, 3));
    expect(sum).toEqual(expected);
  });
});

describe("today's collection", () => {
  it('sums only the rows of the currency: a record with more counts than INR has rows adds no invisible pieces', async () => {
    const now = at(2026, 12, 25, 18);
    const database = localforage.createInstance({ name: 'today-' + crypto.randomUUID(), driver: localforage.INDEXEDDB });
    const storage = new StorageService(database);
    // INR has 7 notes and 4 coins.
    const tooMany = { notes: [1, 0, 0, 0, 0, 0, 2, 7000], coins: [3, 0, 0, 0, 9] };
    await storage.saveRecord({ name: 'Till 1', time: at(2026, 12, 25, 9), currencyCode: 'INR', data: tooMany });
    await storage.saveRecord({ name: 'Till 2', time: at(2026, 12, 25, 10), currencyCode: 'INR', data: { notes: [1], coins: [] } });

    expect(await collectToday(storage, 'INR', now)).toEqual({ notes: [2, 0, 0, 0, 0, 0, 2], coins: [3, 0, 0, 0] });
  });
});
