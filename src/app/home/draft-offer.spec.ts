/*
 * Checks what becomes of a draft left in storage when the app starts: whether a toast offers it,
 * what a tap on Restore hands back, and whether the stored text survives. Tests put raw text under
 * the draft key, read it through readDraftAtStart and pass that promise to offerDraft with a sheet
 * reported as untouched. The database can be told to fail a call, which separates a failed read
 * from a text that is no draft.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type SwappedDatabase, useFailingDatabase } from '../harness.testing';
import { FakeToast } from '../platform/toast/toast.fake';
import { SheetDraft } from '../storage/sheet-draft';
import { StorageKeys } from '../storage/storage-keys';
import { readDraftAtStart } from './draft';
import { offerDraft } from './draft-offer';

const DRAFT: SheetDraft = { currencyCode: 'GBP', data: { notes: [null, 2], coins: [null, 3] } };
const DRAFT_TEXT = '{"currencyCode":"GBP","data":{"notes":[null,2],"coins":[null,3]}}';

describe('the unsaved count offered back at start', () => {
  let failing: SwappedDatabase;
  const draftText = () => failing.database.getItem(StorageKeys.draft);
  // The sheet counts as untouched here, which is what allows an unusable draft to be removed.
  const offerWithNothingToRestore = (toast: FakeToast) =>
    offerDraft(
      toast,
      readDraftAtStart(),
      () => true,
      () => undefined,
    );

  beforeEach(async () => {
    failing = await useFailingDatabase();
  });

  afterEach(async () => {
    await failing.restore();
  });

  it('shows its total in its own currency for 10 s, and Restore hands it back', async () => {
    const toast = new FakeToast();
    const restored: SheetDraft[] = [];
    await failing.database.setItem(StorageKeys.draft, DRAFT_TEXT);

    await offerDraft(
      toast,
      readDraftAtStart(),
      () => true,
      (draft) => restored.push(draft),
    );

    // The second note and coin of the pound: £20 × 2 and £1 × 3.
    expect(toast.requests).toMatchObject([
      { message: 'Unsaved count of £43.00 found', duration: '10000', position: 'bottom', action: { text: 'Restore' } },
    ]);
    toast.tap('Unsaved count of £43.00 found');
    expect(restored).toEqual([DRAFT]);
  });

  // A draft without a count is readable and names a known currency, so it stays though nothing is
  // offered; broken JSON and an unknown currency are removed.
  it.each([
    ['no draft', undefined, null],
    ['a draft without a count', '{"currencyCode":"GBP","data":{"notes":[null],"coins":[]}}', 'kept'],
    ['a text that is no draft', '{"currencyCode":"GBP"', null],
    ['a draft of a currency the table lacks', '{"currencyCode":"XXX","data":{"notes":[1],"coins":[]}}', null],
  ])('offers nothing for %s, dropping what cannot be used', async (_, text, left) => {
    const toast = new FakeToast();
    if (text !== undefined) {
      await failing.database.setItem(StorageKeys.draft, text);
    }

    await offerWithNothingToRestore(toast);

    expect(toast.requests).toEqual([]);
    expect(await draftText()).toBe(left === 'kept' ? text : null);
  });

  it('offers nothing, and keeps the draft, when the database fails to read it', async () => {
    const toast = new FakeToast();
    await failing.database.setItem(StorageKeys.draft, DRAFT_TEXT);
    // Armed after the text is stored, so it hits the read at start; the later draftText call reads
    // normally and can show the draft is still there.
    failing.failNext('getItem');

    await offerWithNothingToRestore(toast);

    expect(toast.requests).toEqual([]);
    expect(await draftText()).toBe(DRAFT_TEXT);
  });
});
