import { StorageKeys } from './storage-keys';
import { decode, encode } from './stored-text';

type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The fixed keys that each hold one value of their own; the list and the draft have stores of theirs. */
export type SettingKey = Exclude<StorageKey, typeof StorageKeys.recordsList | typeof StorageKeys.draft>;

/** Values kept whole under fixed keys, each as its JSON text, read as parsed and unchecked. */
export class Settings {
  constructor(private readonly _driver: LocalForage) {}

  async read<T>(key: SettingKey): Promise<T | undefined> {
    return decode<T>(key, await this._driver.getItem<unknown>(key));
  }

  async write(key: SettingKey, value: unknown): Promise<void> {
    await this._driver.setItem(key, encode(value));
  }

  /** Whether the key holds anything but an empty text, readable or not: for a mark that must hold. */
  async isSet(key: SettingKey): Promise<boolean> {
    const stored = await this._driver.getItem<unknown>(key);
    return stored !== null && stored !== undefined && stored !== '';
  }
}
