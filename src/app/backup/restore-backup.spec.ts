/*
 * Runs restores against real IndexedDB stores and compares both the outcome counts and the stored
 * texts. A test usually exports records from a store of their own, prepares the target store with
 * records, stray texts or a planned failure, then restores and reads the list back. The later
 * tests mix restores with saves and deletes, in one service and across two, and make single
 * database calls fail. The last one round-trips generated records and expects the two stores to
 * hold identical texts.
 */
import fc from 'fast-check';
import localforage from 'localforage';
import { describe, expect, it } from 'vitest';
import { CashRecord, recordKey } from '../storage/cash-record';
import { type DatabaseOperation, createFailingDatabase } from '../storage/failing-driver.testing';
import { StorageService } from '../storage/storage.service';
import { encode } from '../storage/stored-text';
import { findCurrency } from '../currencies/currency-table';
import { collectToday } from '../records/todays-collection';
import { A, B, C, NOW, entryOf, freshStorage, record, saveAll } from './backup-fixtures.testing';
import { backUpRecords } from './back-up-records';
import { restoreBackup } from './restore-backup';

/** Every key and its text, as a restore must leave them. */
async function storedTexts(storage: StorageService): Promise<Record<string, unknown>> {
  const texts: Record<string, unknown> = {};
  // Reads through the driver and not the service's record methods, so the stored list and texts
  // that are no record at all are compared too.
  for (const key of await storage._storageDriver.keys()) {
    texts[key] = await storage._storageDriver.getItem(key);
  }
  return texts;
}

async function backupText(records: readonly CashRecord[]): Promise<string> {
  // The records are exported from a store of their own, so the store under test knows nothing of
  // them until the restore.
  const source = freshStorage();
  await saveAll(source, records);
  return (await backUpRecords(source, NOW)).file.text();
}

describe('restoring', () => {
  it('adds and lists every record into an empty database, leaving the setting absent', async () => {
    const storage = freshStorage();

    const outcome = await restoreBackup(storage, await backupText([A, B, C]));

    expect(outcome).toEqual({ restored: { added: 3, present: 0, conflicts: 0, unreadable: 0, kept: [] } });
    expect(await storage.getRecordsList()).toEqual([A, B, C].map(entryOf));
    expect(await storage.getRecord(entryOf(B))).toEqual(B);
    // The source store never saved a currency choice, so there is none to bring over, and the
    // restore must not make one up.
    expect(await storage.getSelectedCurrency()).toBeUndefined();
  });

  it('adds nothing the second time, and lists each record once', async () => {
    const storage = freshStorage();
    const text = await backupText([A, B]);
    await restoreBackup(storage, text);
    const before = await storedTexts(storage);

    expect(await restoreBackup(storage, text)).toEqual({ restored: { added: 0, present: 2, conflicts: 0, unreadable: 0, kept: [] } });
    // The stored list is one of these texts, so a second entry for A or B would show up here even
    // though no record changed.
    expect(await storedTexts(storage)).toEqual(before);
  });

  it('never overwrites a key that holds another record or a text it cannot read, and lists neither', async () => {
    const storage = freshStorage();
    // Shares B's name and time, and so its key, but holds the count 7 where B holds 2, blank and
    // 3: a conflict, not a copy.
    const mine = record('Noon', 2000, [7]);
    await saveAll(storage, [mine]);
    // Takes C's key without a list entry, so the clash can be found only by reading the key
    // itself, not by looking through the list.
    await storage._storageDriver.setItem(recordKey(entryOf(C)), 'not ours');

    const outcome = await restoreBackup(storage, await backupText([A, B, C]));

    expect(outcome).toEqual({
      restored: {
        added: 1,
        present: 0,
        conflicts: 2,
        unreadable: 0,
        kept: [entryOf(B), entryOf(C)].map((entry) => ({ entry, why: 'conflict' })),
      },
    });
    expect(await storage.getRecord(entryOf(mine))).toEqual(mine);
    expect(await storage._storageDriver.getItem(recordKey(entryOf(C)))).toBe('not ours');
    expect(await storage.getRecordsList()).toEqual([entryOf(A), entryOf(mine)]);
  });

  it('lists a stored record that an interrupted restore left unlisted, counting it as already here', async () => {
    const storage = freshStorage();
    // Stores the text without listing it, the state left when a restore stops after writing a
    // record and before writing the list.
    await storage._storageDriver.setItem(recordKey(entryOf(A)), encode(A));

    expect(await restoreBackup(storage, await backupText([A, B]))).toEqual({
      restored: { added: 1, present: 1, conflicts: 0, unreadable: 0, kept: [] },
    });
    expect(await storage.getRecordsList()).toEqual([entryOf(A), entryOf(B)]);
  });

  it('counts the file’s own bad records, copies and clashes on top of what the database says', async () => {
    const storage = freshStorage();
    const file = JSON.parse(await backupText([A, B]));
    // Three extra records follow A and B. The first has no time, so it is known only by its place,
    // index 2 plus 1. The second repeats A's text and adds to the present count. The third has A's
    // key with other counts and is a conflict. None of them reaches the database, so added stays
    // at 2.
    file.records.push({ name: 'Bad' }, A, { ...A, data: { notes: [5], coins: [] } });

    expect(await restoreBackup(storage, JSON.stringify(file))).toEqual({
      restored: {
        added: 2,
        present: 1,
        conflicts: 1,
        unreadable: 1,
        kept: [
          { entry: { position: 3 }, why: 'unreadable' },
          { entry: entryOf(A), why: 'conflict' },
        ],
      },
    });
  });

  // The second text fails on its missing format marker although it has a records array. The third
  // has the marker, but its version 2 is above the 1 this code writes.
  it.each([
    ['a file that is not JSON', 'Denomination,Multiplier', 'not-a-backup'],
    ['another app’s JSON', '{"records":[]}', 'not-a-backup'],
    ['a backup from a newer app', '{"format":"tillwise-backup","version":2,"records":[]}', 'newer-version'],
  ])('writes nothing for %s', async (_, text, problem) => {
    const storage = freshStorage();
    await saveAll(storage, [A]);
    const before = await storedTexts(storage);

    expect(await restoreBackup(storage, text)).toEqual({ problem });
    expect(await storedTexts(storage)).toEqual(before);
  });

  it('shows again a record that was deleted on a full disk and is restored', async () => {
    const { database, failNext } = createFailingDatabase();
    const storage = new StorageService(database);
    await saveAll(storage, [A, B]);
    // The refused write falls within the delete, which must still take A off the list. The restore
    // then counts A as added and only B as already present.
    failNext('setItem', { error: new DOMException('The quota has been exceeded.', 'QuotaExceededError') });
    await storage.removeRecord(entryOf(A));
    expect(await storage.getRecordsList()).toEqual([entryOf(B)]);

    expect(await restoreBackup(storage, await backupText([A, B]))).toEqual({
      restored: { added: 1, present: 1, conflicts: 0, unreadable: 0, kept: [] },
    });
    // Listed anew, in its place by time.
    expect(await storage.getRecordsList()).toEqual([entryOf(A), entryOf(B)]);
  });

  it("puts restored records in the list by time, so today's collection still finds today's records", async () => {
    // Months count from 0, so this is 25 December at nine in the morning, local time.
    const today = new Date(2026, 11, 25, 9).getTime();
    const storage = freshStorage();
    const morning = { ...record('Till 1', today - 3_600_000, [1]), currencyCode: 'INR' };
    await saveAll(storage, [morning]);

    await restoreBackup(storage, await backupText([A, C, record('Last week', today - 7 * 86_400_000)]));

    // Ordered by time: 1000, 3000, seven days before today, then one hour before today. The entry
    // stored first therefore ends up last.
    expect((await storage.getRecordsList()).map((entry) => entry.name)).toEqual(['Morning', 'Evening', 'Last week', 'Till 1']);
    expect(await collectToday(storage, 'INR', today)).toEqual({ notes: [1], coins: [0.5] });
  });

  it(
    'restores in batches, telling how far it got, and a save asked for meanwhile waits for one batch only',
    { timeout: 20_000 },
    async () => {
      const storage = freshStorage();
      // With 1000 records to a batch, 2500 make batches of 1000, 1000 and 500, and progress is
      // told four times, counting the call before the first batch.
      const text = await backupText(Array.from({ length: 2500 }, (_, i) => record(`Old ${i}`, 10_000 + i)));
      const said: string[] = [];
      let saving: Promise<unknown> | undefined;

      await restoreBackup(storage, text, (done, total) => {
        said.push(`${done} of ${total}`);
        if (done > 0) {
          // Asks for the save once, on the first call after a finished batch. That call returns
          // before the next batch is requested, so the save is queued ahead of it and "saved"
          // comes before "2000 of 2500".
          saving ??= storage.saveRecord(C).then(() => said.push('saved'));
        }
      });
      await saving;

      expect(said).toEqual(['0 of 2500', '1000 of 2500', 'saved', '2000 of 2500', '2500 of 2500']);
      expect(await storage.getRecordsList()).toHaveLength(2501);
    },
  );

  it('runs in the one queue of list changes, so a save asked for meanwhile is kept', async () => {
    const storage = freshStorage();
    const text = await backupText([A, B]);

    // All three change the same list. If one read it before another had written it, the later
    // write would drop the other's entries; whichever restore comes second finds A and B present.
    await Promise.all([restoreBackup(storage, text), storage.saveRecord(C), restoreBackup(storage, text)]);

    expect(await storage.getRecordsList()).toEqual([A, B, C].map(entryOf));
  });

  it('keeps the saves and deletes another tab makes during a restore without Web Locks, batch by batch', { timeout: 20_000 }, async () => {
    const database = 'backup-' + crypto.randomUUID();
    // Two services on one database name stand for two tabs: they share what is stored, but neither
    // can see the other's changes waiting in memory.
    const [restoring, saving] = [0, 1].map(
      () => new StorageService(localforage.createInstance({ name: database, driver: localforage.INDEXEDDB })),
    );
    await saveAll(saving, [A]);
    const restored = Array.from({ length: 2500 }, (_, i) => record(`Old ${i}`, 10_000 + i));
    // These times lie after those of the restored records, so the list must end with them, in this
    // order.
    const saves = Array.from({ length: 20 }, (_, i) => record(`New ${i}`, NOW + i));

    await Promise.all([
      restoreBackup(restoring, await backupText(restored)),
      ...saves.map((each) => saving.saveRecord(each)),
      saving.removeRecord(entryOf(A)),
    ]);

    expect(await saving.getRecordsList()).toEqual([...restored, ...saves].map(entryOf));
    // The deleted record must be gone from its key as well as from the list, so no batch may bring
    // it back.
    expect(await saving._storageDriver.getItem(recordKey(entryOf(A)))).toBeNull();
  });

  describe('when the database fails at each step', () => {
    // Stored before: A, listed. The file: A (already here), B and C (new).
    // Reads: the list, then A, B and C. Writes: B, C, then the list.
    const steps: [DatabaseOperation, number][] = [
      ['getItem', 0],
      ['getItem', 1],
      ['getItem', 2],
      ['getItem', 3],
      ['setItem', 0],
      ['setItem', 1],
      ['setItem', 2],
    ];

    // The number is how many calls succeed first: getItem 1 fails while reading A, and setItem 2
    // fails while writing the list, after B and C are stored.
    it.each(steps)('loses nothing stored before when %s call %d fails, and a second run finishes', async (operation, after) => {
      const { database, failNext } = createFailingDatabase();
      const storage = new StorageService(database);
      await saveAll(storage, [A]);
      const before = await storedTexts(storage);
      const text = await backupText([A, B, C]);

      failNext(operation, { after });
      await expect(restoreBackup(storage, text)).rejects.toThrow(`Simulated ${operation} failure`);

      // A looser match than equality, because records written before the failure may stay under
      // their keys. What was there before, the list included, must be unchanged.
      expect(await storedTexts(storage)).toMatchObject(before);
      expect(await storage.getRecordsList()).toEqual([entryOf(A)]);

      // Records left unlisted by the failed run are met again here as already present, and must
      // still get their list entries.
      await restoreBackup(storage, text);
      expect(await storage.getRecordsList()).toEqual([A, B, C].map(entryOf));
      for (const each of [A, B, C]) {
        expect(await storage.getRecord(entryOf(each))).toEqual(each);
      }
    });
  });

  it('gives back every stored text, key for key, when a backup is restored into an empty database', async () => {
    // Counts are finite numbers or null for a blank. NaN and the infinities are kept out because a
    // restore leaves out records whose counts are not finite.
    const count = fc.option(fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer()), { nil: null });
    // A record names a currency of the table and counts no further than its rows, or names none.
    const saved = fc.constantFrom('INR', 'EUR', 'USD', undefined).chain((currencyCode) => {
      // Without a currency there are no rows to measure against, so the limits of 12 notes and 8
      // coins below only keep the arrays small.
      const currency = currencyCode ? findCurrency(currencyCode) : undefined;
      return fc.record({
        name: fc.string({ unit: 'grapheme', maxLength: 12 }),
        time: fc.integer({ min: 0, max: 2 ** 42 }),
        currencyCode: fc.constant(currencyCode),
        data: fc.record({
          notes: fc.array(count, { maxLength: currency?.notes.length ?? 12 }),
          coins: fc.array(count, { maxLength: currency?.coins.length ?? 8 }),
        }),
      });
    });
    await fc.assert(
      fc.asyncProperty(fc.array(saved, { maxLength: 8 }), async (records) => {
        const source = freshStorage();
        // Saved as a clock that only moves forward saves them: a restore lists by time.
        await saveAll(
          source,
          [...records].sort((a, b) => a.time - b.time),
        );
        const target = freshStorage();

        await restoreBackup(target, await (await backUpRecords(source, NOW)).file.text());

        // Equality covers the list's text too, so a missing entry or another order fails as surely
        // as a changed record.
        expect(await storedTexts(target)).toEqual(await storedTexts(source));
      }),
      { numRuns: 60 },
    );
  });
});
