import PouchDB from 'pouchdb-core';
import MemoryAdapter from 'pouchdb-adapter-memory';
import { describe, expect, it } from 'vitest';
import { CashRecord } from '../storage/cash-record';
import { type DatabaseOperation, createFailingDatabase } from '../storage/failing-driver.testing';
import { StorageService } from '../storage/storage.service';
import { RecordMirror, type MirrorDb } from './record-mirror';
import { recordDoc } from './record-doc';

const MemoryPouch = PouchDB.plugin(MemoryAdapter);
const TIME = 1546700820000;

const record = (name: string, time: number, notes: CashRecord['data']['notes']): CashRecord => ({
  name,
  time,
  currencyCode: 'INR',
  data: { notes, coins: [] },
});

const HERE = record('Till 1', TIME, [1]);
/** From another phone: two new records, and one under the same key as this phone's with other counts. */
const FROM_THERE = [record('Till 2', TIME + 1000, [2]), record('', TIME + 2000, [3]), record('Till 1', TIME, [9])];

/** Every stored record, by name, with its first note count: what a user would find in Load Record. */
async function shown(storage: StorageService): Promise<Record<string, unknown>> {
  const list = await storage.getRecordsList();
  const records = await Promise.all(list.map((entry) => storage.getRecord(entry)));
  return Object.fromEntries(list.map((entry, i) => [entry.name, records[i]?.data.notes[0]]));
}

describe('taking in records from another phone', () => {
  // Each read, write and removal of an incoming write, failed in turn: a later run must finish it.
  const steps: [DatabaseOperation, number][] = [
    ...Array.from({ length: 11 }, (_, n): [DatabaseOperation, number] => ['getItem', n]),
    ...Array.from({ length: 8 }, (_, n): [DatabaseOperation, number] => ['setItem', n]),
  ];

  it.each(steps)('loses nothing stored before when %s fails after %i calls, and the next run finishes', async (operation, after) => {
    const { database, failNext } = createFailingDatabase();
    const storage = new StorageService(database);
    await storage.saveRecord(HERE);
    const db: MirrorDb = new MemoryPouch(`mirror-${crypto.randomUUID()}`, { adapter: 'memory' });
    await db.bulkDocs(FROM_THERE.map((incoming) => recordDoc(incoming, 'Till 2')));
    const failures: unknown[] = [];
    failNext(operation, { after });
    const mirror = new RecordMirror(
      db,
      storage,
      'Till 1',
      () => undefined,
      (error) => failures.push(error),
      5,
    );
    mirror.start();
    // Until the mirror marks every change taken in, only its own reads and writes meet the fault.
    const { update_seq: last } = await db.info();
    await expect
      .poll(
        () =>
          db.get<{ seq: number }>('_local/tillwise-applied').then(
            ({ seq }) => seq >= Number(last),
            () => false,
          ),
        { timeout: 4_000 },
      )
      .toBe(true);

    // The server's version keeps the name; this phone's is kept beside it, never dropped.
    await expect
      .poll(() => shown(storage).catch(() => undefined), { timeout: 4_000 })
      .toEqual({ 'Till 1': 9, 'Till 1 (conflict)': 1, 'Till 2': 2, '': 3 });
    mirror.stop();
    expect(failures.length).toBeGreaterThan(0);
    const list = await storage.getRecordsList();
    expect(list.map((entry) => entry.time)).toEqual([...list.map((entry) => entry.time)].sort((a, b) => a - b));
    // The conflict copy went to the mirror too, for the other phones.
    const copy = await db.allDocs({ keys: [recordDoc(record('Till 1 (conflict)', TIME, [1]), '')._id] });
    expect(copy.rows[0]).toHaveProperty('value');
    await db.destroy();
  });
});

describe('a delete on one phone against the same record brought back on another', () => {
  it('keeps the record: a deleted version never wins over one that exists', async () => {
    const storage = new StorageService(createFailingDatabase().database);
    const db: MirrorDb = new MemoryPouch(`mirror-${crypto.randomUUID()}`, { adapter: 'memory' });
    const doc = recordDoc(HERE, 'Till 2');
    // As replication leaves them: the saved version, deleted on one phone, and restored on another.
    await db.bulkDocs(
      [
        { ...doc, _rev: '1-a' },
        { _id: doc._id, _rev: '2-b', _deleted: true, _revisions: { start: 2, ids: ['b', 'a'] } },
        { ...doc, _rev: '1-c' },
      ] as PouchDB.Core.PutDocument<typeof doc>[],
      { new_edits: false },
    );
    const mirror = new RecordMirror(
      db,
      storage,
      'Till 1',
      () => undefined,
      () => undefined,
      5,
    );
    mirror.start();
    await expect.poll(() => shown(storage), { timeout: 4_000 }).toEqual({ 'Till 1': 1 });
    mirror.stop();
    await db.destroy();
  });
});
