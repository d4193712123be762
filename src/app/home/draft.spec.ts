import '@angular/compiler';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SwappedDatabase, makeWith, nextTurn, useFailingDatabase } from '../harness.testing';
import { SheetDraft } from '../storage/sheet-draft';
import { StorageKeys } from '../storage/storage-keys';
import { DRAFT_DELAY_MS, DraftKeeper, readDraftAtStart } from './draft-keeper';
import { DraftOffer } from './draft-offer';

const DRAFT: SheetDraft = { currencyCode: 'GBP', data: { notes: [null, 2], coins: [null, 3] } };
const DRAFT_TEXT = '{"currencyCode":"GBP","data":{"notes":[null,2],"coins":[null,3]}}';

async function settled(): Promise<void> {
  for (let turn = 0; turn < 50; turn++) {
    await nextTurn();
  }
}

interface Offered {
  message: string;
  duration: number;
  position: string;
  positionAnchor?: HTMLElement;
  buttons: { text: string; handler: () => void }[];
}

describe('the unsaved count', () => {
  let failing: SwappedDatabase;
  let logged: ReturnType<typeof vi.spyOn>;
  const draftText = () => failing.database.getItem(StorageKeys.draft);

  beforeEach(async () => {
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
    it('is written once typing pauses, as the sheet then stands', async () => {
      let sheet = DRAFT;
      const keeper = new DraftKeeper(() => sheet);

      keeper.changed();
      await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS - 1);
      keeper.changed();
      await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS - 1);
      await settled();
      expect(await draftText()).toBeNull();

      sheet = { ...DRAFT, data: { notes: [1], coins: [] } };
      await vi.advanceTimersByTimeAsync(1);
      await settled();
      expect(await draftText()).toBe('{"currencyCode":"GBP","data":{"notes":[1],"coins":[]}}');
    });

    it('is written at once when the page goes, and not again when nothing changed', async () => {
      const keeper = new DraftKeeper(() => DRAFT);
      keeper.changed();

      keeper.keepNow();
      await settled();
      expect(await draftText()).toBe(DRAFT_TEXT);

      await failing.database.removeItem(StorageKeys.draft);
      keeper.keepNow();
      await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
      await settled();
      expect(await draftText()).toBeNull();
    });

    it('is removed, with any write still waiting, when the sheet is cleared, saved or loaded', async () => {
      const keeper = new DraftKeeper(() => DRAFT);
      keeper.changed();
      keeper.keepNow();
      keeper.changed();

      keeper.drop();
      await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
      await settled();

      expect(await draftText()).toBeNull();
    });

    it('logs a write the database refuses, and keeps the next one', async () => {
      const keeper = new DraftKeeper(() => DRAFT);
      failing.failNext('setItem');

      keeper.changed();
      keeper.keepNow();
      await settled();
      expect(logged).toHaveBeenCalledWith(new Error('Simulated setItem failure'));
      expect(await draftText()).toBeNull();

      keeper.changed();
      keeper.keepNow();
      await settled();
      expect(await draftText()).toBe(DRAFT_TEXT);
    });
  });

  describe('offered back at start', () => {
    function offerer() {
      const offered: Offered[] = [];
      const toasts = {
        create: (options: Offered) => (offered.push(options), Promise.resolve({ present: () => Promise.resolve() })),
      };
      return { offer: makeWith([{ provide: ToastController, useValue: toasts }], () => new DraftOffer()), offered };
    }

    it('shows its total in its own currency above the footer, and Restore hands it back', async () => {
      const { offer, offered } = offerer();
      const footer = {} as HTMLElement;
      const restored: SheetDraft[] = [];
      await failing.database.setItem(StorageKeys.draft, DRAFT_TEXT);

      await offer.offer(readDraftAtStart(), () => true, () => footer, (draft) => restored.push(draft));

      // The second note and coin of the pound: £20 × 2 and £1 × 3.
      expect(offered).toMatchObject([{ message: 'Unsaved count of £43.00 found', position: 'bottom', positionAnchor: footer }]);
      expect(offered[0].buttons.map((button) => button.text)).toEqual(['Restore']);
      offered[0].buttons[0].handler();
      expect(restored).toEqual([DRAFT]);
    });

    it.each([
      ['no draft', undefined, null],
      ['a draft without a count', '{"currencyCode":"GBP","data":{"notes":[null],"coins":[]}}', 'kept'],
      ['a text that is no draft', '{"currencyCode":"GBP"', null],
      ['a draft of a currency the table lacks', '{"currencyCode":"XXX","data":{"notes":[1],"coins":[]}}', null],
    ])('offers nothing for %s, dropping what cannot be used', async (_, text, left) => {
      const { offer, offered } = offerer();
      if (text !== undefined) {
        await failing.database.setItem(StorageKeys.draft, text);
      }

      await offer.offer(readDraftAtStart(), () => true, () => undefined, () => undefined);

      expect(offered).toEqual([]);
      expect(await draftText()).toBe(left === 'kept' ? text : null);
    });

    it('offers nothing once the sheet was typed into, even a draft read before that', async () => {
      const { offer, offered } = offerer();
      await failing.database.setItem(StorageKeys.draft, DRAFT_TEXT);
      const atStart = readDraftAtStart();
      const keeper = new DraftKeeper(() => DRAFT);
      keeper.changed();

      await offer.offer(atStart, () => !keeper.touched, () => undefined, () => undefined);

      expect(offered).toEqual([]);
    });

    it('offers nothing, and keeps the draft, when the database fails to read it', async () => {
      const { offer, offered } = offerer();
      await failing.database.setItem(StorageKeys.draft, DRAFT_TEXT);
      failing.failNext('getItem');

      await offer.offer(readDraftAtStart(), () => true, () => undefined, () => undefined);

      expect(offered).toEqual([]);
      expect(await draftText()).toBe(DRAFT_TEXT);
    });
  });
});
