/*
 * Runs the backup menu, the backup and the restore against the app's shared `storageService`,
 * switched to a database that can fail on request. Each test starts with three stored GBP records,
 * builds its actions through `setUp`, and then checks what the toast, share sheet and alert fakes
 * were given. Restore tests also compare the raw database entries from before and after, since a
 * restore must never alter a record that is already stored.
 */
import '@angular/compiler';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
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
import { shortDateTime } from '../reports/short-date-time';
import { BackupActions } from './backup-actions';

/**
 * Months count from zero, so 4 is May: local noon on 10 May 2024, which the expected file name
 * shows as 2024-05-10_12-00.
 */
const NOW = new Date(2024, 4, 10, 12, 0).getTime();
/**
 * Name and time together identify a record, so tests make a conflict by keeping both and changing
 * the counts.
 */
const record = (name: string, time: number, notes: CashRecord['data']['notes'] = [1]): CashRecord => ({
  name,
  time,
  currencyCode: 'GBP',
  data: { notes, coins: [] },
});
const MORNING = record('Morning', 1000);
/**
 * Its counts differ from the default [1], and the conflict tests bring in [5] under the same name
 * and time.
 */
const NOON = record('Noon', 2000, [0, 3]);
const EVENING = record('Evening', 3000);

interface Sheet {
  header?: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

interface Alert {
  header: string;
  message: string;
}

interface Setup {
  readonly actions: BackupActions;
  readonly toast: FakeToast;
  readonly share: FakeSocialShare;
  readonly picker: FakeFilePicker;
  readonly sheets: Sheet[];
  readonly alerts: Alert[];
}

/**
 * Call it once per test, so that no messages, shares or sheets carry over. Storage is not among
 * the providers; tests reach it through the shared `storageService`, which `beforeEach` has
 * already switched.
 */
function setUp(): Setup {
  const toast = new FakeToast();
  const share = new FakeSocialShare();
  const picker = new FakeFilePicker();
  const sheets: Sheet[] = [];
  const alerts: Alert[] = [];
  // The two Ionic controllers are replaced by objects that note the options and resolve to an
  // overlay whose `present` does nothing. No button is pressed unless a test runs its handler.
  const actions = makeWith(
    [
      { provide: Toast, useValue: toast },
      { provide: SocialShare, useValue: share },
      { provide: FilePicker, useValue: picker },
      {
        provide: ActionSheetController,
        useValue: { create: (sheet: Sheet) => (sheets.push(sheet), Promise.resolve({ present: () => Promise.resolve() })) },
      },
      {
        provide: AlertController,
        useValue: { create: (alert: Alert) => (alerts.push(alert), Promise.resolve({ present: () => Promise.resolve() })) },
      },
    ],
    () => new BackupActions(),
  );
  return { actions, toast, share, picker, sheets, alerts };
}

/**
 * `extra` is spread last, so it can replace a field as well as add one: { version: 2 } wins over
 * version 1. `records` is unknown[] to let malformed entries in.
 */
const backupFile = (records: unknown[], extra: object = {}): File =>
  new File([JSON.stringify({ format: 'tillwise-backup', version: 1, exportedAt: 5, records, ...extra })], 'b.json');

describe('Backup actions', () => {
  let failing: SwappedDatabase;
  let logged: ReturnType<typeof vi.spyOn>;

  // Reads the entries straight from the database, past the storage service, so a comparison covers
  // exactly what is stored under every key.
  const storedTexts = async (): Promise<Record<string, unknown>> => {
    const texts: Record<string, unknown> = {};
    for (const key of await failing.database.keys()) {
      texts[key] = await failing.database.getItem(key);
    }
    return texts;
  };

  beforeEach(async () => {
    // Only Date is faked. The database's work is scheduled with real timers and would hang if
    // those were frozen too.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Must come before the first save, or the records would go to the engine the service used
    // before.
    failing = await useFailingDatabase();
    await storageService.setSelectedCurrrency('GBP');
    for (const each of [MORNING, NOON, EVENING]) {
      await storageService.saveRecord(each);
    }
  });

  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The service is shared by all tests, so its former engine has to be put back after each one.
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
      // Noon stays in the records list but its own text no longer parses, so two of the three
      // records reach the file and one is counted as left out.
      await failing.database.setItem(recordKey(NOON as { name: string; time: number }), '{"broken"');

      await actions.backUp();

      expect(toast.messages).toEqual(['Backed up 2 records, 1 could not be read']);
      expect(share.shared).toHaveLength(1);
      const { message, file } = share.shared[0];
      expect(message).toBe('Tillwise-backup_2024-05-10_12-00');
      expect((file as File).name).toBe('Tillwise-backup_2024-05-10_12-00.json');
      expect(JSON.parse(await (file as File).text()).records).toEqual([MORNING, EVENING]);
    });

    it.each([
      ['one record', [NOON, EVENING], 'Backed up 1 record'],
      ['no record', [MORNING, NOON, EVENING], 'No records to back up'],
    ])('says so in words that agree with %s, and writes no file of none', async (_, removed, said) => {
      const { actions, toast, share } = setUp();
      for (const each of removed) {
        await storageService.removeRecord(each as { name: string; time: number });
      }

      await actions.backUp();

      expect(toast.messages).toEqual([said]);
      // Removing all three leaves nothing to share; removing two leaves Morning, and so one file.
      expect(share.shared).toHaveLength(removed.length === 3 ? 0 : 1);
    });

    // The faults are functions because `failing` is assigned only in `beforeEach`, after this
    // table has been built.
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
      // The list is set apart because it must gain an entry, while everything else stored has to
      // stay the same.
      const { [StorageKeys.recordsList]: _list, ...kept } = await storedTexts();
      const late = record('Late', 4000);
      // One entry for each outcome: Morning is identical, Noon has other counts, Bad has no time
      // or data, and Late is new.
      picker.picked = backupFile([MORNING, { ...NOON, data: { notes: [5], coins: [] } }, { name: 'Bad' }, late], {
        selectedCurrency: 'EUR',
      });

      await actions.restore();

      expect(picker.accepted).toEqual(['application/json,.json']);
      expect(toast.messages).toEqual(['Restored 1 record, 1 already here, 1 conflict, 1 unreadable']);
      // A partial match, since Late adds a key of its own.
      expect(await storedTexts()).toMatchObject(kept);
      expect(await storageService.getRecordsList()).toEqual([MORNING, NOON, EVENING, late].map(({ name, time }) => ({ name, time })));
      expect(await storageService.getSelectedCurrency()).toBe('GBP');
    });

    it('offers the details of what it left as it was: names, times and why', async () => {
      const { actions, toast, picker, alerts } = setUp();
      const otherNoon = { ...NOON, data: { notes: [5], coins: [] } };
      const unknown = { ...record('Float', 5000), currencyCode: 'XYZ' };
      // Bad is third in the file, hence "Record 3" in the details. The unknown currency makes
      // Float the second unreadable one.
      picker.picked = backupFile([MORNING, otherNoon, { name: 'Bad' }, unknown, record('Late', 4000)]);

      await actions.restore();

      expect(toast.messages).toEqual(['Restored 1 record, 1 already here, 1 conflict, 2 unreadable']);
      expect(toast.requests[0].action?.text).toBe('Details');
      toast.requests[0].action?.run();
      // The alert is created asynchronously after the action runs, so the test waits for it.
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0].header).toBe('Kept as they were');
      // Unreadable entries come before the conflict, although Noon stands earlier in the file.
      expect(alerts[0].message.split('\n')).toEqual([
        'Record 3 of the file: it cannot be read',
        `"Float", ${shortDateTime(5000)}: its currency is not known`,
        `"Noon", ${shortDateTime(2000)}: a record of this name and time with other counts is kept as it was`,
      ]);
    });

    it('offers no details when it kept nothing back', async () => {
      const { actions, toast, picker } = setUp();
      // An identical record counts as already here, not as kept back, so it brings up no details.
      picker.picked = backupFile([MORNING, record('Late', 4000)]);

      await actions.restore();

      expect(toast.messages).toEqual(['Restored 1 record, 1 already here']);
      expect(toast.requests[0].action).toBeUndefined();
    });

    // The first file is not JSON at all; the second is well formed and holds a good record, yet
    // its version alone stops the restore.
    it.each([
      [
        'a file that is not a backup',
        new File(['Denomination,Multiplier'], 'sheet.csv'),
        'This file is not a Tillwise backup; nothing was restored',
      ],
      [
        'a backup from a newer app',
        backupFile([record('New', 9)], { version: 2 }),
        'This backup is from a newer Tillwise; update the app to restore it',
      ],
    ])('writes nothing for %s, and says why', async (_, file, said) => {
      const { actions, toast, picker } = setUp();
      const before = await storedTexts();
      picker.picked = file;

      await actions.restore();

      expect(toast.messages).toEqual([said]);
      expect(await storedTexts()).toEqual(before);
    });

    it('does nothing when the picker closes without a file', async () => {
      // The picker fake is given no file, which stands for closing it without a choice.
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
      // The user sees the general message, while the original error goes to the console.
      expect(logged).toHaveBeenCalledWith(picker.failure);
    });

    // The number is how many calls succeed before one fails. Morning is already stored, so the
    // first write is Late's record and the second is the list.
    it.each([
      ['the list read', 'getItem', 0, 'Restored 1 record, 1 already here'],
      ['a record read', 'getItem', 2, 'Restored 1 record, 1 already here'],
      ['a record write', 'setItem', 0, 'Restored 1 record, 1 already here'],
      // The record went in before the list write failed; the second run finds it and lists it.
      ['the list write', 'setItem', 1, 'Restored 0 records, 2 already here'],
    ] as const)('keeps everything stored before when %s fails, and a second run finishes', async (_, operation, after, second) => {
      const { actions, toast, picker } = setUp();
      const before = await storedTexts();
      const late = record('Late', 4000);
      picker.picked = backupFile([MORNING, late]);

      // Armed only after `before` has been read, because those reads are getItem calls on the same
      // database.
      failing.failNext(operation, { after });
      await actions.restore();

      expect(toast.messages).toEqual(['Error! Try Again']);
      // A partial match again: when the list write fails, Late's record is already in the
      // database.
      expect(await storedTexts()).toMatchObject(before);
      // The picker still holds the same file and the fault was for one call, so this run can
      // complete.
      await actions.restore();
      expect(toast.messages[1]).toBe(second);
      // The three original records and Late, listed once even where its record survived the first
      // run.
      expect(await storageService.getRecordsList()).toHaveLength(4);
    });
  });
});
