/*
 * Exercises HomePage without drawing it, over a database that can fail or stall on a chosen
 * operation and with fakes for overlays, toasts and ads. openHome builds the page and returns it
 * with those fakes; tests act on the page, wait with eventually for a toast or a stored text, then
 * compare toasts, sheet and raw stored strings. One table pairs user steps with storage faults and
 * ends each case with a second save that must work. The later groups cover the save prompt, Undo,
 * choices left by a picker, and slow storage.
 */
import '@angular/compiler';
import { PendingTasks, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { type SwappedDatabase, eventually, listText, makeWith, useFailingDatabase } from '../harness.testing';
import { AdMob } from '../platform/ad-mob/ad-mob';
import { FakeAdMob } from '../platform/ad-mob/ad-mob.fake';
import { FileAdapter } from '../platform/file-adapter/file-adapter';
import { FakeFileAdapter } from '../platform/file-adapter/file-adapter.fake';
import { Toast } from '../platform/toast/toast';
import { FakeToast } from '../platform/toast/toast.fake';
import { ScreenShot } from '../platform/screen-shot/screen-shot';
import { FakeScreenShot } from '../platform/screen-shot/screen-shot.fake';
import { SocialShare } from '../platform/social-share/social-share';
import { FakeSocialShare } from '../platform/social-share/social-share.fake';
import { PickerChoice, PickerHandover } from '../picker-handover';
import { CashRecord, RecordListEntry, recordKey } from '../storage/cash-record';
import { type DatabaseOperation } from '../storage/failing-driver.testing';
import { StorageKeys } from '../storage/storage-keys';
import { storageService } from '../storage/storage.service';
import { Counts } from '../sheet/counts';
import { HOME_PROVIDERS, HomePage } from './home.page';
import { SheetState } from './sheet-state';

/**
 * Months count from 0, so this is noon on 10 May 2024 in local time. The seeded times use the same
 * local calendar, which keeps "today" the same in any time zone.
 */
const NOW = new Date(2024, 4, 10, 12, 0).getTime();
const at = (day: number, hour: number): number => new Date(2024, 4, day, hour, 0).getTime();

/**
 * When today's GBP records are collected, the day rules out Yesterday and the currency rules out
 * Rupees, leaving Morning and Noon.
 */
const YESTERDAY: RecordListEntry = { name: 'Yesterday', time: at(9, 18) };
const MORNING: RecordListEntry = { name: 'Morning', time: at(10, 9) };
const RUPEES: RecordListEntry = { name: 'Rupees', time: at(10, 10) };
const NOON: RecordListEntry = { name: 'Noon', time: at(10, 11) };
/**
 * Not seeded: this is the entry that a save named Evening gives while the clock stands at NOW.
 */
const EVENING: RecordListEntry = { name: 'Evening', time: NOW };
const SEEDED = [YESTERDAY, MORNING, RUPEES, NOON];

const seed = (entry: RecordListEntry, currencyCode: string, notes: Counts, coins: Counts): CashRecord => ({
  ...entry,
  currencyCode,
  data: { notes, coins },
});

/** Stored oldest first. Today's GBP records add up to notes [1, 3] and coins [3, 4]. */
const SEED_RECORDS = [
  seed(YESTERDAY, 'GBP', [1], []),
  seed(MORNING, 'GBP', [1, 2], [3]),
  seed(RUPEES, 'INR', [7], []),
  seed(NOON, 'GBP', [0, 1], [null, 4]),
];

const ERROR = 'Error! Try Again';
const UNREADABLE = 'Saved data cannot be read';
/**
 * A function, so each table row that uses it gets an error object of its own.
 */
const quota = (): Error => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/**
 * The part of the create options the tests read back: a button is found by its text and its
 * handler is called in place of a tap.
 */
interface Created {
  header?: string;
  buttons?: { text?: string; handler?: (values?: unknown) => unknown }[];
}

/** An overlay controller whose overlays present at once; it keeps what each was created with. */
class FakeOverlays {
  readonly created: Created[] = [];

  create(options: Created) {
    this.created.push(options);
    // Nothing is drawn here, so the prompt finds no field to focus.
    return Promise.resolve({ present: () => Promise.resolve(), querySelector: () => null });
  }
}

/** A modal that closes, as soon as it is presented, with `result`. */
class FakeModals {
  /**
   * Set by a test before the page opens a modal. It is read only when onDidDismiss is called, and
   * undefined stands for a modal closed without a choice.
   */
  result: unknown;

  create() {
    return Promise.resolve({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ data: this.result }),
    });
  }
}

/**
 * The page together with what it was built on. `sheet` is the page's own count state, while
 * `sheets` keeps the action sheets it opened.
 */
interface Screen {
  readonly page: HomePage;
  readonly sheet: SheetState;
  readonly toast: FakeToast;
  readonly admob: FakeAdMob;
  readonly modals: FakeModals;
  readonly sheets: FakeOverlays;
  readonly alerts: FakeOverlays;
}

/** The home screen, opened on `choice` when a picker on its own route left one. */
function openHome(choice?: PickerChoice): Screen {
  const toast = new FakeToast();
  const admob = new FakeAdMob();
  const modals = new FakeModals();
  const sheets = new FakeOverlays();
  const alerts = new FakeOverlays();
  const { page, sheet } = makeWith(
    [
      ...HOME_PROVIDERS,
      { provide: ModalController, useValue: modals },
      { provide: ActionSheetController, useValue: sheets },
      { provide: AlertController, useValue: alerts },
      // No application here to hold back from being stable: the page's first layout just runs.
      { provide: PendingTasks, useValue: { run: (task: () => Promise<unknown>) => void task() } },
      { provide: Toast, useValue: toast },
      { provide: ScreenShot, useValue: new FakeScreenShot() },
      { provide: SocialShare, useValue: new FakeSocialShare() },
      { provide: FileAdapter, useValue: new FakeFileAdapter() },
      { provide: AdMob, useValue: admob },
      PickerHandover,
    ],
    () => {
      // The choice has to be in the handover before the page is constructed, because the page acts
      // on it while opening and no test prompts it to look again.
      if (choice) {
        inject(PickerHandover).leave(choice);
      }
      // Taken from the same injector as the page, so counts set through it are the ones the page
      // shows and saves.
      return { page: new HomePage(), sheet: inject(SheetState) };
    },
  );
  return { page, sheet, toast, admob, modals, sheets, alerts };
}

/**
 * Waits for the saved currency to be taken. openHome alone returns while the page still shows INR,
 * and a test acting then would race the setting's read.
 */
async function openLaidOut(): Promise<Screen> {
  const screen = openHome();
  await screen.page.savedCurrencyTaken;
  return screen;
}

describe('home screen over a failing database', () => {
  let failing: SwappedDatabase;
  let logged: MockInstance<typeof console.error>;

  // Reads the raw text beneath the storage service, so the checks see the exact JSON, and null
  // where nothing was written.
  const stored = (key: string): Promise<unknown> => failing.database.getItem<unknown>(key);

  beforeEach(async () => {
    // Only the screen's own waits and the clock are faked; the database's scheduling stays real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Kept as well as silenced: a logged error is how the choose step learns that the setting's
    // write failed.
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Swapped in before anything is stored, so the seeding below lands in the database that the
    // tests read and make fail.
    failing = await useFailingDatabase();
    await storageService.setSelectedCurrrency('GBP');
    // Saved one after another, so the stored list has the order of SEEDED.
    for (const record of SEED_RECORDS) {
      await storageService.saveRecord(record);
    }
  });

  afterEach(async () => {
    // Real timers come back before the restore is awaited, so nothing in it can hang on a faked
    // setTimeout.
    vi.useRealTimers();
    vi.restoreAllMocks();
    await failing.restore();
  });

  type Step = 'open' | 'choose' | 'save' | 'collect' | 'take';

  interface Row {
    name: string;
    step: Step;
    /**
     * `after` is how many operations of that kind pass before one fails. A save writes the record
     * and then the list, so setItem with after 1 lets the record through and fails the list.
     */
    fault?: { operation: DatabaseOperation; after: number; error?: Error };
    /** A text written straight into the database before the screen opens. */
    corrupt?: { key: string; text: string };
    /**
     * The messages in order once the step has settled; the save that follows each row adds one
     * more.
     */
    toasts: string[];
    interstitial: boolean;
    list: RecordListEntry[];
    /**
     * The raw text under Evening's key, or null when that record was not written.
     */
    evening: string | null;
    /**
     * Raw text as well: a code saved through the service has JSON quotes around it, while a
     * corrupt one stands bare.
     */
    setting: string;
    sheet: { code: string; notes: Counts; coins: Counts };
  }

  // Holds the counts from before the edits that follow the tap: 2 rather than 99, and one coin
  // rather than two.
  const EVENING_TEXT = `{"name":"Evening","time":${NOW},"currencyCode":"GBP","data":{"notes":[2,null,1],"coins":[5]}}`;
  const GBP_EMPTY = { code: 'GBP', notes: [], coins: [] };
  const UNTOUCHED = { code: 'GBP', notes: [9], coins: [] };
  /** The save's sheet after the arrays were edited right after the tap. */
  const EDITED = { code: 'GBP', notes: [99, null, 1], coins: [5, 7] };
  // The storage outcome shared by the steps that save no record, spread into their rows.
  const noSave = { interstitial: false, list: SEEDED, evening: null };

  /** Runs a step on the open screen, returning once its storage work has settled. */
  async function act(step: Exclude<Step, 'open'>, { page, sheet, toast, modals }: Screen): Promise<void> {
    switch (step) {
      case 'choose':
        await page._getSelectedCurrency('EUR');
        // The setting is written without being waited for: wait for the write or its logged failure.
        await eventually(async () => logged.mock.calls.length > 0 || (await stored(StorageKeys.selectedCurrency)) === '"EUR"');
        break;
      case 'save':
        sheet.replaceCounts([2, null, 1], [5]);
        page._saveRecord({ filename: 'Evening' });
        // Typing on after the tap must not reach the record being saved.
        sheet.setCount('notes', 0, 99, sheet.currency());
        sheet.setCount('coins', 1, 7, sheet.currency());
        // Success and failure both end in a toast, so the first message marks the end of the save
        // either way.
        await eventually(() => toast.messages.length > 0);
        break;
      case 'collect':
        // The 9 tells the outcomes apart: a failed collection leaves [9], a successful one
        // replaces it. Notes [1, 2] and [0, 1] add up to [1, 3]; coins [3] and [null, 4] add up to
        // [3, 4], the null adding nothing.
        sheet.replaceCounts([9], []);
        await page._getCollectionToday();
        break;
      case 'take':
        // With no currencyCode in the record, the page reads the saved setting again to choose the
        // rows. That read is the one the failing "take" row hits, which is why it ends on INR.
        modals.result = { name: 'Old', time: 0, data: { notes: [3], coins: [] } } satisfies CashRecord;
        await page._showLoadRecordsModal();
        break;
    }
  }

  // The `after` values follow the order of storage calls. Today's collection reads the list first
  // and then the records from the newest back: Noon at 1, Rupees at 2, Morning at 3. Failing at 3
  // therefore strikes when Noon is already added, and the sheet must still show none of that
  // part-sum.
  it.each<Row>([
    { name: 'opening lays out the saved currency', step: 'open', toasts: [], ...noSave, setting: '"GBP"', sheet: GBP_EMPTY },
    {
      name: 'opening with the setting read failing lays out INR and writes nothing',
      step: 'open',
      fault: { operation: 'getItem', after: 0 },
      toasts: [],
      ...noSave,
      setting: '"GBP"',
      sheet: { code: 'INR', notes: [], coins: [] },
    },
    {
      name: 'opening with a setting text that is not JSON lays out INR and keeps the text',
      step: 'open',
      corrupt: { key: StorageKeys.selectedCurrency, text: 'GBP' },
      toasts: [],
      ...noSave,
      setting: 'GBP',
      sheet: { code: 'INR', notes: [], coins: [] },
    },
    {
      name: 'choosing a currency saves the setting',
      step: 'choose',
      toasts: [],
      ...noSave,
      setting: '"EUR"',
      sheet: { code: 'EUR', notes: [], coins: [] },
    },
    {
      name: 'choosing a currency with the setting write failing still lays it out',
      step: 'choose',
      fault: { operation: 'setItem', after: 0 },
      toasts: [],
      ...noSave,
      setting: '"GBP"',
      sheet: { code: 'EUR', notes: [], coins: [] },
    },
    {
      name: 'a save stores the counts at the tap, then asks for the interstitial',
      step: 'save',
      toasts: ['Record saved'],
      interstitial: true,
      list: [...SEEDED, EVENING],
      evening: EVENING_TEXT,
      setting: '"GBP"',
      sheet: EDITED,
    },
    ...(
      [
        // The record is written before the list: a failed list write leaves it stored, unlisted.
        ['reading the list', 'getItem', 0, undefined, null],
        ['writing the record', 'setItem', 0, undefined, null],
        ['writing the list', 'setItem', 1, undefined, EVENING_TEXT],
        ['out of quota writing the record', 'setItem', 0, quota(), null],
        ['out of quota writing the list', 'setItem', 1, quota(), EVENING_TEXT],
      ] as const
    ).map(([where, operation, after, error, evening]): Row => ({
      name: `a save failing at ${where} tells so, keeps the list and leaves the record stored only if its own write succeeded`,
      step: 'save',
      fault: { operation, after, error },
      toasts: [ERROR],
      interstitial: false,
      list: [...SEEDED],
      evening,
      setting: '"GBP"',
      sheet: EDITED,
    })),
    {
      name: "today's collection adds today's records of the shown currency",
      step: 'collect',
      toasts: ['Data Loaded'],
      ...noSave,
      setting: '"GBP"',
      sheet: { code: 'GBP', notes: [1, 3], coins: [3, 4] },
    },
    ...(
      [
        ['reading the list', 0],
        ['reading the newest record', 1],
        ['reading the last record, after a part-sum', 3],
      ] as const
    ).map(([where, after]): Row => ({
      name: `today's collection failing at ${where} keeps the counts`,
      step: 'collect',
      fault: { operation: 'getItem', after },
      toasts: [ERROR],
      ...noSave,
      setting: '"GBP"',
      sheet: UNTOUCHED,
    })),
    {
      name: "today's collection meeting a record text that is not JSON keeps the counts",
      step: 'collect',
      corrupt: { key: recordKey(NOON), text: '{"name":"Noon"' },
      toasts: [UNREADABLE],
      ...noSave,
      setting: '"GBP"',
      sheet: UNTOUCHED,
    },
    {
      name: 'a loaded record naming no currency shows on the saved currency',
      step: 'take',
      toasts: [],
      ...noSave,
      setting: '"GBP"',
      sheet: { code: 'GBP', notes: [3], coins: [] },
    },
    {
      name: 'a loaded record naming no currency, with the setting read failing, shows on INR',
      step: 'take',
      fault: { operation: 'getItem', after: 0 },
      toasts: [],
      ...noSave,
      setting: '"GBP"',
      sheet: { code: 'INR', notes: [3], coins: [] },
    },
  ])('$name; the next save works', async (row) => {
    // Written past the storage service, which would encode the text as JSON and so make it
    // readable.
    if (row.corrupt) {
      await failing.database.setItem(row.corrupt.key, row.corrupt.text);
    }
    const arrange = (): void => {
      if (row.fault) {
        failing.failNext(row.fault.operation, { after: row.fault.after, error: row.fault.error });
      }
    };
    let screen: Screen;
    // Opening reads the setting itself, so its fault has to be armed before the page exists. For
    // the other steps the page opens first; otherwise that read would use up a getItem fault meant
    // for the step.
    if (row.step === 'open') {
      arrange();
      screen = await openLaidOut();
    } else {
      screen = await openLaidOut();
      arrange();
      await act(row.step, screen);
    }
    const { page, sheet, toast, admob } = screen;

    expect(toast.messages).toEqual(row.toasts);
    expect(await stored(StorageKeys.recordsList)).toBe(listText(row.list));
    expect(await stored(recordKey(EVENING))).toBe(row.evening);
    expect(await stored(StorageKeys.selectedCurrency)).toBe(row.setting);
    expect({ code: page.selectedCurrency().code, notes: page.notesMultiplier(), coins: page.coinsMultiplier() }).toEqual(row.sheet);

    // The interstitial waits 700 ms after "Record saved", and never follows a failure.
    vi.advanceTimersByTime(699);
    expect(admob.calls).not.toContain('show interstitial');
    vi.advanceTimersByTime(1);
    expect(admob.calls.includes('show interstitial')).toBe(row.interstitial);

    // The timers above moved the clock on by 700 ms, so this is NOW + 700. The clock then stands
    // still, and the save below stamps the same time.
    const later: RecordListEntry = { name: 'Later', time: Date.now() };
    sheet.replaceCounts([4], []);
    page._saveRecord({ filename: 'Later' });
    // Waits for one message more than the row expects, whether it reports success or failure, so a
    // failed save shows up in the comparison below instead of as a timeout.
    await eventually(() => toast.messages.length > row.toasts.length);

    expect(toast.messages).toEqual([...row.toasts, 'Record saved']);
    // Only the new entry is added. An Evening record left stored by a failed list write stays out
    // of the list.
    expect(await stored(StorageKeys.recordsList)).toBe(listText([...row.list, later]));
    expect(await stored(recordKey(later))).toBe(
      `{"name":"Later","time":${later.time},"currencyCode":"${row.sheet.code}","data":{"notes":[4],"coins":[]}}`,
    );
  });

  // A count in either notes or coins is enough to open the prompt. The prompt's Save is not tapped
  // here, so the stored list has to stay as seeded in all three cases.
  it.each<[string, Counts, Counts, string[], string[]]>([
    ['with nothing typed, says so and opens no prompt', [], [], ['No data to save'], []],
    ['with a count typed, opens the prompt', [1], [], [], ['Save Record']],
    ['with only a coin typed, opens the prompt', [], [2], [], ['Save Record']],
  ])('Save Record %s', async (_, notes, coins, toasts, prompts) => {
    const { page, sheet, toast, sheets, alerts } = await openLaidOut();
    sheet.replaceCounts(notes, coins);

    await page.showOptions();
    // The handler drops the promise of the flow it starts, so there is nothing to await and the
    // prompt has to be polled for.
    sheets.created[0].buttons?.find((button) => button.text === 'Save Record')?.handler?.();
    // Only the prompt needs a wait: the "No data to save" message is expected as soon as the
    // handler returns.
    if (prompts.length > 0) {
      await eventually(() => alerts.created.length > 0);
    }

    expect(toast.messages).toEqual(toasts);
    expect(alerts.created.map((prompt) => prompt.header)).toEqual(prompts);
    expect(await stored(StorageKeys.recordsList)).toBe(listText(SEEDED));
  });

  it("saves what the prompt's Save is given, with the counts as they stood at that tap", async () => {
    const { page, sheet, toast, sheets, alerts } = await openLaidOut();
    sheet.replaceCounts([0, 2], []);
    await page.showOptions();
    sheets.created[0].buttons?.find((button) => button.text === 'Save Record')?.handler?.();
    await eventually(() => alerts.created.length > 0);

    alerts.created[0].buttons?.find((button) => button.text === 'Save')?.handler?.({ filename: 'Till 2' });
    // Typed after the tap, so the stored notes must still read [0,2] and not [0,5].
    sheet.setCount('notes', 1, 5, sheet.currency());
    await eventually(() => toast.messages.length > 0);

    expect(toast.messages).toEqual(['Record saved']);
    // The key is spelled out instead of built with recordKey, so a change to the stored key format
    // fails here.
    expect(await stored(`Till 2_$$_${NOW}`)).toBe(`{"name":"Till 2","time":${NOW},"currencyCode":"GBP","data":{"notes":[0,2],"coins":[]}}`);
  });

  describe('a change that replaces the count', () => {
    /** Types as the fields do: position by position, each keystroke kept as the draft. */
    const type = (page: HomePage, notes: Counts) =>
      notes.forEach((count, at) => page['setCount']('notes', at, count ?? undefined, page.selectedCurrency()));
    // Waits until some draft exists, not for a newer one; a test that expects a draft to be
    // replaced has to poll for its text.
    const draft = async () => {
      await eventually(async () => (await stored(StorageKeys.draft)) !== null);
      return stored(StorageKeys.draft);
    };
    // Undefined marks a row that was passed over. JSON arrays cannot hold it, so the stored draft
    // has null in those places.
    const TYPED: Counts = [undefined, 2, undefined, 1];
    const TYPED_DRAFT = '{"currencyCode":"GBP","data":{"notes":[null,2,null,1],"coins":[]}}';

    it.each<[string, (screen: Screen) => Promise<unknown>, string, string]>([
      ['Clear', ({ page }) => Promise.resolve(page['clear']()), 'Sheet cleared', 'GBP'],
      [
        'a currency switch',
        ({ page, modals }) => ((modals.result = 'EUR'), page['changeCurrency']()),
        'Switched to EUR: the GBP count was put aside',
        'EUR',
      ],
      [
        'a record loaded over an unsaved count',
        ({ page, modals }) => ((modals.result = seed(MORNING, 'INR', [7], [])), page._showLoadRecordsModal()),
        'Loaded Morning: the unsaved count was put aside',
        'INR',
      ],
    ])('%s keeps the count it replaced as the draft, and Undo lays it back out exactly', async (_, change, message, after) => {
      const screen = await openLaidOut();
      const { page, toast } = screen;
      type(page, TYPED);
      // The draft has to be stored before the change, so that the same text found afterwards shows
      // it was kept.
      expect(await draft()).toBe(TYPED_DRAFT);

      await change(screen);

      expect(page.selectedCurrency().code).toBe(after);
      expect(toast.requests.at(-1)).toMatchObject({ message, duration: '5000', action: { text: 'Undo' } });
      // For Clear the currency is GBP before and after, so this wait passes at once; for the other
      // two it waits for the new setting to be written.
      await eventually(async () => (await stored(StorageKeys.selectedCurrency)) === `"${after}"`);
      // Neither the emptied sheet nor the loaded record may take the place of the GBP count as the
      // draft.
      expect(await draft()).toBe(TYPED_DRAFT);

      toast.tap(message);
      await eventually(() => page.selectedCurrency().code === 'GBP');

      // toEqual tells undefined from null inside an array, so the passed-over rows must come back
      // as they were typed and not as the draft's JSON would read.
      expect(page.notesMultiplier()).toEqual(TYPED);
      expect(page.coinsMultiplier()).toEqual([]);
      await eventually(async () => (await stored(StorageKeys.selectedCurrency)) === '"GBP"');
      expect(await draft()).toBe(TYPED_DRAFT);
    });

    // Nothing is lost in these cases: the sheet was empty, or its count is already stored as a
    // record.
    it.each<[string, (screen: Screen) => Promise<unknown>]>([
      ['Clear of an empty sheet', async ({ page }) => page['clear']()],
      [
        'a record loaded over a saved count',
        async ({ page, modals, toast }) => {
          type(page, [3]);
          page._saveRecord({ filename: 'Evening' });
          await eventually(() => toast.messages.includes('Record saved'));
          modals.result = seed(MORNING, 'INR', [7], []);
          await page._showLoadRecordsModal();
        },
      ],
    ])('%s offers nothing to undo', async (_, change) => {
      const screen = await openLaidOut();

      await change(screen);

      // Only toasts with an action count as offers; the plain "Record saved" message of the second
      // case is allowed.
      expect(screen.toast.requests.filter((request) => request.action)).toEqual([]);
    });

    it('withdraws the offer as soon as the user types, and the count typed replaces the draft', async () => {
      const { page, toast } = await openLaidOut();
      type(page, TYPED);
      page['clear']();
      await eventually(() => toast.messages.includes('Sheet cleared'));
      const offer = toast.requests.at(-1)!;

      type(page, [5]);

      // Checked right after typing without a wait, so the offer has to be withdrawn within the
      // keystroke's own call.
      expect(toast.withdrawn).toEqual([offer]);
      // Polls for the new text itself, because the draft of the cleared count is already stored
      // under this key.
      await eventually(async () => (await stored(StorageKeys.draft)) === '{"currencyCode":"GBP","data":{"notes":[5],"coins":[]}}');
    });
  });

  describe('a choice left by a picker on its own route', () => {
    const LEFT_DRAFT = { currencyCode: 'GBP', data: { notes: [null, 2, null, 1], coins: [] } };
    const LEFT_DRAFT_TEXT = JSON.stringify(LEFT_DRAFT);

    // On opening, the page has both a stored draft and a choice. The draft counts as the sheet
    // being replaced, so the message speaks of a count put aside although nothing was typed in
    // this session.
    it.each<[string, PickerChoice, string, Counts, string]>([
      ['a record', { record: seed(MORNING, 'INR', [7], []) }, 'INR', [7], 'Loaded Morning: the unsaved count was put aside'],
      ['a currency', { currencyCode: 'EUR' }, 'EUR', [], 'Switched to EUR: the GBP count was put aside'],
    ])('%s goes over the count left from last time, and Undo lays that count back out', async (_, choice, code, notes, message) => {
      await storageService.setDraft(LEFT_DRAFT);
      // The page is not waited for here; the toast is the sign that the draft and the choice have
      // both been dealt with.
      const { page, toast } = openHome(choice);

      await eventually(() => toast.messages.includes(message));
      expect(page.selectedCurrency().code).toBe(code);
      expect(page.notesMultiplier()).toEqual(notes);
      expect(await stored(StorageKeys.draft)).toBe(LEFT_DRAFT_TEXT);

      toast.tap(message);
      await eventually(() => page.selectedCurrency().code === 'GBP');
      // This count came out of storage, so its passed-over rows are null, unlike the typed counts
      // above, which return as undefined.
      expect(page.notesMultiplier()).toEqual(LEFT_DRAFT.data.notes);
    });

    it('goes through when the count left cannot be read, which stays stored for the next start', async () => {
      await storageService.setDraft(LEFT_DRAFT);
      // The setting is read first as the screen opens, then the count left.
      failing.failNext('getItem', { after: 1 });
      const { page, toast } = openHome({ record: seed(MORNING, 'INR', [7], []) });

      // No toast comes on this path, so the loaded notes are the only sign to wait for.
      await eventually(() => page.notesMultiplier().length > 0);
      expect(page.selectedCurrency().code).toBe('INR');
      expect(page.notesMultiplier()).toEqual([7]);
      // The count left was never laid out, so there is nothing for an Undo to bring back.
      expect(toast.requests).toEqual([]);
      expect(await stored(StorageKeys.draft)).toBe(LEFT_DRAFT_TEXT);
    });
  });

  describe('storage that is slow to answer', () => {
    it.each<[string, (sheet: SheetState) => void, string, Counts]>([
      ['nothing typed meanwhile takes the saved currency', () => undefined, 'GBP', []],
      ['counts typed meanwhile keep the rows they were typed against', (sheet) => sheet.replaceCounts([0, 3], []), 'INR', [0, 3]],
    ])('lays out INR at once; the setting read late: %s', async (_, typeMeanwhile, code, notes) => {
      // Holds back the next getItem, which is the page's read of the setting, until letGo is
      // called.
      const letGo = failing.stallNext('getItem');
      const { page, sheet } = openHome();

      expect(page.selectedCurrency().code).toBe('INR');
      // Runs between the first layout and the setting's arrival. The 3 in [0, 3] belongs to the
      // second INR note; moved to GBP rows it would count a different note, so the page has to
      // stay on INR.
      typeMeanwhile(sheet);
      letGo();
      await page.savedCurrencyTaken;

      expect(page.selectedCurrency().code).toBe(code);
      expect(page.notesMultiplier()).toEqual(notes);
      // Staying on INR to keep typed counts is not a choice of currency, so the stored setting
      // remains GBP.
      expect(await stored(StorageKeys.selectedCurrency)).toBe('"GBP"');
    });

    it.each<[string, boolean, string[]]>([
      [
        'says a save not done after 3 s is not stored yet, then that it is',
        true,
        ['Still saving: the record is not stored yet', 'Record saved'],
      ],
      ['says nothing more of a save done in time', false, ['Record saved']],
    ])('%s', async (_, stalled, toasts) => {
      const { page, sheet, toast } = await openLaidOut();
      // Armed only once the page is open, so the read held back is the save's own read of the
      // list.
      const letGo = stalled ? failing.stallNext('getItem') : () => undefined;
      sheet.replaceCounts([1], []);

      page._saveRecord({ filename: 'Evening' });
      if (stalled) {
        // setTimeout is faked, so the three seconds pass within this call and the notice must
        // already be out on the next line.
        vi.advanceTimersByTime(3_000);
        expect(toast.messages).toEqual(toasts.slice(0, 1));
      }
      letGo();
      await eventually(() => toast.messages.includes('Record saved'));
      // Goes well past the 3 s mark, where a notice timer still running after the save would add
      // another message.
      vi.advanceTimersByTime(5_000);

      expect(toast.messages).toEqual(toasts);
    });
  });
});
