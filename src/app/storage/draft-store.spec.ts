/*
 * Checks how a draft is written, read back and removed through StorageService over a real
 * IndexedDB database. Each test opens a database under a random name, so no draft carries over
 * from another, and some go past the service to its driver to see or plant the raw text under the
 * draft's key.
 */
import localforage from 'localforage';
import { describe, expect, it } from 'vitest';
import { Counts } from '../sheet/counts';
import { SheetDraft } from './sheet-draft';
import { StorageService } from './storage.service';
import { UnreadableStoredText } from './stored-text';

function freshStorage(): StorageService {
  return new StorageService(localforage.createInstance({ name: 'draft-' + crypto.randomUUID(), driver: localforage.INDEXEDDB }));
}

const draft = (notes: Counts, coins: Counts = []): SheetDraft => ({ currencyCode: 'EUR', data: { notes, coins } });

describe('draft store', () => {
  it('is kept under its own key, holes as nulls, and removed again', async () => {
    const storage = freshStorage();
    const notes: Counts = [];
    // Setting only index 2 leaves 0 and 1 as holes; JSON has no holes, so the stored text reads
    // [null,null,4] and each count keeps its position.
    notes[2] = 4;
    expect(await storage.getDraft()).toBeUndefined();

    await storage.setDraft(draft(notes, [0.5]));

    expect(await storage._storageDriver.getItem('sheet_draft')).toBe('{"currencyCode":"EUR","data":{"notes":[null,null,4],"coins":[0.5]}}');
    expect(await storage.getDraft()).toEqual(draft([null, null, 4], [0.5]));

    await storage.removeDraft();
    expect(await storage.getDraft()).toBeUndefined();
    expect(await storage._storageDriver.keys()).toEqual([]);
  });

  it('keeps the order of changes asked for back to back, so a removal right after a write wins', async () => {
    const storage = freshStorage();

    // No call waits for the one before, so all four changes are pending together; the last is a
    // removal, so neither count may remain.
    await Promise.all([storage.setDraft(draft([1])), storage.removeDraft(), storage.setDraft(draft([2])), storage.removeDraft()]);

    expect(await storage.getDraft()).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"currencyCode"'],
    ['a list', '[1,2]'],
    ['no currency', '{"data":{"notes":[1],"coins":[]}}'],
    ['counts as text', '{"currencyCode":"EUR","data":{"notes":["1"],"coins":[]}}'],
    ['no coins', '{"currencyCode":"EUR","data":{"notes":[1]}}'],
  ])('cannot be read when it is %s', async (_, text) => {
    const storage = freshStorage();
    await storage._storageDriver.setItem('sheet_draft', text);

    await expect(storage.getDraft()).rejects.toBeInstanceOf(UnreadableStoredText);
  });
});
