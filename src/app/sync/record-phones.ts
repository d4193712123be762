import { StorageService } from '../storage/storage.service';
import { UnreadableStoredText } from '../storage/stored-text';

/** The phone each record from another phone was saved on, by record key. */
export const recordPhones = {
  /** For showing: a text that cannot be read, or a failed read, shows no phones, never fewer records. */
  async read(storage: StorageService): Promise<ReadonlyMap<string, string>> {
    try {
      return phonesOf(await storage.getRecordPhones());
    } catch {
      return new Map();
    }
  },

  /**
   * Sets each key's phone, or forgets it where the phone is undefined (this phone's, or removed).
   * A failed read fails the note, so it never writes over the phones it could not read.
   */
  async note(storage: StorageService, changes: ReadonlyMap<string, string | undefined>): Promise<void> {
    let phones: Map<string, string>;
    try {
      phones = phonesOf(await storage.getRecordPhones());
    } catch (error) {
      // Names beside records are all it holds: an unreadable text is begun afresh.
      if (!(error instanceof UnreadableStoredText)) {
        throw error;
      }
      phones = new Map();
    }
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

function phonesOf(stored: unknown): Map<string, string> {
  if (typeof stored !== 'object' || stored === null) {
    return new Map();
  }
  return new Map(Object.entries(stored).filter((pair): pair is [string, string] => typeof pair[1] === 'string'));
}
