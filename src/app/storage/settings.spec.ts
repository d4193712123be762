import { describe, expect, it } from 'vitest';
import { freshStorage, storedText } from './record-fixtures.testing';
import { StorageKeys } from './storage-keys';

describe('settings', () => {
  it('keeps the currency setting as a JSON string, absent until first written', async () => {
    const storage = freshStorage();
    expect(await storage.getSelectedCurrency()).toBeUndefined();
    expect(await storedText(storage, StorageKeys.selectedCurrency)).toBeNull();

    await storage.setSelectedCurrrency('EUR');

    expect(await storedText(storage, StorageKeys.selectedCurrency)).toBe('"EUR"');
    expect(await storage.getSelectedCurrency()).toBe('EUR');
  });
});
