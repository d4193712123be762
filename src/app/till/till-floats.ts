import { InjectionToken } from '@angular/core';
import { logFailure } from '../log-failure';
import { SerialQueue } from '../storage/serial-queue';
import { StorageService, storageService } from '../storage/storage.service';
import { StorageKeys } from '../storage/storage-keys';
import { UnreadableStoredText } from '../storage/stored-text';
import { readAmount } from './amount-entry';

type Floats = Readonly<Record<string, string>>;

/**
 * The float each currency keeps, as the text the cashier typed, all under one key of its own. A
 * stored value that is not what this class writes means "no float" and is never written over.
 */
export class TillFloats {
  /** Changes run one at a time, each reading what the one before it wrote. */
  private readonly _changes = new SerialQueue();

  constructor(private readonly _storage: StorageService) {}

  /** The remembered float for the code; none when there is none or it cannot be read. */
  async floatFor(code: string): Promise<string | undefined> {
    try {
      return (await this._read())[code];
    } catch (error) {
      logFailure(error);
      return undefined;
    }
  }

  /**
   * Remembers the float for the code, or forgets it when there is none. Fails, writing nothing,
   * when the database fails or the stored value cannot be read.
   */
  remember(code: string, float: string | undefined): Promise<void> {
    const change = async () => {
      const floats = { ...(await this._read()) };
      if (float === undefined) {
        delete floats[code];
      } else {
        floats[code] = float;
      }
      await this._storage.setTillFloats(floats);
    };
    return this._changes.run(change);
  }

  private async _read(): Promise<Floats> {
    const stored = await this._storage.getTillFloats();
    if (stored === undefined) {
      return {};
    }
    if (!isFloats(stored)) {
      throw new UnreadableStoredText(StorageKeys.tillFloats);
    }
    return stored;
  }
}

function isFloats(value: unknown): value is Floats {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((float) => typeof float === 'string' && readAmount(float).kind === 'amount')
  );
}

/** One for the app's life, over the one storage object, so that every change of the floats waits its turn in one queue. */
export const TILL_FLOATS = new InjectionToken<TillFloats>('TillFloats', {
  providedIn: 'root',
  factory: () => new TillFloats(storageService),
});
