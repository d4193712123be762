/*
 * Drives the real Load Records screen through Angular's test bed over a database whose calls can
 * be made to fail. Three records are stored before each test; the test opens the screen, acts on
 * an entry and compares the toasts, the lists on screen, the modal's results, the shares and the
 * raw stored text. A fault set before opening meets the list read, while one set after opening
 * meets the action. Many tests then act once more, to show that the screen still works after the
 * fault.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findCurrency } from '../currencies/currency-table';
import { type SwappedDatabase, eventually, listText, nextTurn, useFailingDatabase } from '../harness.testing';
import { toDisplayCurrency } from '../currencies/display-currency';
import { Counts } from '../sheet/counts';
import { FakeAdMob } from '../platform/ad-mob/ad-mob.fake';
import { FakeToast } from '../platform/toast/toast.fake';
import { FakeSocialShare } from '../platform/social-share/social-share.fake';
import { CashRecord, RecordListEntry, recordKey } from '../storage/cash-record';
import { type DatabaseOperation } from '../storage/failing-driver.testing';
import { StorageKeys } from '../storage/storage-keys';
import { StorageService, storageService } from '../storage/storage.service';
import { encode } from '../storage/stored-text';
import { FakePorts, provideScreenTesting } from '../drawn-screen.testing';
import { LoadRecordsPageModule } from './load-records.module';
import { LoadRecordsPage } from './load-records.page';

/**
 * The times rise, so stored order and screen order are exact opposites. Two of the names share the
 * word "Morning", which lets a filter keep those two and hide the market stall.
 */
const MARKET: RecordListEntry = { name: 'Market stall', time: 1_000 };
const TILL: RecordListEntry = { name: 'Morning till', time: 2_000 };
const FLOAT: RecordListEntry = { name: 'Morning float', time: 3_000 };
/** Oldest first, as stored; the screen lists them newest first. */
const SEEDED = [MARKET, TILL, FLOAT];
const NEWEST_FIRST = ['Morning float', 'Morning till', 'Market stall'];

const record = (entry: RecordListEntry, currencyCode: string | undefined, notes: Counts, coins: Counts): CashRecord => ({
  ...entry,
  currencyCode,
  data: { notes, coins },
});

// Positions run highest value first: GBP notes 50, 20, 10, 5; coins 2, 1, 50p … 2p, 1p.
const MARKET_RECORD = record(MARKET, 'GBP', [1], [0, 0, 0, 0, 0, 0, 0, 4]);
/**
 * The second note position of INR is 500, so these counts come to 2 x 500 = 1000.
 */
const TILL_RECORD = record(TILL, 'INR', [0, 2], []);
const FLOAT_RECORD = record(FLOAT, 'INR', [1], []);

const INR = toDisplayCurrency(findCurrency('INR')!);
const ERROR = 'Error! Try Again';
const UNREADABLE = 'Saved data cannot be read';
const NOT_FOUND = 'Record not found';

/**
 * Pence rows are labelled in pence but their amounts are in pounds, so four 1p coins read 0.04.
 */
const GBP_LINES = [
  '50 x 1 = 50',
  '20 x 0 = 0',
  '10 x 0 = 0',
  '5 x 0 = 0',
  '2 x 0 = 0',
  '1 x 0 = 0',
  '50p x 0 = 0',
  '20p x 0 = 0',
  '10p x 0 = 0',
  '5p x 0 = 0',
  '2p x 0 = 0',
  '1p x 4 = 0.04',
];
/**
 * The till's notes array holds two positions, yet seven rows are expected: a row past the end of
 * the array is reported with a count of 0.
 */
const INR_TILL_LINES = ['2000 x 0 = 0', '500 x 2 = 1000', '200 x 0 = 0', '100 x 0 = 0', '50 x 0 = 0', '20 x 0 = 0', '10 x 0 = 0'];

const names = (entries: readonly RecordListEntry[]): string[] => entries.map((entry) => entry.name);

/** The modal the home screen opens it in, kept to the results the screen closed with, in order. */
interface FakeModal {
  /**
   * Closing without a record adds an `undefined` entry, so `[undefined]` means closed with no
   * result and `[]` means still open.
   */
  readonly dismissed: unknown[];
}

interface Screen {
  readonly page: LoadRecordsPage;
  readonly toast: FakeToast;
  readonly modal: FakeModal;
  readonly shares: FakeSocialShare;
  readonly admob: FakeAdMob;
  /** The screen as drawn. */
  readonly element: HTMLElement;
  readonly settled: () => Promise<void>;
}

/** Opens the screen as the home screen does, returning once its list read has settled. */
let ports: FakePorts;

// The ports are made anew before each test, so their toasts, shares and banner calls start empty,
// while two openings within one test share them.
beforeEach(() => {
  const testing = provideScreenTesting();
  ports = testing.ports;
  TestBed.configureTestingModule({ imports: [LoadRecordsPageModule], providers: testing.providers });
});

async function openScreen(): Promise<Screen> {
  // Counted before opening because the toast fake outlives one screen. When an unreadable list is
  // opened a second time, the first opening's message is still there and would end the wait below
  // too early.
  const told = ports.toast.messages.length;
  const fixture = TestBed.createComponent(LoadRecordsPage);
  // Set before the first `detectChanges`, so the screen has its currency from its first draw on.
  fixture.componentRef.setInput('selectedCurrency', INR);
  const modal: FakeModal = { dismissed: [] };
  // Stands in for the real close, since no modal is open around the screen in these tests. The
  // controller is looked up from the component's own injector, so the spy sits on the instance the
  // screen gets.
  vi.spyOn(fixture.debugElement.injector.get(ModalController), 'dismiss').mockImplementation((data?: unknown) => {
    modal.dismissed.push(data);
    return Promise.resolve(true);
  });
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Every list these tests open on either has entries or is told to be unreadable.
  await eventually(() => page.records().length > 0 || ports.toast.messages.length > told);
  return {
    page,
    toast: ports.toast,
    modal,
    shares: ports.share,
    admob: ports.adMob,
    element: fixture.nativeElement,
    // Resolves once Angular has no pending work, so the drawn elements have caught up with the
    // signals.
    settled: () => fixture.whenStable(),
  };
}

const click = (): Event => new Event('click');

const entryNamed = (page: LoadRecordsPage, name: string): RecordListEntry => page.records().find((entry) => entry.name === name)!;

/**
 * Gives one array of lines for each share. Keeping only lines with " x " leaves out the rest of
 * the report, so its other wording can change without touching these tests.
 */
const reportLines = (shares: FakeSocialShare): string[][] =>
  shares.shared.map((shared) => (shared.message ?? '').split('\n').filter((line) => line.includes(' x ')));

describe('Load Record screen over a failing database', () => {
  let failing: SwappedDatabase;

  // Reads the database directly, past the storage service, so the tests compare the text exactly
  // as it is stored.
  const stored = (key: string): Promise<unknown> => failing.database.getItem<unknown>(key);
  // Lets `after` calls of the operation through and fails the one that follows. Later calls work
  // again, which the second action in each table relies on.
  const fail = (operation: DatabaseOperation, after = 0): void => failing.failNext(operation, { after });

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing = await useFailingDatabase();
    for (const saved of [MARKET_RECORD, TILL_RECORD, FLOAT_RECORD]) {
      // Saved through the app's own service, one after another and before any fault is set, so the
      // list and the record texts have the form the screen itself would store.
      await storageService.saveRecord(saved);
    }
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await failing.restore();
  });

  // Gives the step that stores the text and the text expected afterwards. They are the same text
  // because opening the screen must leave an unreadable list as it is, not write an empty one over
  // it.
  const corruptList = (text: string) => [() => failing.database.setItem(StorageKeys.recordsList, text), text] as const;

  // The last column is what a second opening lists. A failed read is used up by the first opening,
  // so all the records are back; a corrupt text is still there, so the list stays empty.
  it.each<[string, readonly [() => Promise<unknown>, string], string[], string[], string[]]>([
    ['lists every record, newest first', [async () => undefined, listText(SEEDED)], [], NEWEST_FIRST, NEWEST_FIRST],
    ['with the list read failing, tells so and lists nothing', [async () => fail('getItem'), listText(SEEDED)], [ERROR], [], NEWEST_FIRST],
    ['with a list text that is not JSON, tells it cannot be read', corruptList('[{"name":"Market'), [UNREADABLE], [], []],
    ['with a list text of another shape, tells it cannot be read', corruptList('{"a":1}'), [UNREADABLE], [], []],
  ])('opening %s; it still closes, and opens again', async (_, [arrange, listStored], toasts, shown, reopened) => {
    await arrange();

    const { page, toast, modal } = await openScreen();

    expect(toast.messages).toEqual(toasts);
    expect(names(page.records())).toEqual(shown);
    expect(names(page.filteredRecords())).toEqual(shown);
    expect(await stored(StorageKeys.recordsList)).toBe(listStored);

    // Closing with no entry has to work even when the list could not be read.
    await page.dismiss();
    expect(modal.dismissed).toEqual([undefined]);
    const again = await openScreen();
    expect(names(again.page.records())).toEqual(reopened);
  });

  type Closing = 'closes with the record' | 'closes with no result' | 'stays open';
  it.each<[string, Closing, () => Promise<unknown>, string[]]>([
    ['a stored record', 'closes with the record', async () => undefined, []],
    ['with the record read failing', 'stays open', async () => fail('getItem'), [ERROR]],
    ['a record text that is not JSON', 'stays open', () => failing.database.setItem(recordKey(MARKET), 'GBP'), [UNREADABLE]],
    ['a listed record that is absent', 'stays open', () => failing.database.removeItem(recordKey(MARKET)), [NOT_FOUND]],
  ])('tapping %s %s', async (_, closing, arrange, toasts) => {
    const { page, toast, modal, admob } = await openScreen();
    // Arranged after opening, so the list has already been read and the fault meets the read of
    // the tapped record.
    await arrange();

    await page.dismiss(entryNamed(page, 'Market stall'));
    // Gives work that `dismiss` may leave running a turn to show itself, so a late toast or a late
    // close is caught too.
    await nextTurn();

    expect(toast.messages).toEqual(toasts);
    const results = { 'closes with the record': [MARKET_RECORD], 'closes with no result': [undefined], 'stays open': [] }[closing];
    expect(modal.dismissed).toEqual(results);
    // The banner goes only with the screen.
    expect(admob.calls).toEqual(closing === 'stays open' ? ['show banner'] : ['show banner', 'hide banner']);

    // Tries another record, because the market stall's is still corrupt or absent in two of the
    // rows. The toasts must stay as they were: the second tap adds none.
    if (closing === 'stays open') {
      await page.dismiss(entryNamed(page, 'Morning till'));
      expect(modal.dismissed).toEqual([TILL_RECORD]);
      expect(toast.messages).toEqual(toasts);
    }
  });

  // The last column holds one array of report lines for each share, so `[]` means nothing was
  // shared. The record that names no currency has the same note counts as the morning till, [0,
  // 2], and so is expected to give the same lines on the screen's INR.
  it.each<[string, () => Promise<unknown>, string[], string[][]]>([
    ['a GBP record while the screen holds INR lists the pound notes and coins', async () => undefined, [], [GBP_LINES]],
    [
      'a record naming no currency lists it on the screen currency',
      () => failing.database.setItem(recordKey(MARKET), encode(record(MARKET, undefined, [0, 2], []))),
      [],
      [INR_TILL_LINES],
    ],
    ['with the record read failing shares nothing', async () => fail('getItem'), [ERROR], []],
    ['a record text that is not JSON shares nothing', () => failing.database.setItem(recordKey(MARKET), '{'), [UNREADABLE], []],
    ['a listed record that is absent shares nothing', () => failing.database.removeItem(recordKey(MARKET)), [NOT_FOUND], []],
  ])('sharing %s; the next share works', async (_, arrange, toasts, reports) => {
    const { page, toast, shares } = await openScreen();
    await arrange();

    await page.share(click(), entryNamed(page, 'Market stall'));

    expect(toast.messages).toEqual(toasts);
    expect(reportLines(shares)).toEqual(reports);

    // The till's report is added after whatever the first share left, and no further toast may
    // appear.
    await page.share(click(), entryNamed(page, 'Morning till'));
    expect(reportLines(shares)).toEqual([...reports, INR_TILL_LINES]);
    expect(toast.messages).toEqual(toasts);
  });

  // `records` and `filtered` are what the screen shows, `list` and `text` what the database holds.
  // They are given apart because a delete that fails halfway leaves the two sides different.
  interface DeleteRow {
    name: string;
    arrange: (page: LoadRecordsPage) => void;
    act: (page: LoadRecordsPage) => Promise<unknown>;
    toasts: string[];
    records: string[];
    filtered: string[];
    list: RecordListEntry[];
    /** The entry deleted, when not the market stall. */
    target?: RecordListEntry;
    /** The record text under the deleted entry's key afterwards. */
    text: CashRecord | null;
  }

  const deleteMarket = (page: LoadRecordsPage): Promise<void> => page.delete(click(), entryNamed(page, 'Market stall'));
  const kept = { records: NEWEST_FIRST, filtered: NEWEST_FIRST, list: SEEDED };
  // The names run newest first, as on screen, while `list` runs oldest first, as stored.
  const gone = { records: ['Morning float', 'Morning till'], filtered: ['Morning float', 'Morning till'], list: [TILL, FLOAT], text: null };

  it.each<DeleteRow>([
    { name: 'takes out the entry and its record', arrange: () => undefined, act: deleteMarket, toasts: ['Record deleted'], ...gone },
    {
      name: 'with the list read failing keeps the entry',
      // The record is read first, for Undo.
      arrange: () => fail('getItem', 1),
      act: deleteMarket,
      toasts: [ERROR],
      ...kept,
      text: MARKET_RECORD,
    },
    {
      name: 'with the list write failing keeps the entry in both lists and the store',
      // The first write of a delete is the shortened list, so nothing has changed yet when this
      // one fails.
      arrange: () => fail('setItem'),
      act: deleteMarket,
      toasts: [ERROR],
      ...kept,
      text: MARKET_RECORD,
    },
    {
      name: 'with the key removal failing after the list write unlists it but keeps its text',
      // By now the list is already stored without the entry. The screen still shows it, since it
      // drops an entry only when the whole delete went through.
      arrange: () => fail('removeItem'),
      act: deleteMarket,
      toasts: [ERROR],
      records: NEWEST_FIRST,
      filtered: NEWEST_FIRST,
      list: [TILL, FLOAT],
      text: MARKET_RECORD,
    },
    {
      name: 'of an entry shown under a filter takes it out of both lists',
      // The capitals show that the search ignores case: "MORNING" leaves the float and the till
      // and hides the market stall, which must still be in `records` after the delete.
      arrange: (page) => page.filter('MORNING'),
      act: (page) =>
        page.delete(
          click(),
          page.filteredRecords().find((entry) => entry.name === 'Morning till')!,
        ),
      toasts: ['Record deleted'],
      records: ['Morning float', 'Market stall'],
      filtered: ['Morning float'],
      list: [MARKET, FLOAT],
      target: TILL,
      text: null,
    },
    {
      name: 'with the record read failing still takes it out',
      // With no calls let through first, the fault meets the read of the record meant for Undo.
      // That read is not needed for deleting, so the delete goes on.
      arrange: () => fail('getItem'),
      act: deleteMarket,
      toasts: ['Record deleted'],
      ...gone,
    },
    {
      name: 'tapped twice quickly tells it once',
      arrange: () => undefined,
      // Both deletes start before either has settled, as with a quick double tap; the second must
      // neither tell it again nor report an error.
      act: (page) => Promise.all([deleteMarket(page), deleteMarket(page)]),
      toasts: ['Record deleted'],
      ...gone,
    },
  ])('deleting $name; the next delete works', async (row) => {
    const { page, toast } = await openScreen();
    const target = row.target ?? MARKET;
    row.arrange(page);

    await row.act(page);

    expect(toast.messages).toEqual(row.toasts);
    expect(names(page.records())).toEqual(row.records);
    expect(names(page.filteredRecords())).toEqual(row.filtered);
    expect(await stored(StorageKeys.recordsList)).toBe(listText(row.list));
    // A null `text` stays null, which is what the database gives for a key it does not hold.
    expect(await stored(recordKey(target))).toBe(row.text && encode(row.text));
    expect(await stored(recordKey(FLOAT))).toBe(encode(FLOAT_RECORD));

    // The float is still there in every row above, so it can serve as the next delete whatever
    // happened before.
    await page.delete(click(), entryNamed(page, 'Morning float'));

    const withoutFloat = (shown: string[]): string[] => shown.filter((name) => name !== 'Morning float');
    expect(toast.messages).toEqual([...row.toasts, 'Record deleted']);
    expect(names(page.records())).toEqual(withoutFloat(row.records));
    expect(names(page.filteredRecords())).toEqual(withoutFloat(row.filtered));
    // Compares by identity, which works because the rows' lists are built from the same entry
    // constants.
    expect(await stored(StorageKeys.recordsList)).toBe(listText(row.list.filter((entry) => entry !== FLOAT)));
    expect(await stored(recordKey(FLOAT))).toBeNull();
  });

  it.each<[string, RecordListEntry, CashRecord]>([
    ['the oldest', MARKET, MARKET_RECORD],
    ['one in the middle', TILL, TILL_RECORD],
    ['the newest', FLOAT, FLOAT_RECORD],
  ])('Undo of a delete of %s saves it back where it stood, on screen and stored', async (_, deleted, text) => {
    const { page, toast } = await openScreen();

    await page.delete(click(), entryNamed(page, deleted.name));
    expect(toast.requests).toMatchObject([{ message: 'Record deleted', duration: '5000', action: { text: 'Undo' } }]);
    toast.tap('Record deleted');
    // Undo starts from a tap on the toast and gives the test no promise to await, so the test
    // waits for the third entry to return.
    await eventually(() => page.records().length === SEEDED.length);

    expect(names(page.records())).toEqual(NEWEST_FIRST);
    expect(await stored(StorageKeys.recordsList)).toBe(listText(SEEDED));
    expect(await stored(recordKey(deleted))).toBe(encode(text));
  });

  it('offers back only the latest delete', async () => {
    const { page, toast } = await openScreen();

    await page.delete(click(), entryNamed(page, 'Market stall'));
    const first = toast.requests[0];
    await page.delete(click(), entryNamed(page, 'Morning till'));

    // The second delete takes the first one's toast away, so the market stall can no longer be
    // brought back. Undo then returns only the till, giving two records and not three.
    expect(toast.withdrawn).toEqual([first]);
    toast.tap('Record deleted');
    await eventually(() => page.records().length === 2);
    expect(names(page.records())).toEqual(['Morning float', 'Morning till']);
  });

  describe('when the records change elsewhere', () => {
    it.each<[string, (page: LoadRecordsPage, entry: RecordListEntry) => Promise<void>]>([
      ['tapping', (page, entry) => page.dismiss(entry)],
      ['sharing', (page, entry) => page.share(click(), entry)],
    ])('%s an entry whose record is gone takes it off the screen and the stored list', async (_, act) => {
      const { page, toast, modal, shares } = await openScreen();
      // Removed straight from the database, so the stored list goes on naming a record that no
      // longer exists.
      await failing.database.removeItem(recordKey(MARKET));

      await act(page, entryNamed(page, 'Market stall'));
      // The store is polled because the cleaned list may be written after the action itself has
      // returned.
      await eventually(async () => (await stored(StorageKeys.recordsList)) === listText([TILL, FLOAT]));

      expect(toast.messages).toEqual([NOT_FOUND]);
      expect(names(page.records())).toEqual(['Morning float', 'Morning till']);
      expect(modal.dismissed).toEqual([]);
      expect(shares.shared).toEqual([]);
    });

    it('tapping the drawn entry of a record that is gone takes the entry off the drawn list', async () => {
      const { element, settled, toast, modal } = await openScreen();
      const drawnNames = async () => {
        // The list is redrawn some time after the signals change, so the names are read only once
        // the screen has settled.
        await settled();
        return [...element.querySelectorAll('.record-name')].map((name) => name.textContent);
      };
      expect(await drawnNames()).toEqual(NEWEST_FIRST);
      await failing.database.removeItem(recordKey(MARKET));

      // Clicks the element itself, so the template's binding is tested along with the method. The
      // drawn order was just checked, so the position in `NEWEST_FIRST`, here 2, finds the right
      // row.
      element.querySelectorAll<HTMLElement>('.record-open')[NEWEST_FIRST.indexOf('Market stall')].click();
      await eventually(async () => (await drawnNames()).length === 2);

      expect(await drawnNames()).toEqual(['Morning float', 'Morning till']);
      expect(toast.messages).toEqual([NOT_FOUND]);
      expect(modal.dismissed).toEqual([]);
    });

    it('reads the list afresh, search kept, when another tab changes it', async () => {
      const { page } = await openScreen();
      page.filter('morning');
      // Another tab: its own storage object over the same database.
      const otherTab = new StorageService(storageService._storageDriver);

      // The new record has the latest time and matches the search, so it comes first in the
      // filtered list. The market stall counts among the four records but stays filtered out.
      await otherTab.saveRecord(record({ name: 'Morning cash', time: 4_000 }, 'INR', [1], []));
      await eventually(() => page.records().length === 4);
      expect(names(page.filteredRecords())).toEqual(['Morning cash', 'Morning float', 'Morning till']);

      // The till leaves both lists: three records remain, two of them matching the search that is
      // still set.
      await otherTab.removeRecord(TILL);
      await eventually(() => page.records().length === 3);
      expect(names(page.filteredRecords())).toEqual(['Morning cash', 'Morning float']);
    });
  });
});
