/*
 * Runs Draft against a database whose writes can be stalled or refused, and checks which text ends
 * up under the draft key and what the user is told. keeperOf joins it to a SheetState and a fake
 * toast; tests lay out a sheet, report changes, then wait for storage. Calls made while a write is
 * stalled show how waiting changes, a count put aside and a removal are ordered. The last group
 * checks that a draft read at start is offered only while the sheet is untouched.
 */
import '@angular/compiler';
import { inject } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findCurrency } from '../currencies/currency-table';
import { type SwappedDatabase, eventually, makeWith, nextTurn, useFailingDatabase } from '../harness.testing';
import { Toast } from '../platform/toast/toast';
import { FakeToast } from '../platform/toast/toast.fake';
import { SheetDraft } from '../storage/sheet-draft';
import { StorageKeys } from '../storage/storage-keys';
import { Draft } from './draft';
import { SheetState } from './sheet-state';

const DRAFT: SheetDraft = { currencyCode: 'GBP', data: { notes: [null, 2], coins: [null, 3] } };
const DRAFT_TEXT = '{"currencyCode":"GBP","data":{"notes":[null,2],"coins":[null,3]}}';

/** A draft kept of a sheet that shows `shown`; `show` lays out another, and `said` is what it told the user. */
function keeperOf(shown: SheetDraft) {
  const toast = new FakeToast();
  const { keeper, sheet } = makeWith([{ provide: Toast, useValue: toast }, SheetState, Draft], () => ({
    keeper: inject(Draft),
    sheet: inject(SheetState),
  }));
  const show = (draft: SheetDraft) => {
    sheet.layOut(findCurrency(draft.currencyCode)!);
    sheet.replaceCounts(draft.data.notes, draft.data.coins);
  };
  // Laying out a sheet does not report a change, so nothing is written until a test calls the
  // keeper.
  show(shown);
  return { keeper, show, said: () => toast.messages };
}

/**
 * The keeper's methods return no promise for their writes, and a write that must not happen gives
 * nothing to wait for, so this lets a fixed 50 turns pass.
 */
async function settled(): Promise<void> {
  for (let turn = 0; turn < 50; turn++) {
    await nextTurn();
  }
}

describe('the unsaved count', () => {
  let failing: SwappedDatabase;
  let logged: ReturnType<typeof vi.spyOn>;
  const draftText = () => failing.database.getItem(StorageKeys.draft);

  beforeEach(async () => {
    // Only these two timer functions are faked; promises still settle, which the database calls
    // need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing = await useFailingDatabase();
  });

  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    await failing.restore();
  });

  describe('kept while typing', () => {
    it('starts the write at the keystroke; keystrokes during it make one more write, of the latest sheet', async () => {
      const { keeper, show } = keeperOf(DRAFT);
      // With the first write held, the next two changes only mark one as waiting. When it lands, a
      // single snapshot is taken, so notes [1, 2] are written and [1] alone never is.
      const letGo = failing.stallNext('setItem');

      keeper.changed();
      show({ ...DRAFT, data: { notes: [1], coins: [] } });
      keeper.changed();
      show({ ...DRAFT, data: { notes: [1, 2], coins: [] } });
      keeper.changed();
      letGo();
      await eventually(async () => (await draftText()) === '{"currencyCode":"GBP","data":{"notes":[1,2],"coins":[]}}');
    });

    it('writes nothing more when the page goes with nothing changed since', async () => {
      const { keeper } = keeperOf(DRAFT);
      keeper.changed();
      await settled();
      expect(await draftText()).toBe(DRAFT_TEXT);

      // Emptying the key behind the keeper's back makes a needless write visible: the text would
      // reappear.
      await failing.database.removeItem(StorageKeys.draft);
      keeper.keepNow();
      await settled();
      expect(await draftText()).toBeNull();
    });

    it('is removed, with any write still waiting, when the sheet is saved', async () => {
      const { keeper } = keeperOf(DRAFT);
      const letGo = failing.stallNext('setItem');
      keeper.changed();
      keeper.changed();

      // Dropping clears the waiting change, so the stalled write starts no other when it lands.
      // The removal, asked for while that write is still held, must have the last word.
      keeper.drop();
      letGo();
      await settled();

      expect(await draftText()).toBeNull();
    });

    it('keeps an unsaved count put aside as it stood, not the emptied sheet that follows', async () => {
      const { keeper, show } = keeperOf(DRAFT);
      const letGo = failing.stallNext('setItem');
      keeper.changed();
      keeper.changed();

      // Putting aside takes its snapshot before the sheet is emptied and clears the waiting
      // change; otherwise the landing write would snapshot the empty EUR sheet over the pounds.
      keeper.putAside();
      show({ currencyCode: 'EUR', data: { notes: [], coins: [] } });
      letGo();
      await settled();

      expect(await draftText()).toBe(DRAFT_TEXT);
      expect(keeper.unsaved).toBe(false);
    });

    it('logs a write the database refuses, leaves no older draft, and keeps the next one', async () => {
      const { keeper, said } = keeperOf(DRAFT);
      // An older draft is stored first, so finding null later proves that the refused write took
      // it away too.
      await failing.database.setItem(StorageKeys.draft, '{"currencyCode":"GBP","data":{"notes":[9],"coins":[]}}');
      failing.failNext('setItem');

      keeper.changed();
      await settled();
      expect(logged).toHaveBeenCalledWith(new Error('Simulated setItem failure'));
      expect(await draftText()).toBeNull();
      // A plain error is logged but not told to the user; only running out of space is.
      expect(said()).toEqual([]);

      keeper.changed();
      await settled();
      expect(await draftText()).toBe(DRAFT_TEXT);
    });

    it('says once that a full disk keeps no count, and again after a write landed in between', async () => {
      const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      const { keeper, said } = keeperOf(DRAFT);
      await failing.database.setItem(StorageKeys.draft, '{"currencyCode":"GBP","data":{"notes":[9],"coins":[]}}');

      // Both writes fail for lack of space, yet one message is expected, as the first failure sets
      // a flag that silences the second.
      for (let attempt = 0; attempt < 2; attempt++) {
        failing.failNext('setItem', { error: full() });
        keeper.changed();
        await settled();
      }
      expect(await draftText()).toBeNull();
      expect(said()).toEqual(['The count cannot be kept: storage is full']);

      // This write lands and resets that flag, so the third failure is told again: two messages
      // for three failures.
      keeper.changed();
      await settled();
      failing.failNext('setItem', { error: full() });
      keeper.changed();
      await settled();
      expect(said()).toEqual(['The count cannot be kept: storage is full', 'The count cannot be kept: storage is full']);
    });
  });

  describe('offered back at start', () => {
    it.each([
      ['offers the draft read at start once the sheet is laid out', false, ['Unsaved count of £43.00 found']],
      ['offers nothing once the sheet was typed into, even a draft read before that', true, []],
    ])('%s', async (_, typed, offers) => {
      await failing.database.setItem(StorageKeys.draft, DRAFT_TEXT);
      // Loaded ahead, so the offer does not wait for its code.
      await import('./draft-offer');
      const { keeper, said } = keeperOf(DRAFT);
      let layOut = (): void => undefined;

      // The promise runs its callback at once, so layOut is already the real resolver when it is
      // called below.
      keeper.offerAfter(new Promise<void>((laidOut) => (layOut = laidOut)));
      if (typed) {
        // The stored draft is already being read by now; the change marks the sheet as touched,
        // and that alone withholds the offer.
        keeper.changed();
      }
      layOut();
      await settled();

      expect(said()).toEqual(offers);
    });
  });
});
