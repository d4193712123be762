import { describe, expect, it } from 'vitest';
import { recordKey } from '../storage/cash-record';
import { createFailingDatabase } from '../storage/failing-driver.testing';
import { StorageService } from '../storage/storage.service';
import { StorageKeys } from '../storage/storage-keys';
import { UnreadableStoredText, encode } from '../storage/stored-text';
import { A, B, C, NOW, entryOf, freshStorage, saveAll } from './backup-fixtures.testing';
import { backUpRecords } from './back-up-records';

describe('backing up', () => {
  it('reads the listed records oldest first into a file named after the moment, with the setting', async () => {
    const storage = freshStorage();
    await saveAll(storage, [A, B]);
    await storage.setSelectedCurrrency('EUR');

    const backup = await backUpRecords(storage, NOW);

    expect(backup).toMatchObject({ records: 2, unreadable: 0 });
    expect(backup.file.name).toMatch(/^Tillwise-backup_2019-01-0[56]_\d\d-07\.json$/);
    expect(JSON.parse(await backup.file.text())).toEqual({
      format: 'tillwise-backup',
      version: 1,
      exportedAt: NOW,
      selectedCurrency: 'EUR',
      records: [A, B],
    });
  });

  it.each<[string, (storage: StorageService) => Promise<unknown>]>([
    ['a text that is not JSON', (storage) => storage._storageDriver.setItem(recordKey(entryOf(B)), '{"name":')],
    ['a record without counts', (storage) => storage._storageDriver.setItem(recordKey(entryOf(B)), '{"name":"Noon","time":2000}')],
    ['a missing record', (storage) => storage._storageDriver.removeItem(recordKey(entryOf(B)))],
    ['a text naming another record', (storage) => storage._storageDriver.setItem(recordKey(entryOf(B)), encode(C))],
    ['an unreadable setting', (storage) => storage._storageDriver.setItem(StorageKeys.selectedCurrency, '{')],
  ])('leaves out and counts %s, keeping the others', async (what, spoil) => {
    const storage = freshStorage();
    await saveAll(storage, [A, B, C]);
    await spoil(storage);

    const backup = await backUpRecords(storage, NOW);
    const file = JSON.parse(await backup.file.text());

    if (what === 'an unreadable setting') {
      expect(backup).toMatchObject({ records: 3, unreadable: 0 });
      expect(file).not.toHaveProperty('selectedCurrency');
    } else {
      expect(backup).toMatchObject({ records: 2, unreadable: 1 });
      expect(file.records).toEqual([A, C]);
    }
  });

  it('counts a record the database fails to read, and fails whole when the list cannot be read', async () => {
    const { database, failNext } = createFailingDatabase();
    const storage = new StorageService(database);
    await saveAll(storage, [A, B, C]);

    failNext('getItem', { after: 3 }); // the list, the setting, A, then B
    expect(await backUpRecords(storage, NOW)).toMatchObject({ records: 2, unreadable: 1 });

    await storage._storageDriver.setItem(StorageKeys.recordsList, '{"name":1}');
    await expect(backUpRecords(storage, NOW)).rejects.toBeInstanceOf(UnreadableStoredText);
  });
});
