import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordListEntry, recordKey } from './cash-record';
import { A, B, C, D, TIME, byKey, cashRecord, entry, freshStorage, openTestDatabase, saveAll, storedText } from './record-fixtures.testing';
import { StorageService } from './storage.service';

describe('records list changes asked for back to back', () => {
  it.each<[string, RecordListEntry[], (storage: StorageService) => Promise<unknown>[], RecordListEntry[]]>([
    ['two saves', [A], (s) => [s.saveRecord(cashRecord(B)), s.saveRecord(cashRecord(C))], [A, B, C]],
    ['two removals', [A, B, C], (s) => [s.removeRecord(A), s.removeRecord(C)], [B]],
    ['a save and a removal', [A, B], (s) => [s.saveRecord(cashRecord(C)), s.removeRecord(A)], [B, C]],
    ['a removal and a save', [A, B], (s) => [s.removeRecord(B), s.saveRecord(cashRecord(C))], [A, C]],
    ['a removal of a record whose save is still running', [A], (s) => [s.saveRecord(cashRecord(B)), s.removeRecord(B)], [A]],
    [
      "the migration's list rewrite between saves",
      [],
      (s) => [s.saveRecord(cashRecord(A)), s.SET_RECORDS_LIST([A]), s.saveRecord(cashRecord(B)), s.saveRecord(cashRecord(C))],
      [A, B, C],
    ],
  ])('%s all take effect', async (_, before, changes, after) => {
    const storage = freshStorage();
    await saveAll(storage, before);

    await Promise.all(changes(storage));

    expect(await storage.getRecordsList()).toEqual(after);
    for (const known of [A, B, C]) {
      const expected = after.some((listed) => listed.name === known.name) ? cashRecord(known) : undefined;
      expect(await storage.getRecord(known)).toEqual(expected);
    }
  });

  it.each<[string, RecordListEntry, readonly RecordListEntry[], RecordListEntry[]]>([
    ['the first', A, [], [A, B, C]],
    ['one in the middle', B, [], [A, B, C]],
    ['the last', C, [], [A, B, C]],
    ['one in the middle, with a save in between', B, [D], [A, B, C, D]],
  ])('puts %s of the records deleted back where it stood, saved again', async (_, deleted, between, after) => {
    const storage = freshStorage();
    await saveAll(storage, [A, B, C]);

    const place = await storage.removeRecord(deleted);
    await saveAll(storage, between);
    expect(await storage.getRecord(deleted)).toBeUndefined();
    await storage.saveRecord(cashRecord(deleted), place);

    expect(await storage.getRecordsList()).toEqual(after);
    expect(await storage.getRecord(deleted)).toEqual(cashRecord(deleted));
  });

  it('lists fifty saves fired at once in the order they were asked for', async () => {
    const storage = freshStorage();
    const entries = Array.from({ length: 50 }, (_, i) => entry(`Till ${i}`, TIME + i));

    await Promise.all(entries.map((saved, i) => storage.saveRecord(cashRecord(saved, [i]))));

    expect(await storage.getRecordsList()).toEqual(entries);
    const records = await Promise.all(entries.map((saved) => storage.getRecord(saved)));
    expect(records).toEqual(entries.map((saved, i) => cashRecord(saved, [i])));
  });

  describe('from two tabs over one database', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    /** Node has no Web Locks; this is the exclusive-lock part of them, within one process. */
    function inProcessLocks(): Pick<LockManager, 'request'> {
      const tails = new Map<string, Promise<unknown>>();
      const request = (name: string, callback: (lock: Lock | null) => Promise<unknown>): Promise<unknown> => {
        const held = (tails.get(name) ?? Promise.resolve()).then(() => callback({ name, mode: 'exclusive' }));
        tails.set(
          name,
          held.catch(() => undefined),
        );
        return held;
      };
      return { request: request as LockManager['request'] };
    }

    it('keeps every change when each tab holds the lock from list read to list write', async () => {
      vi.stubGlobal('navigator', { locks: inProcessLocks() });
      const name = 'test-' + crypto.randomUUID();
      const firstTab = new StorageService(openTestDatabase(name));
      const secondTab = new StorageService(openTestDatabase(name));
      await saveAll(firstTab, [A]);

      await Promise.all([
        firstTab.saveRecord(cashRecord(B)),
        secondTab.saveRecord(cashRecord(C)),
        secondTab.removeRecord(A),
        firstTab.saveRecord(cashRecord(D)),
      ]);

      expect(await firstTab.getRecordsList()).toEqual([B, C, D]);
      expect(await secondTab.getRecord(A)).toBeUndefined();
    });

    it('keeps every change without Web Locks, each change being one IndexedDB transaction', async () => {
      const name = 'test-' + crypto.randomUUID();
      const tabs = [0, 1, 2, 3].map(() => new StorageService(openTestDatabase(name)));
      const saved = tabs.flatMap((_, t) => Array.from({ length: 10 }, (_, i) => entry(`Tab ${t} #${i}`, TIME + t * 100 + i)));
      await saveAll(tabs[0], [A, B]);

      await Promise.all([
        ...saved.map((each, i) => tabs[i % 4].saveRecord(cashRecord(each))),
        tabs[1].removeRecord(A),
        tabs[2].removeRecord(B),
      ]);

      const list = await tabs[3].getRecordsList();
      expect([...list].sort(byKey)).toEqual([...saved].sort(byKey));
      expect(await Promise.all(saved.map((each) => tabs[0].getRecord(each)))).toEqual(saved.map((each) => cashRecord(each)));
      expect(await storedText(tabs[0], recordKey(A))).toBeNull();
    });

    it("gives way when another connection changes the database's version, and opens anew", async () => {
      const name = 'test-' + crypto.randomUUID();
      const storage = new StorageService(openTestDatabase(name));
      await saveAll(storage, [A]);

      const upgrade = indexedDB.open(name, 100);
      upgrade.onupgradeneeded = () => upgrade.result.createObjectStore('other');
      await new Promise<void>((resolve, reject) => {
        upgrade.onsuccess = () => {
          upgrade.result.close();
          resolve();
        };
        upgrade.onerror = () => reject(upgrade.error);
        upgrade.onblocked = () => reject(new Error('upgrade blocked by an open connection'));
      });

      await saveAll(storage, [B]);
      await storage.removeRecord(A);
      expect(await new StorageService(openTestDatabase(name)).getRecordsList()).toEqual([B]);
    });
  });
});
