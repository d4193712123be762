import { StorageService } from '../storage/storage.service';
import { BackupWriter, backupFileName } from './backup-file';

export interface BackedUp {
  readonly file: File;
  readonly records: number;
  /** Listed records left out because their entry or text could not be read, or the text is missing. */
  readonly unreadable: number;
}

/**
 * Reads the listed records one at a time, oldest first, into a backup file. A record or an entry
 * that cannot be read is left out and counted; a list that cannot be read fails the whole backup.
 */
export async function backUpRecords(storage: StorageService, now: number): Promise<BackedUp> {
  const { entries, setAside } = await storage.readRecordsList();
  const writer = new BackupWriter({ exportedAt: now, selectedCurrency: await selectedCurrency(storage) });
  let unreadable = setAside.length;
  for (const entry of entries) {
    const record = await storage.getRecord(entry).catch(() => undefined);
    // A text under the key that names another record would be restored under that other key.
    if (record && record.name === entry.name && record.time === entry.time) {
      writer.add(record);
    } else {
      unreadable += 1;
    }
  }
  return { file: writer.finish(backupFileName(now)), records: writer.count, unreadable };
}

/** The setting only goes along for reference, so one that cannot be read is simply left out. */
async function selectedCurrency(storage: StorageService): Promise<string | undefined> {
  const code = await storage.getSelectedCurrency().catch(() => undefined);
  return typeof code === 'string' ? code : undefined;
}
