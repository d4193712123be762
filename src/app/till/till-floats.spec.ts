import localforage from 'localforage';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFailingDatabase } from '../storage/failing-driver.testing';
import { StorageService } from '../storage/storage.service';
import { StorageKeys } from '../storage/storage-keys';
import { UnreadableStoredText } from '../storage/stored-text';
import { TillFloats } from './till-floats';

function freshDatabase(): LocalForage {
  return localforage.createInstance({ name: 'floats-' + crypto.randomUUID(), driver: localforage.INDEXEDDB });
}

/** Every key and text in the database. */
async function storedTexts(database: LocalForage): Promise<Record<string, unknown>> {
  const texts: Record<string, unknown> = {};
  await database.iterate((value, key) => void (texts[key] = value));
  return texts;
}

describe('remembered floats', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps one float per currency under a key of its own, beside the existing keys', async () => {
    const database = freshDatabase();
    const storage = new StorageService(database);
    await storage.setSelectedCurrrency('INR');
    const floats = new TillFloats(storage);

    await floats.remember('INR', '2000');
    await floats.remember('USD', '150.25');
    await floats.remember('INR', '2500');

    expect(await floats.floatFor('INR')).toBe('2500');
    expect(await floats.floatFor('USD')).toBe('150.25');
    expect(await floats.floatFor('EUR')).toBeUndefined();
    expect(await storedTexts(database)).toEqual({
      [StorageKeys.selectedCurrency]: '"INR"',
      [StorageKeys.tillFloats]: '{"INR":"2500","USD":"150.25"}',
    });

    await floats.remember('INR', undefined);
    expect(await floats.floatFor('INR')).toBeUndefined();
    expect(await database.getItem(StorageKeys.tillFloats)).toBe('{"USD":"150.25"}');
  });

  it('keeps changes made in quick succession in the order asked for', async () => {
    const floats = new TillFloats(new StorageService(freshDatabase()));
    await Promise.all(['2', '20', '200', '2000'].map((float) => floats.remember('INR', float)));
    expect(await floats.floatFor('INR')).toBe('2000');
  });

  it.each([
    ['not JSON', '{"INR":'],
    ['not an object', '[1, 2]'],
    ['a number where a text belongs', '{"INR":2000}'],
    ['a text that is no amount', '{"INR":"lots","USD":"10"}'],
  ])('reads a stored value that is %s as no float, and never writes over it', async (_case, text) => {
    const database = freshDatabase();
    await database.setItem(StorageKeys.tillFloats, text);
    const floats = new TillFloats(new StorageService(database));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(await floats.floatFor('INR')).toBeUndefined();
    expect(await floats.floatFor('USD')).toBeUndefined();
    await expect(floats.remember('INR', '2000')).rejects.toBeInstanceOf(UnreadableStoredText);

    expect(await database.getItem(StorageKeys.tillFloats)).toBe(text);
  });

  it('reads a failed read as no float, and a failed write leaves the float it had', async () => {
    const { database, failNext } = createFailingDatabase();
    const floats = new TillFloats(new StorageService(database));
    await floats.remember('INR', '2000');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    failNext('getItem');
    expect(await floats.floatFor('INR')).toBeUndefined();
    failNext('getItem');
    await expect(floats.remember('INR', '3000')).rejects.toThrow('Simulated getItem failure');
    failNext('setItem');
    await expect(floats.remember('INR', '4000')).rejects.toThrow('Simulated setItem failure');

    expect(await floats.floatFor('INR')).toBe('2000');
    await floats.remember('INR', '5000');
    expect(await floats.floatFor('INR')).toBe('5000');
  });
});
