/*
 * Tests the move of records out of web storage, where an index of names leads to one JSON text per
 * name, into the localforage database. Tests seed the old layout, run migrateLegacyRecords, then
 * compare the records list, the raw stored texts and the MIGRATED marker. Failures come from a web
 * storage that refuses writes or from a database that rejects a chosen call. A further run over
 * the same two stores, through a new StorageService, plays the next start of the app.
 */
import localforage from 'localforage';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CashRecord, RecordListEntry, recordKey } from './cash-record';
import { createFailingDatabase, type DatabaseOperation } from './failing-driver.testing';
import { LegacyWebStorage, migrateLegacyRecords } from './legacy-migration';
import { StorageService } from './storage.service';

/** Stands in for the browser's web storage, which Node does not have. */
class MemoryWebStorage implements LegacyWebStorage {
  private readonly items: Map<string, string>;
  /** Set to make every write fail, as a full web storage does. */
  full = false;

  /**
   * Seeds the map without going through setItem; setting `full` afterwards blocks new writes only,
   * and the seeded items stay readable.
   */
  constructor(items: Record<string, string> = {}) {
    this.items = new Map(Object.entries(items));
  }

  getItem(key: string): string | null {
    // `??` turns only an absent key into null. A stored empty text comes back as '', so the test
    // with an empty MIGRATED really presents an empty text.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.full) {
      // Thrown before the map is touched, so a refused write leaves whatever was under the key as
      // it was.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.items.set(key, String(value));
  }

  contents(): Record<string, string> {
    // Builds a new object on each call, so a snapshot taken before a run does not change with the
    // map and can be compared with a later one.
    return Object.fromEntries(this.items);
  }
}

/** The earlier version's layout: an index of names and one JSON text per name. */
function oldStore(records: Record<string, unknown>, index: unknown[] = Object.keys(records)): MemoryWebStorage {
  // The index defaults to the names of the records given. A test that passes its own can name a
  // record twice, name one that has no text, or leave one out.
  const items: Record<string, string> = { ls_index: JSON.stringify(index) };
  for (const [name, record] of Object.entries(records)) {
    items[name] = JSON.stringify(record);
  }
  return new MemoryWebStorage(items);
}

/**
 * The random name gives each call an empty database. A test that needs several starts over the
 * same data must keep hold of the database or the service rather than call this again.
 */
function freshStorage(): StorageService {
  return new StorageService(
    localforage.createInstance({
      name: 'test-' + crypto.randomUUID(),
      storeName: 'keyvaluepairs',
      driver: localforage.INDEXEDDB,
    }),
  );
}

/**
 * Reads beneath the service, so a test compares the exact text, member order included, and sees
 * null where nothing is stored.
 */
function storedText(storage: StorageService, key: string): Promise<string | null> {
  return storage._storageDriver.getItem<string>(key);
}

/**
 * The old layout holds no time, so a moved record is listed with 0. Its key is then the name
 * followed by _$$_0, as in Monday_$$_0.
 */
const moved = (name: string): RecordListEntry => ({ name, time: 0 });

/**
 * Between them the three cover a number, a decimal text, a whole-number text, an empty text, a
 * null, letters, a member the new layout has no place for, and a record with no counts at all.
 */
const THREE_OLD_RECORDS = {
  Monday: { data: [7, '', '2.5'], currency: 'EUR' },
  Tuesday: { data: ['3', null, 'abc'], currency: 'INR', total: 1234 },
  Wednesday: { data: [], currency: 'USD' },
};

/**
 * In Monday 7 stays, '' becomes null and '2.5' is cut to 2; in Tuesday '3' becomes 3, while null
 * and 'abc' both end as null and total is dropped. A count that cannot be read keeps its place as
 * null, so those after it do not shift to another position.
 */
const THREE_MOVED_TEXTS: Record<string, string> = {
  Monday: '{"name":"Monday","time":0,"currencyCode":"EUR","data":{"notes":[7,null,2],"coins":[]}}',
  Tuesday: '{"name":"Tuesday","time":0,"currencyCode":"INR","data":{"notes":[3,null,null],"coins":[]}}',
  Wednesday: '{"name":"Wednesday","time":0,"currencyCode":"USD","data":{"notes":[],"coins":[]}}',
};

describe('migrateLegacyRecords', () => {
  let log: MockInstance<typeof console.log>;
  let warn: MockInstance<typeof console.warn>;

  beforeEach(() => {
    // The spies silence the console and record its calls. Tests that expect no output, or an exact
    // list of messages, rely on starting with none recorded.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('on a fresh install', () => {
    // A missing index and one of JSON null both count as having nothing to move. Other values that
    // are not lists stop the move instead, as the tests of an unreadable index show.
    it.each([
      ['no old index', new MemoryWebStorage()],
      ['an old index of JSON null', new MemoryWebStorage({ ls_index: 'null' })],
      ['an empty old index', new MemoryWebStorage({ ls_index: '[]' })],
    ])('with %s leaves an empty records list and marks the move done, silently', async (_, webStorage) => {
      const storage = freshStorage();

      await migrateLegacyRecords(storage, webStorage);

      // The list is written even though it is empty: an untouched database would answer null here,
      // not '[]'.
      expect(await storedText(storage, 'ls_index')).toBe('[]');
      expect(webStorage.getItem('MIGRATED')).toBe('true');
      expect(log).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    });

    it('only logs "Migration Not Required" at the next start', async () => {
      const storage = freshStorage();
      const webStorage = new MemoryWebStorage();
      // This first run sets the marks and logs nothing, so the single message expected below comes
      // from the second run.
      await migrateLegacyRecords(storage, webStorage);
      const keysBefore = await storage._storageDriver.keys();
      const webBefore = webStorage.contents();

      await migrateLegacyRecords(storage, webStorage);

      expect(log.mock.calls).toEqual([['Migration Not Required']]);
      expect(await storage._storageDriver.keys()).toEqual(keysBefore);
      expect(await storedText(storage, 'ls_index')).toBe('[]');
      expect(webStorage.contents()).toEqual(webBefore);
    });
  });

  describe('deciding whether the move is done', () => {
    // The marker's text is not read as a yes or no: 'false' and '0' stop the move just as 'true'
    // does.
    it.each(['true', 'false', '0', 'yes'])('treats "MIGRATED" holding %j as done', async (marker) => {
      const storage = freshStorage();
      const webStorage = oldStore(THREE_OLD_RECORDS);
      webStorage.setItem('MIGRATED', marker);

      await migrateLegacyRecords(storage, webStorage);

      expect(log).toHaveBeenCalledWith('Migration Not Required');
      // Null rather than '[]' shows that the run ended before it wrote any list.
      expect(await storedText(storage, 'ls_index')).toBeNull();
      expect(await storage.getRecord(moved('Monday'))).toBeUndefined();
    });

    it('moves the records when "MIGRATED" holds an empty text', async () => {
      const storage = freshStorage();
      const webStorage = oldStore(THREE_OLD_RECORDS);
      // An empty marker counts as no marker. The run moves the records and then replaces it with
      // 'true'.
      webStorage.setItem('MIGRATED', '');

      await migrateLegacyRecords(storage, webStorage);

      expect(log).not.toHaveBeenCalled();
      expect(await storage.getRecordsList()).toEqual([moved('Monday'), moved('Tuesday'), moved('Wednesday')]);
      expect(webStorage.getItem('MIGRATED')).toBe('true');
    });
  });

  describe('moving old records', () => {
    it('lists the moved records after the existing entries, in the old order, with time 0', async () => {
      const storage = freshStorage();
      const existing: CashRecord = { name: 'Float', time: 1_700_000_000_000, currencyCode: 'GBP', data: { notes: [1], coins: [2] } };
      // Saved before the move, so the list already holds an entry that the move must add to and
      // not replace.
      await storage.saveRecord(existing);

      await migrateLegacyRecords(storage, oldStore(THREE_OLD_RECORDS));

      expect(await storage.getRecordsList()).toEqual([
        { name: 'Float', time: 1_700_000_000_000 },
        moved('Monday'),
        moved('Tuesday'),
        moved('Wednesday'),
      ]);
      expect(await storage.getRecord({ name: 'Float', time: existing.time })).toEqual(existing);
    });

    it('stores each moved record as its old counts read as whole numbers, with no coins', async () => {
      const storage = freshStorage();

      await migrateLegacyRecords(storage, oldStore(THREE_OLD_RECORDS));

      for (const [name, text] of Object.entries(THREE_MOVED_TEXTS)) {
        expect(await storedText(storage, recordKey(moved(name)))).toBe(text);
      }
      expect(warn).not.toHaveBeenCalled();
    });

    it('leaves out currencyCode when the old record names no currency', async () => {
      const storage = freshStorage();

      await migrateLegacyRecords(storage, oldStore({ Cashbox: { data: [4, '5'] } }));

      // The member is absent, not null. A record without a currency is moved without a warning,
      // unlike one whose currency is something other than text, which the next test covers.
      expect(await storedText(storage, 'Cashbox_$$_0')).toBe('{"name":"Cashbox","time":0,"data":{"notes":[4,5],"coins":[]}}');
      expect(warn).not.toHaveBeenCalled();
    });

    // None of these is text, so none can serve as a currency code; the counts do not depend on it
    // and are still moved.
    it.each([null, 978, { code: 'EUR' }])('moves the counts but drops a currency of %j, with a warning', async (currency) => {
      const storage = freshStorage();

      await migrateLegacyRecords(storage, oldStore({ Cashbox: { data: [4], currency } }));

      expect(await storedText(storage, 'Cashbox_$$_0')).toBe('{"name":"Cashbox","time":0,"data":{"notes":[4],"coins":[]}}');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"Cashbox"'));
    });

    it('keeps names exactly as the old index lists them, empty or odd', async () => {
      const storage = freshStorage();
      // The second name contains the same _$$_ that keys carry between name and time, and quotes
      // that JSON must escape. The record has to be found under the whole name, so the name must
      // not be cut at the separator. The empty name gives the key _$$_0.
      const webStorage = oldStore({ '': { data: [1], currency: 'EUR' }, 'a_$$_b "x"': { data: [2], currency: 'EUR' } });

      await migrateLegacyRecords(storage, webStorage);

      expect(await storage.getRecordsList()).toEqual([moved(''), moved('a_$$_b "x"')]);
      expect(await storedText(storage, '_$$_0')).toBe('{"name":"","time":0,"currencyCode":"EUR","data":{"notes":[1],"coins":[]}}');
      expect((await storage.getRecord(moved('a_$$_b "x"')))?.data.notes).toEqual([2]);
    });

    it('lists a record once when the old index names it twice', async () => {
      const storage = freshStorage();
      // Wednesday has a text but is not in this index, and it does not appear in the list below:
      // the index decides what is moved, not the keys present. The second Monday adds no second
      // entry.
      const webStorage = oldStore(THREE_OLD_RECORDS, ['Monday', 'Tuesday', 'Monday']);

      await migrateLegacyRecords(storage, webStorage);

      expect(await storage.getRecordsList()).toEqual([moved('Monday'), moved('Tuesday')]);
      expect(await storedText(storage, 'Monday_$$_0')).toBe(THREE_MOVED_TEXTS['Monday']);
      expect(webStorage.getItem('MIGRATED')).toBe('true');
    });

    it('writes only "MIGRATED" to web storage, leaving the old keys as they were', async () => {
      const webStorage = oldStore(THREE_OLD_RECORDS);
      const before = webStorage.contents();

      await migrateLegacyRecords(freshStorage(), webStorage);

      // The old texts must outlast the move, because a run that stops part-way reads them again at
      // the next start.
      expect(webStorage.contents()).toEqual({ ...before, MIGRATED: 'true' });
    });

    it('keeps both the moved records and a save the user makes while the move runs', async () => {
      const storage = freshStorage();
      const userRecord: CashRecord = { name: 'Till', time: 1_700_000_000_000, currencyCode: 'INR', data: { notes: [5], coins: [] } };

      // Both change the records list at the same time. If one read the list, the other wrote it,
      // and the first then wrote back its own copy, an entry would be lost.
      await Promise.all([migrateLegacyRecords(storage, oldStore(THREE_OLD_RECORDS)), storage.saveRecord(userRecord)]);

      // Where Till lands depends on how the two runs interleave, so both lists are sorted by name
      // before they are compared.
      const byName = (a: RecordListEntry, b: RecordListEntry) => a.name.localeCompare(b.name);
      expect((await storage.getRecordsList()).sort(byName)).toEqual(
        [moved('Monday'), { name: 'Till', time: userRecord.time }, moved('Tuesday'), moved('Wednesday')].sort(byName),
      );
      expect(await storage.getRecord({ name: 'Till', time: userRecord.time })).toEqual(userRecord);
    });
  });

  describe('old records that cannot be read', () => {
    // Each row gives the text placed under Tuesday and a part of the reason the warning must
    // state. In the first row the text is undefined, so the index names a record that has no text
    // at all.
    it.each([
      ['no text under its name', undefined, 'no text is stored'],
      ['text that is not JSON', '{data: [1]', 'not JSON'],
      ['data that is not an array', '{"data":"7","currency":"EUR"}', 'not a list of counts'],
      ['no data member', '{"currency":"EUR"}', 'not a list of counts'],
      ['JSON null', 'null', 'not a list of counts'],
      ['a bare array', '[1,2]', 'not a list of counts'],
    ])('skips a record with %s, moves the others and marks the move done', async (_, text, why) => {
      const storage = freshStorage();
      const webStorage = oldStore({ Monday: THREE_OLD_RECORDS.Monday, Wednesday: THREE_OLD_RECORDS.Wednesday }, [
        'Monday',
        'Tuesday',
        'Wednesday',
      ]);
      if (text !== undefined) {
        webStorage.setItem('Tuesday', text);
      }

      await migrateLegacyRecords(storage, webStorage);

      expect(await storage.getRecordsList()).toEqual([moved('Monday'), moved('Wednesday')]);
      expect(await storedText(storage, 'Tuesday_$$_0')).toBeNull();
      expect(await storedText(storage, 'Wednesday_$$_0')).toBe(THREE_MOVED_TEXTS['Wednesday']);
      // Comparing the whole list of calls proves there was exactly one warning, which names
      // Tuesday and the reason, and none for the two readable records.
      expect(warn.mock.calls).toEqual([[expect.stringMatching(new RegExp(`"Tuesday".*${why}`))]]);
      // A record that cannot be read does not hold the mark back; otherwise the move would run
      // again at each start and meet the same text.
      expect(webStorage.getItem('MIGRATED')).toBe('true');
    });

    it.each([5, null, { name: 'Tuesday' }])('skips an old index element %j that is not a name', async (element) => {
      const storage = freshStorage();
      // Tuesday's text is still in web storage, but the element in its place is not a name. Even
      // the object with a name member is not looked into, so Tuesday stays out of the list.
      const webStorage = oldStore(THREE_OLD_RECORDS, ['Monday', element, 'Wednesday']);

      await migrateLegacyRecords(storage, webStorage);

      expect(await storage.getRecordsList()).toEqual([moved('Monday'), moved('Wednesday')]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('name is not text'));
      expect(webStorage.getItem('MIGRATED')).toBe('true');
    });
  });

  describe('an old index that cannot be read', () => {
    // Without an index there are no names to go by, so the whole move stops, where a bad record is
    // merely skipped. The object has an index-like key, and the single name is a text with a
    // length that can be iterated, yet neither passes for a list.
    it.each([
      ['not JSON', '["Monday", "Tuesday"', 'not JSON'],
      ['an object', '{"0":"Monday"}', 'not a list of names'],
      ['a single name', '"Monday"', 'not a list of names'],
      ['a number', '42', 'not a list of names'],
    ])('when it is %s, stops without moving anything or marking the move done', async (_, index, why) => {
      const storage = freshStorage();
      const webStorage = oldStore(THREE_OLD_RECORDS);
      webStorage.setItem('ls_index', index);

      await migrateLegacyRecords(storage, webStorage);

      expect(warn.mock.calls).toEqual([[expect.stringMatching(new RegExp(`old index.*${why}`))]]);
      expect(webStorage.getItem('MIGRATED')).toBeNull();
      // Nothing at all was written, neither an empty list nor a mark, so the next start tries the
      // move again.
      expect(await storage._storageDriver.keys()).toEqual([]);
    });
  });

  describe('marking the move done', () => {
    it('marks it in the database too, so a full web storage cannot bring deleted records back', async () => {
      // No fault is set in this test; the failing database serves only as a plain one that several
      // StorageService instances can share.
      const { database } = createFailingDatabase();
      const webStorage = oldStore(THREE_OLD_RECORDS);
      // Set after seeding, so the old records can still be read while the write of MIGRATED is
      // refused.
      webStorage.full = true;
      await migrateLegacyRecords(new StorageService(database), webStorage);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"MIGRATED" could not be written'));
      const storage = new StorageService(database);
      // Removed between two starts while its old text is still in web storage. A second move would
      // bring Tuesday back, which makes the deletion the test of whether the database's mark is
      // heeded.
      await storage.removeRecord(moved('Tuesday'));

      await migrateLegacyRecords(new StorageService(database), webStorage);

      expect(log.mock.calls).toEqual([['Migration Not Required']]);
      expect(await storage.getRecordsList()).toEqual([moved('Monday'), moved('Wednesday')]);
      expect(webStorage.getItem('MIGRATED')).toBeNull();
    });

    it('moves no record again when neither mark could be written', async () => {
      const { database, failNext } = createFailingDatabase();
      const webStorage = oldStore(THREE_OLD_RECORDS);
      webStorage.full = true;
      // Writes: three records, the list, how far the move got, then the database's done mark.
      failNext('setItem', { after: 5 });
      // Five writes pass and the sixth, the done mark, rejects. Neither store holds a mark now,
      // and the note of how far the move got is all that tells the next start that the three
      // records were already moved.
      await expect(migrateLegacyRecords(new StorageService(database), webStorage)).rejects.toThrow();
      const storage = new StorageService(database);
      await storage.removeRecord(moved('Tuesday'));
      await storage.removeRecord(moved('Monday'));

      // The fault was used up by the first run. This one finds no names beyond the noted progress,
      // so it moves nothing and can now write the database's mark.
      await migrateLegacyRecords(new StorageService(database), webStorage);

      expect(await storage.getRecordsList()).toEqual([moved('Wednesday')]);
      expect(await storage.getRecord(moved('Tuesday'))).toBeUndefined();
      await migrateLegacyRecords(new StorageService(database), webStorage);
      // One message from three runs: the first two found no mark, and the third found the one in
      // the database, since web storage is still full.
      expect(log.mock.calls).toEqual([['Migration Not Required']]);
    });

    it.each([
      ['not JSON', '{"at":'],
      ['not a count of names', '"half"'],
    ])('starts again from the first record when how far it got is %s, listing each once', async (_, text) => {
      const storage = freshStorage();
      await storage._storageDriver.setItem('legacy_move_progress', text);
      // Uses the name and time that the move gives Monday, so the restart meets a record that is
      // already listed, as after an earlier partial move. It must not be listed a second time.
      await storage.saveRecord({ name: 'Monday', time: 0, currencyCode: 'EUR', data: { notes: [7, null, 2], coins: [] } });

      await migrateLegacyRecords(storage, oldStore(THREE_OLD_RECORDS));

      expect(await storage.getRecordsList()).toEqual([moved('Monday'), moved('Tuesday'), moved('Wednesday')]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('starts again from the first record'));
      // The unreadable note has been replaced by the count of names dealt with, here all three in
      // the index.
      expect(await storedText(storage, 'legacy_move_progress')).toBe('3');
    });
  });

  describe('when the database fails part-way', () => {
    // Each row gives the operation that fails, how many of its calls pass first, and what must
    // then be listed and stored. With setItem and 1, Monday's write passes and Tuesday's rejects,
    // and Wednesday's is not reached. Records are written before the list, so in no row is a name
    // listed without its record.
    it.each<[string, DatabaseOperation, number, RecordListEntry[], string[]]>([
      // Reads: the database's done mark, how far an earlier start got, the list, then the list
      // again to change it. Writes: the batch's records, the list, how far the move got.
      ['reading the list before moving', 'getItem', 2, [], []],
      ["writing Tuesday's record", 'setItem', 1, [], ['Monday']],
      ['reading the list to add the batch', 'getItem', 3, [], ['Monday', 'Tuesday', 'Wednesday']],
      ['writing the records list', 'setItem', 3, [], ['Monday', 'Tuesday', 'Wednesday']],
      [
        'noting how far the move got',
        'setItem',
        4,
        [moved('Monday'), moved('Tuesday'), moved('Wednesday')],
        ['Monday', 'Tuesday', 'Wednesday'],
      ],
    ])('%s: keeps what was saved, leaves the move undone, and a rerun completes it', async (_, operation, after, listed, stored) => {
      const { database, failNext } = createFailingDatabase();
      const webStorage = oldStore(THREE_OLD_RECORDS);
      const fault = new Error('disk gone');
      failNext(operation, { after, error: fault });

      // toBe asks for the very same error object, so the move may not wrap or replace what the
      // engine rejected with.
      await expect(migrateLegacyRecords(new StorageService(database), webStorage)).rejects.toBe(fault);

      const afterFailure = new StorageService(database);
      expect(webStorage.getItem('MIGRATED')).toBeNull();
      expect(await afterFailure.getRecordsList()).toEqual(listed);
      for (const name of Object.keys(THREE_MOVED_TEXTS)) {
        // Checked by key, beneath the list: a record may be stored and not yet listed, as when the
        // write of the list fails.
        expect(await database.getItem(recordKey(moved(name)))).toBe(stored.includes(name) ? THREE_MOVED_TEXTS[name] : null);
      }

      const nextStart = new StorageService(database);
      await migrateLegacyRecords(nextStart, webStorage);

      // In the last row the list was complete but the progress was not noted, so the rerun goes
      // through the same batch again. Each name must still appear once, in the old order.
      expect(await nextStart.getRecordsList()).toEqual([moved('Monday'), moved('Tuesday'), moved('Wednesday')]);
      for (const [name, text] of Object.entries(THREE_MOVED_TEXTS)) {
        expect(await database.getItem(recordKey(moved(name)))).toBe(text);
      }
      expect(webStorage.getItem('MIGRATED')).toBe('true');
    });

    it('goes on at the next start from the batch it stopped in, and moves no earlier record again', async () => {
      const { database, failNext } = createFailingDatabase();
      // With batches of 100, these names make two full batches and a remainder of 50, so there is
      // a finished batch before the failure and one not yet begun after it.
      const names = Array.from({ length: 250 }, (_, i) => `Old ${i}`);
      const webStorage = oldStore(Object.fromEntries(names.map((name, i) => [name, { data: [i], currency: 'INR' }])));
      // Writes: 100 records, the list and how far the move got; then 100 records and the list.
      failNext('setItem', { after: 100 + 2 + 100, error: new Error('disk gone') });
      // 202 writes pass and the 203rd, the list of the second batch, rejects. The texts of Old 100
      // to Old 199 are stored by then, but the list still ends at Old 99.
      await expect(migrateLegacyRecords(new StorageService(database), webStorage)).rejects.toThrow('disk gone');
      const afterFailure = new StorageService(database);
      expect(await afterFailure.getRecordsList()).toEqual(names.slice(0, 100).map(moved));
      // The user deletes a record of the first batch before the next start.
      await afterFailure.removeRecord(moved('Old 7'));

      const nextStart = new StorageService(database);
      // The noted progress is 100, so this run begins with Old 100 and writes the second batch's
      // texts again. Old 7 lies before that point and is not looked at, which is why its deletion
      // holds.
      await migrateLegacyRecords(nextStart, webStorage);

      const kept = names.filter((name) => name !== 'Old 7');
      expect(await nextStart.getRecordsList()).toEqual(kept.map(moved));
      // The last name falls in the remainder after the two full batches, so finding it shows that
      // the move ran to the end of the index.
      expect(await nextStart.getRecord(moved('Old 249'))).toEqual({
        name: 'Old 249',
        time: 0,
        currencyCode: 'INR',
        data: { notes: [249], coins: [] },
      });
      expect(webStorage.getItem('MIGRATED')).toBe('true');
    });

    it('passes a quota error on to the caller unchanged', async () => {
      const { database, failNext } = createFailingDatabase();
      const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      const webStorage = oldStore(THREE_OLD_RECORDS);
      // With no `after`, the very first write rejects, so not one record is stored.
      failNext('setItem', { error: quota });

      // The caller gets the same object, name included, and can tell a full disk from other
      // failures.
      await expect(migrateLegacyRecords(new StorageService(database), webStorage)).rejects.toBe(quota);
      expect(webStorage.getItem('MIGRATED')).toBeNull();
      expect(await database.keys()).toEqual([]);
    });
  });
});
