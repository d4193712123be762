import '@angular/compiler';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SwappedDatabase, makeWith, useFailingDatabase } from '../harness.testing';
import { FilePicker } from '../platform/file-picker/file-picker';
import { FakeFilePicker } from '../platform/file-picker/file-picker.fake';
import { SocialShare } from '../platform/social-share/social-share';
import { FakeSocialShare } from '../platform/social-share/social-share.fake';
import { Toast } from '../platform/toast/toast';
import { FakeToast } from '../platform/toast/toast.fake';
import { CashRecord, recordKey } from '../storage/cash-record';
import { StorageKeys } from '../storage/storage-keys';
import { storageService } from '../storage/storage.service';
import { BackupActions } from './backup-actions';

const NOW = new Date(2024, 4, 10, 12, 0).getTime();
const record = (name: string, time: number, notes: CashRecord['data']['notes'] = [1]): CashRecord => ({
  name,
  time,
  currencyCode: 'GBP',
  data: { notes, coins: [] },
});
const MORNING = record('Morning', 1000);
const NOON = record('Noon', 2000, [0, 3]);
const EVENING = record('Evening', 3000);

interface Sheet {
  header?: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

interface Setup {
  readonly actions: BackupActions;
  readonly toast: FakeToast;
  readonly share: FakeSocialShare;
  readonly picker: FakeFilePicker;
  readonly sheets: Sheet[];
}

function setUp(): Setup {
  const toast = new FakeToast();
  const share = new FakeSocialShare();
  const picker = new FakeFilePicker();
  const sheets: Sheet[] = [];
  const actions = makeWith(
    [
      { provide: Toast, useValue: toast },
      { provide: SocialShare, useValue: share },
      { provide: FilePicker, useValue: picker },
      {
        provide: ActionSheetController,
        useValue: { create: (sheet: Sheet) => (sheets.push(sheet), Promise.resolve({ present: () => Promise.resolve() })) },
      },
    ],
    () => new BackupActions(),
  );
  return { actions, toast, share, picker, sheets };
}

const backupFile = (records: unknown[], extra: object = {}): File =>
  new File([JSON.stringify({ format: 'tillwise-backup', version: 1, exportedAt: 5, records, ...extra })], 'b.json');

describe('Backup actions', () => {
  let failing: SwappedDatabase;
  let logged: ReturnType<typeof vi.spyOn>;

  const storedTexts = async (): Promise<Record<string, unknown>> => {
    const texts: Record<string, unknown> = {};
    for (const key of await failing.database.keys()) {
      texts[key] = await failing.database.getItem(key);
    }
    return texts;
  };

  beforeEach(async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing = await useFailingDatabase();
    await storageService.setSelectedCurrrency('GBP');
    for (const each of [MORNING, NOON, EVENING]) {
      await storageService.saveRecord(each);
    }
  });

  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    await failing.restore();
  });

  it('offers backing up, restoring and cancelling, in that order', async () => {
    const { actions, sheets } = setUp();

    await actions.showOptions();

    expect(sheets).toMatchObject([{ header: 'Backup' }]);
    expect(sheets[0].buttons.map(({ text, role }) => [text, role])).toEqual([
      ['Back up all records', undefined],
      ['Restore from a backup', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  describe('backing up', () => {
    it('hands the file to the share sheet and counts what it left out', async () => {
      const { actions, toast, share } = setUp();
      await failing.database.setItem(recordKey(NOON as { name: string; time: number }), '{"broken"');

      await actions.backUp();

      expect(toast.messages).toEqual(['Backed up 2 records, 1 could not be read']);
      expect(share.shared).toHaveLength(1);
      const { message, file } = share.shared[0];
      expect(message).toBe('Tillwise-backup_5_10_24_12_00_PM');
      expect((file as File).name).toBe('Tillwise-backup_5_10_24_12_00_PM.json');
      expect(JSON.parse(await (file as File).text()).records).toEqual([MORNING, EVENING]);
    });

    it.each<[string, () => Promise<unknown> | void, string]>([
      ['the list cannot be read', () => failing.database.setItem(StorageKeys.recordsList, '{'), 'Saved data cannot be read'],
      ['the database fails to read the list', () => failing.failNext('getItem'), 'Error! Try Again'],
    ])('shares nothing when %s', async (_, spoil, said) => {
      const { actions, toast, share } = setUp();
      await spoil();

      await actions.backUp();

      expect(toast.messages).toEqual([said]);
      expect(share.shared).toEqual([]);
    });
  });

  describe('restoring', () => {
    it('adds what is new, keeps what is stored, counts it all, and leaves the setting alone', async () => {
      const { actions, toast, picker } = setUp();
      const { [StorageKeys.recordsList]: _list, ...kept } = await storedTexts();
      const late = record('Late', 4000);
      picker.picked = backupFile([MORNING, { ...NOON, data: { notes: [5], coins: [] } }, { name: 'Bad' }, late], {
        selectedCurrency: 'EUR',
      });

      await actions.restore();

      expect(picker.accepted).toEqual(['application/json,.json']);
      expect(toast.messages).toEqual(['Restored 1 records, 1 already here, 1 conflicts, 1 unreadable']);
      expect(await storedTexts()).toMatchObject(kept);
      expect(await storageService.getRecordsList()).toEqual(
        [MORNING, NOON, EVENING, late].map(({ name, time }) => ({ name, time })),
      );
      expect(await storageService.getSelectedCurrency()).toBe('GBP');
    });

    it.each([
      ['a file that is not a backup', new File(['Denomination,Multiplier'], 'sheet.csv'), 'This file is not a Tillwise backup; nothing was restored'],
      ['a backup from a newer app', backupFile([record('New', 9)], { version: 2 }), 'This backup is from a newer Tillwise; update the app to restore it'],
    ])('writes nothing for %s, and says why', async (_, file, said) => {
      const { actions, toast, picker } = setUp();
      const before = await storedTexts();
      picker.picked = file;

      await actions.restore();

      expect(toast.messages).toEqual([said]);
      expect(await storedTexts()).toEqual(before);
    });

    it('does nothing when the picker closes without a file', async () => {
      const { actions, toast } = setUp();
      const before = await storedTexts();

      await actions.restore();

      expect(toast.messages).toEqual([]);
      expect(await storedTexts()).toEqual(before);
    });

    it('says so when the picker fails', async () => {
      const { actions, toast, picker } = setUp();
      picker.failure = new Error('picker gone');

      await actions.restore();

      expect(toast.messages).toEqual(['Error! Try Again']);
      expect(logged).toHaveBeenCalledWith(picker.failure);
    });

    it.each([
      ['the list read', 'getItem', 0, 'Restored 1 records, 1 already here'],
      ['a record read', 'getItem', 2, 'Restored 1 records, 1 already here'],
      ['a record write', 'setItem', 0, 'Restored 1 records, 1 already here'],
      // The record went in before the list write failed; the second run finds it and lists it.
      ['the list write', 'setItem', 1, 'Restored 0 records, 2 already here'],
    ] as const)('keeps everything stored before when %s fails, and a second run finishes', async (_, operation, after, second) => {
      const { actions, toast, picker } = setUp();
      const before = await storedTexts();
      const late = record('Late', 4000);
      picker.picked = backupFile([MORNING, late]);

      failing.failNext(operation, { after });
      await actions.restore();

      expect(toast.messages).toEqual(['Error! Try Again']);
      expect(await storedTexts()).toMatchObject(before);
      await actions.restore();
      expect(toast.messages[1]).toBe(second);
      expect(await storageService.getRecordsList()).toHaveLength(4);
    });
  });
});
