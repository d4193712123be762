import { StorageService } from '../storage/storage.service';

/** The phone each record from another phone was saved on, by record key. */
export const recordPhones = {
  /** An unreadable or odd text reads as no phones: it must never keep the records from showing. */
  async read(storage: StorageService): Promise<ReadonlyMap<string, string>> {
    let stored: unknown;
    try {
      stored = await storage.getRecordPhones();
    } catch {
      return new Map();
    }
    if (typeof stored !== 'object' || stored === null) {
      return new Map();
    }
    return new Map(Object.entries(stored).filter((pair): pair is [string, string] => typeof pair[1] === 'string'));
  },

  /** Sets each key's phone, or forgets it where the phone is undefined (this phone's, or removed). */
  async note(storage: StorageService, changes: ReadonlyMap<string, string | undefined>): Promise<void> {
    const phones = new Map(await recordPhones.read(storage));
    let changed = false;
    for (const [key, phone] of changes) {
      if (phones.get(key) !== phone) {
        changed = true;
        if (phone === undefined) {
          phones.delete(key);
        } else {
          phones.set(key, phone);
        }
      }
    }
    if (changed) {
      await storage.setRecordPhones(Object.fromEntries(phones));
    }
  },
};
