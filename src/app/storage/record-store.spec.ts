/*
 * Exercises StorageService by changing records through it and then comparing two views: what its
 * readers return, and the raw texts the driver holds under the list key and the record keys. Both
 * matter because a record and its list entry are separate texts that a failure can leave out of
 * step. The failure tests arm one driver operation to fail and pin down which writes had landed by
 * then. The later tests put texts into the database past the service, to see how it treats
 * unreadable data and a long list.
 */
import { describe, expect, it } from 'vitest';
import { listText } from '../harness.testing';
import { filterRecords } from '../records/records-filter';
import { Counts } from '../sheet/counts';
import { CashRecord, RecordListEntry, recordKey } from './cash-record';
import { createFailingDatabase, type DatabaseOperation } from './failing-driver.testing';
import { RecordChange } from './record-changes';
import {
  A,
  B,
  C,
  D,
  LIST_KEY,
  TIME,
  cashRecord,
  entry,
  freshStorage,
  openTestDatabase,
  saveAll,
  storedText,
} from './record-fixtures.testing';
import { StorageService } from './storage.service';
import { StorageKeys } from './storage-keys';
import { UnreadableStoredText, encode } from './stored-text';

describe('record store', () => {
  describe('stored texts', () => {
    it('writes a record with untyped positions as nulls, and the list as name and time', async () => {
      const storage = freshStorage();
      const notes: Counts = [];
      notes[0] = 2;
      // Indexes 1 and 2 are never assigned, and JSON writes such holes as null, which gives
      // [2,null,null,1] below.
      notes[3] = 1;

      await storage.saveRecord({ name: 'Till 1', time: TIME, currencyCode: 'INR', data: { notes, coins: [] } });

      // The key and text are spelled out, not built with recordKey and encode, so a change to the
      // stored format fails here even when writing and reading still agree with each other.
      expect(await storedText(storage, 'Till 1_$$_1546700820000')).toBe(
        '{"name":"Till 1","time":1546700820000,"currencyCode":"INR","data":{"notes":[2,null,null,1],"coins":[]}}',
      );
      expect(await storedText(storage, LIST_KEY)).toBe('[{"name":"Till 1","time":1546700820000}]');
    });

    // The empty name and time 0 are both falsy, so a check for truthiness where one for undefined
    // is meant would lose these records. Time 0 is what records moved from the earlier version
    // carry.
    it.each([
      ['an empty name', '_$$_1546700820000', entry('')],
      ['time 0', 'Moved_$$_0', entry('Moved', 0)],
      ['an empty name and time 0', '_$$_0', entry('', 0)],
    ])('stores a record with %s under %s and lists it', async (_, key, saved) => {
      const storage = freshStorage();

      await storage.saveRecord(cashRecord(saved));

      expect(await storedText(storage, key)).toBe(encode(cashRecord(saved)));
      expect(await storage.getRecordsList()).toEqual([saved]);
      expect(await storage.getRecord(saved)).toEqual(cashRecord(saved));
    });

    it('leaves out the currency of a record that has none', async () => {
      const storage = freshStorage();

      await storage.saveRecord({ name: 'Old', time: 0, data: { notes: [7, null], coins: [] } });

      expect(await storedText(storage, 'Old_$$_0')).toBe('{"name":"Old","time":0,"data":{"notes":[7,null],"coins":[]}}');
    });
  });

  describe('saving, listing, reading and removing', () => {
    it('starts the list with the first save on a fresh database', async () => {
      const storage = freshStorage();
      // The driver answers null for the absent key, while the service turns that into an empty
      // list.
      expect(await storedText(storage, LIST_KEY)).toBeNull();
      expect(await storage.getRecordsList()).toEqual([]);

      await storage.saveRecord(cashRecord(A));

      expect(await storage.getRecordsList()).toEqual([A]);
    });

    it('keeps two records saved under one name at different times', async () => {
      const storage = freshStorage();
      // The time is part of the key, so these go under Till_$$_1000 and Till_$$_2000 and neither
      // overwrites the other.
      const first = entry('Till', 1000);
      const second = entry('Till', 2000);

      await storage.saveRecord(cashRecord(first, [1]));
      await storage.saveRecord(cashRecord(second, [2]));

      expect(await storage.getRecordsList()).toEqual([first, second]);
      expect(await storage.getRecord(first)).toEqual(cashRecord(first, [1]));
      expect(await storage.getRecord(second)).toEqual(cashRecord(second, [2]));
    });

    it('lists a name and time once when saved again, keeping the latest counts', async () => {
      const storage = freshStorage();

      await storage.saveRecord(cashRecord(A, [1]));
      await storage.saveRecord(cashRecord(B));
      // Same name and time as the first save, hence the same key: the text is replaced, and A
      // keeps its single place ahead of B.
      await storage.saveRecord(cashRecord(A, [9]));

      expect(await storage.getRecordsList()).toEqual([A, B]);
      expect(await storage.getRecord(A)).toEqual(cashRecord(A, [9]));
    });

    it('gives every caller its own copy of the list', async () => {
      const storage = freshStorage();
      await saveAll(storage, [A, B]);

      const copy = await storage.getRecordsList();
      // Changing the returned array in place would show up in the next read if the service handed
      // out an array it also keeps.
      copy.reverse();
      copy.push(C);

      expect(await storage.getRecordsList()).toEqual([A, B]);
      expect(await storedText(storage, LIST_KEY)).toBe(listText([A, B]));
    });

    it('reads an unlisted entry as absent', async () => {
      const storage = freshStorage();
      await saveAll(storage, [A]);

      expect(await storage.getRecord(B)).toBeUndefined();
    });

    it('removes exactly the one moved record asked for among several with time 0', async () => {
      const storage = freshStorage();
      // All three share time 0, so a removal that matched on time alone would take the wrong entry
      // or several.
      const moved = [entry('Monday', 0), entry('Tuesday', 0), entry('Wednesday', 0)];
      await saveAll(storage, moved);

      await storage.removeRecord(entry('Tuesday', 0));

      expect(await storage.getRecordsList()).toEqual([moved[0], moved[2]]);
      expect(await storedText(storage, 'Tuesday_$$_0')).toBeNull();
      expect(await storage.getRecord(moved[0])).toEqual(cashRecord(moved[0]));
      expect(await storage.getRecord(moved[2])).toEqual(cashRecord(moved[2]));
    });

    it('changes nothing when removing an entry that is no longer listed', async () => {
      const storage = freshStorage();
      await saveAll(storage, [A, B]);
      await storage.removeRecord(A);
      // A record text without an entry, as a failed key removal leaves behind.
      await storage._storageDriver.setItem(recordKey(C), encode(cashRecord(C)));

      // A has already been removed and C was never listed. Both calls must resolve, and C's text
      // must survive, because a removal acts on listed entries and leaves the key of an unlisted
      // one alone.
      await expect(storage.removeRecord(A)).resolves.toBeUndefined();
      await expect(storage.removeRecord(C)).resolves.toBeUndefined();

      expect(await storedText(storage, LIST_KEY)).toBe(listText([B]));
      expect(await storedText(storage, recordKey(C))).toBe(encode(cashRecord(C)));
      expect(await storage.getRecord(B)).toEqual(cashRecord(B));
    });
  });

  it('stores the record as it was at the call, whatever the caller changes before the save completes', async () => {
    const storage = freshStorage();
    const notes: Counts = [1, 2];
    const coins: Counts = [3];
    const live: CashRecord = { name: 'Till', time: TIME, currencyCode: 'INR', data: { notes, coins } };

    // Not awaited yet: the changes below run in the same turn as the call, so the service must
    // have taken its snapshot before its first await. They alter the arrays in place as well as
    // replacing members, so a shallow copy of the record would not be enough.
    const saving = storage.saveRecord(live);
    notes[0] = 99;
    notes.push(5);
    coins.length = 0;
    live.currencyCode = 'EUR';
    live.data = { notes: [], coins: [] };
    await saving;

    expect(await storedText(storage, 'Till_$$_1546700820000')).toBe(
      '{"name":"Till","time":1546700820000,"currencyCode":"INR","data":{"notes":[1,2],"coins":[3]}}',
    );
  });

  describe('when the database fails', () => {
    // Has the type and name that isOutOfSpace tests for. The plain "disk gone" errors do not,
    // which is why a failed list write ends a removal differently in the two cases.
    const quota = (): Error => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

    it.each<[string, DatabaseOperation | undefined, Error | undefined, RecordChange[]]>([
      ['a removal', undefined, undefined, [{ kind: 'removed', entry: A }]],
      ['a removal on a disk too full to write the list', 'setItem', quota(), [{ kind: 'removed', entry: A }]],
      ['a removal whose list write fails', 'setItem', new Error('disk gone'), []],
    ])('after %s, tells the feed of the record it removed, and of no other', async (_, operation, error, told) => {
      const { database, failNext } = createFailingDatabase();
      const storage = new StorageService(database);
      await saveAll(storage, [A, B]);
      const heard: RecordChange[] = [];
      // Listening starts after saveAll, so the two saves are not heard and the feed holds what the
      // removals publish.
      storage.recordChanges.listen((changes) => heard.push(...changes));
      if (operation) {
        failNext(operation, { error });
      }

      // The row with the plain error rejects here. That is swallowed because this test is about
      // the feed; the rejection itself is checked in the next table.
      await storage.removeRecord(A).catch(() => undefined);
      // C is not listed, so this removal must publish nothing in any row.
      await storage.removeRecord(C);

      expect(heard).toEqual(told);
    });

    type Change = 'save' | 'remove';
    // After the operation come the number of its calls to let through before the failure, the
    // error (plain when undefined), the list expected in storage, and whether the changed record's
    // text is still stored. A save with setItem and 1 thus gets its record written and fails on
    // the list. A removal works the other way round, list first and key second, so failing on the
    // key leaves [B] listed with A's text still there.
    it.each<[string, Change, DatabaseOperation, number, Error | undefined, RecordListEntry[], boolean]>([
      ['a save, reading the list', 'save', 'getItem', 0, undefined, [A, B], false],
      // The record is written first: a failed list write leaves it stored but never listed.
      ['a save, writing the record', 'save', 'setItem', 0, undefined, [A, B], false],
      ['a save, writing the list', 'save', 'setItem', 1, undefined, [A, B], true],
      ['a save, out of quota writing the record', 'save', 'setItem', 0, quota(), [A, B], false],
      ['a save, out of quota writing the list', 'save', 'setItem', 1, quota(), [A, B], true],
      ['a removal, reading the list', 'remove', 'getItem', 0, undefined, [A, B], true],
      ['a removal, writing the list', 'remove', 'setItem', 0, undefined, [A, B], true],
      ['a removal, removing the key', 'remove', 'removeItem', 0, undefined, [B], true],
    ])(
      '%s: rejects, leaves the list and record texts that its write order gives, and the next change works',
      async (_, change, operation, after, error, listed, recordStored) => {
        // A save adds C; a removal takes out A.
        const changed = change === 'save' ? C : A;
        const { database, failNext } = createFailingDatabase();
        const storage = new StorageService(database);
        await saveAll(storage, [A, B]);
        const fault = error ?? new Error('disk gone');
        // Armed after saveAll, so the writes that seed A and B do not use up the count.
        failNext(operation, { after, error: fault });

        const failing = change === 'save' ? storage.saveRecord(cashRecord(C)) : storage.removeRecord(A);

        // Compared by identity: the caller must get the driver's own error, not a wrapped one.
        await expect(failing).rejects.toBe(fault);
        expect(await storedText(storage, LIST_KEY)).toBe(listText(listed));
        expect(await storedText(storage, recordKey(changed))).toBe(recordStored ? encode(cashRecord(changed)) : null);
        expect(await storedText(storage, recordKey(B))).toBe(encode(cashRecord(B)));

        // One failed change must not block or spoil the changes after it, so D has to join exactly
        // the list the failure left.
        await storage.saveRecord(cashRecord(D));
        expect(await storage.getRecordsList()).toEqual([...listed, D]);
        expect(await storage.getRecord(D)).toEqual(cashRecord(D));
      },
    );

    it('removes a record on a disk too full to write the list, and keeps its entry out of every list read', async () => {
      const { database, failNext } = createFailingDatabase();
      const storage = new StorageService(database);
      await saveAll(storage, [A, B]);
      // Out of space is treated apart from the plain failure above, where the removal rejects and
      // A stays. Here the list cannot be rewritten, but the removal still goes on to delete the
      // record.
      failNext('setItem', { error: quota() });

      await storage.removeRecord(A);

      expect(await storage.getRecord(A)).toBeUndefined();
      expect(await storage.getRecordsList()).toEqual([B]);
      // Still listed where it is stored, until a list write has room again.
      expect(await storedText(storage, LIST_KEY)).toBe(listText([A, B]));
      // This save's list write has room again, and A must not come back with it.
      await storage.saveRecord(cashRecord(D));
      expect(await storage.getRecordsList()).toEqual([B, D]);
    });

    it('fails a removal out of space whose record cannot be removed either, leaving both stored', async () => {
      const { database, failNext } = createFailingDatabase();
      const storage = new StorageService(database);
      await saveAll(storage, [A, B]);
      const fault = new Error('disk gone');
      failNext('setItem', { error: quota() });
      failNext('removeItem', { error: fault });

      // Both writes failed, and the rejection carries the second error, from removing the key, not
      // the quota error that came first.
      await expect(storage.removeRecord(A)).rejects.toBe(fault);
      expect(await storage.getRecordsList()).toEqual([A, B]);
      expect(await storage.getRecord(A)).toEqual(cashRecord(A));
    });
  });

  describe('stored texts the app did not write', () => {
    it.each<[string, unknown]>([
      ['text that is not JSON', '[{"name":"Till"'],
      ['an object', '{"a":1}'],
      ['a number', '5'],
      ['a value that is not a text', 42],
    ])('fails every list change on %s under the list key, overwriting nothing', async (_, corrupt) => {
      const storage = freshStorage();
      // Written through the driver so that the text stays exactly as given; the service would
      // encode it.
      await storage._storageDriver.setItem(LIST_KEY, corrupt);

      await expect(storage.getRecordsList()).rejects.toBeInstanceOf(UnreadableStoredText);
      await expect(storage.saveRecord(cashRecord(A))).rejects.toBeInstanceOf(UnreadableStoredText);
      await expect(storage.removeRecord(A)).rejects.toBeInstanceOf(UnreadableStoredText);

      expect(await storedText(storage, LIST_KEY)).toBe(corrupt);
      // The save must find the list unreadable before it writes the record, or A's text would be
      // left stored without an entry.
      expect(await storedText(storage, recordKey(A))).toBeNull();
    });

    describe('a list holding one entry of each bad shape', () => {
      // The entries fail for different reasons: not an object, a missing or mistyped member, or a
      // time out of range. The last time is still a safe integer, as 9e15 is below about 9.007e15,
      // but it is past 8.64e15 milliseconds, the furthest a Date reaches.
      const BAD_ENTRIES = [
        5,
        null,
        'Till',
        [A.name, A.time],
        { time: 1000 },
        { name: 7, time: 1000 },
        { name: 'No time' },
        // What 1e400 was written as: JSON has no Infinity.
        { name: 'Infinite', time: null },
        { name: 'Text time', time: '1000' },
        { name: 'Fraction', time: 1000.5 },
        { name: 'Past any date', time: 9e15 },
      ];
      const seeded = JSON.stringify([A, ...BAD_ENTRIES, B]);

      it.each([
        ['the engine’s own transaction', () => freshStorage()],
        ['another engine', () => new StorageService(createFailingDatabase().database)],
      ])('keeps the readable entries usable and the bad ones set aside as they were, through %s', async (_, open) => {
        const storage = open();
        // Stores the texts of A and B first, so that getRecord(B) has something to read once the
        // list is overwritten.
        await saveAll(storage, [A, B]);
        await storage._storageDriver.setItem(LIST_KEY, seeded);

        expect(await storage.getRecordsList()).toEqual([A, B]);
        expect((await storage.readRecordsList()).setAside).toEqual(BAD_ENTRIES);
        expect(await storage.getRecord(B)).toEqual(cashRecord(B));

        await storage.saveRecord(cashRecord(C));
        await storage.removeRecord(A);

        expect(await storage.getRecordsList()).toEqual([B, C]);
        // The entries set aside must outlast two rewrites of the list, a save and a removal, with
        // their values unchanged and in the same order.
        expect(JSON.parse((await storedText(storage, LIST_KEY)) as string)).toEqual([...BAD_ENTRIES, B, C]);
      });
    });

    it('reads a stored JSON null as an empty list that the next save replaces', async () => {
      const storage = freshStorage();
      // The four-letter text null, which parses to null, and not an absent key.
      await storage._storageDriver.setItem(LIST_KEY, 'null');

      expect(await storage.getRecordsList()).toEqual([]);
      await storage.saveRecord(cashRecord(A));
      expect(await storedText(storage, LIST_KEY)).toBe(listText([A]));
    });

    // cashRecord(A) has notes [1] and coins [], so the replacement hits the notes alone. A bare
    // EUR is not JSON because a JSON string needs its quotes.
    it.each<[string, string, string, (storage: StorageService) => Promise<unknown>]>([
      ['a record that is not JSON', recordKey(A), 'EUR', (s) => s.getRecord(A)],
      // JSON's doubles read 1e400 as Infinity: no count the sheet could show, and not a blank either.
      ['a record with a count past any number', recordKey(A), encode(cashRecord(A)).replace('[1]', '[1e400]'), (s) => s.getRecord(A)],
      ['the currency setting that is not JSON', StorageKeys.selectedCurrency, 'EUR', (s) => s.getSelectedCurrency()],
    ])('fails reading %s', async (_, key, text, read) => {
      const storage = freshStorage();
      await storage._storageDriver.setItem(key, text);

      // A rejection, not undefined, lets a caller tell a damaged text from an absent one.
      await expect(read(storage)).rejects.toBeInstanceOf(UnreadableStoredText);
    });
  });

  /**
   * Writes the texts straight into the IndexedDB store that localforage keeps them in, in one
   * transaction: ten thousand separate writes would take most of a minute on fake-indexeddb.
   */
  async function seedInOneTransaction(databaseName: string, texts: readonly [string, string][]): Promise<void> {
    // Opened without a version, so the database keeps the one it has. The object store must
    // therefore exist already; this function does not create it.
    const opening = indexedDB.open(databaseName);
    const connection = await new Promise<IDBDatabase>((resolve, reject) => {
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const transaction = connection.transaction('keyvaluepairs', 'readwrite');
      const store = transaction.objectStore('keyvaluepairs');
      for (const [key, text] of texts) {
        store.put(text, key);
      }
      // The puts are not awaited one by one: completion of the transaction covers them all. The
      // handlers are set in the same turn as the puts, so the event cannot fire before them.
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
    } finally {
      // Closed on failure too, since a connection left open can block a later upgrade or deletion
      // of the database.
      connection.close();
    }
  }

  it('stays consistent over ten thousand records', { timeout: 20_000 }, async () => {
    const databaseName = 'test-' + crypto.randomUUID();
    const storage = new StorageService(openTestDatabase(databaseName));
    const seeded = Array.from({ length: 10_000 }, (_, i) => entry(`Till ${i}`, TIME + i));
    // Must come before the seeding: this first use makes localforage create the database and its
    // object store, which seedInOneTransaction then opens.
    await storage._storageDriver.setItem(LIST_KEY, encode(seeded));
    await seedInOneTransaction(
      databaseName,
      seeded.map((e, i) => [recordKey(e), encode(cashRecord(e, [i]))]),
    );

    // The seeded times end at TIME + 9,999, so this one is the latest and belongs at the end of
    // the list.
    const late = entry('Late', TIME + 20_000);
    await storage.saveRecord(cashRecord(late, [7]));
    const all = [...seeded, late];
    expect(await storage.getRecordsList()).toEqual(all);
    expect(await storage.getRecord(seeded[5_000])).toEqual(cashRecord(seeded[5_000], [5_000]));

    const found = filterRecords(await storage.getRecordsList(), 'till 123');
    // Numbers below 10,000 that start with 123 are 123 itself and 1230 to 1239, so eleven entries
    // match; Late does not.
    const expectedFound = seeded.filter((_, i) => i === 123 || (i >= 1230 && i <= 1239));
    expect(found).toEqual(expectedFound);

    // From the first to the last, the late save included.
    const doomed = Array.from({ length: 100 }, (_, k) => all[Math.round((k * (all.length - 1)) / 99)]);
    // The removals start together, so each has to work on the list the others have already
    // changed; two starting from the same copy would put back each other's entry. The 100 indexes,
    // 0, 101, 202 and so on up to 10,000, are distinct, so 9,901 of the 10,001 entries stay.
    await Promise.all(doomed.map((e) => storage.removeRecord(e)));

    const kept = all.filter((e) => !doomed.includes(e));
    const list = await storage.getRecordsList();
    expect(list).toEqual(kept);
    // One at a time: fake-indexeddb is far slower with thousands of reads in flight.
    const unreadable: RecordListEntry[] = [];
    for (const listed of list) {
      const record = await storage.getRecord(listed);
      // An absent record gives undefined for the name, which differs from any listed name, so it
      // counts as unreadable before its time is looked at.
      if (record?.name !== listed.name || record.time !== listed.time) {
        unreadable.push(listed);
      }
    }
    expect(unreadable).toEqual([]);
    const doomedRecords = await Promise.all(doomed.map((e) => storage.getRecord(e)));
    expect(doomedRecords.filter((record) => record !== undefined)).toEqual([]);
  });
});
