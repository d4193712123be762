/*
 * Runs the check screen as a real component in Angular's TestBed, with a swapped-in database that
 * can be told to fail, a fake share and a stubbed modal dismissal. A test opens the screen, types
 * through the page's own change handlers, and lets the queued storage work finish with `settle`
 * before it reads the signals or the stored text. The order matters: what is remembered must be in
 * the database before the screen opens, and a failure is armed only after the opening read is
 * over.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwappedDatabase, nextTurn, useFailingDatabase } from '../harness.testing';
import { FakeSocialShare } from '../platform/social-share/social-share.fake';
import { provideScreenTesting } from '../drawn-screen.testing';
import { PROMOTIONAL_LINK } from '../reports/promotional-link';
import { StorageKeys } from '../storage/storage-keys';
import { Count } from '../till/take-out';
import { INR } from '../till/till-fixtures.testing';
import { CheckTillPage } from './check-till.page';

/**
 * The page's handlers read nothing but `target.value`, so that is all this object has; the cast
 * through `unknown` is needed because it is no real Event.
 */
const typed = (value: string): Event => ({ target: { value } }) as unknown as Event;

/** Runs what is queued, including fake-indexeddb's setImmediate turns. */
const settle = async (): Promise<void> => {
  // A fixed number of turns, not a wait for a condition: work that needs more than 50 turns would
  // still be pending when the test reads its result.
  for (let turn = 0; turn < 50; turn++) {
    await nextTurn();
  }
};

interface Screen {
  readonly page: CheckTillPage;
  readonly shares: FakeSocialShare;
  readonly dismissed: unknown[];
}

/** Opens the screen as the home screen does; the remembered float is still being read. */
function createScreen(notes: Count[] = [3, 4, undefined, 5], coins: Count[] = []): Screen {
  const { ports, providers } = provideScreenTesting();
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(CheckTillPage);
  // The three inputs are required ones, and Angular throws when such an input is read before it is
  // set, so they are set ahead of the first change detection.
  fixture.componentRef.setInput('selectedCurrency', INR);
  fixture.componentRef.setInput('notes', notes);
  fixture.componentRef.setInput('coins', coins);
  // The modal the home screen opens it in, kept to what the screen closes with.
  const dismissed: unknown[] = [];
  // The page provides its own ModalController, so the spy has to go on the instance from the
  // component's injector. A dismissal without a result is recorded too, as an `undefined` entry.
  vi.spyOn(fixture.debugElement.injector.get(ModalController), 'dismiss').mockImplementation((data?: unknown) => {
    dismissed.push(data);
    return Promise.resolve(true);
  });
  // The first change detection runs `ngOnInit`, which starts reading the remembered float. Nothing
  // is awaited here, so a caller can still type before that read is over.
  fixture.detectChanges();
  return { page: fixture.componentInstance, shares: ports.share, dismissed };
}

/**
 * Left-out counts arrive as `undefined` and so take the defaults of `createScreen`. After `settle`
 * the remembered float is in place.
 */
async function openScreen(notes?: Count[], coins?: Count[]): Promise<Screen> {
  const screen = createScreen(notes, coins);
  await settle();
  return screen;
}

/**
 * Bracket access lets the tests reach protected members, which TypeScript refuses with a dot.
 */
const shown = (page: CheckTillPage) => page['lines']();

describe('Check Till screen', () => {
  let failing: SwappedDatabase;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing = await useFailingDatabase();
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await failing.restore();
  });

  it('shows the remembered float on opening, and remembers a new one, but never a text that is no amount', async () => {
    await failing.database.setItem(StorageKeys.tillFloats, '{"INR":"2000"}');
    const { page } = await openScreen();
    expect(page['floatText']()).toBe('2000');
    // The default counts are 3 × 2000, 4 × 500, none of 200 and 5 × 100, which makes 8500. Less
    // the float of 2000, 6500 is to be taken out: 3 × 2000 and 1 × 500.
    expect(shown(page).takeOut).toEqual(['3 × 2000', '1 × 500']);

    page['floatChanged'](typed('2500'));
    await settle();
    expect(await failing.database.getItem(StorageKeys.tillFloats)).toBe('{"INR":"2500"}');

    // The last two characters are letters, not zeros, so the text is no amount. The check then
    // runs without a float, the deposit is the whole 8500, and the 2500 stored before stays.
    page['floatChanged'](typed('25OO'));
    await settle();
    expect(page['float']().kind).toBe('invalid');
    expect(shown(page).deposit).toBe('₹8,500.00');
    expect(await failing.database.getItem(StorageKeys.tillFloats)).toBe('{"INR":"2500"}');
  });

  it('keeps what the cashier typed before the remembered float was read', async () => {
    await failing.database.setItem(StorageKeys.tillFloats, '{"INR":"2000"}');
    const { page } = createScreen([1]);
    // Typed with the read still pending, because `createScreen` does not wait. The 2000 that
    // arrives later must neither replace the 500 on the screen nor stay in the database.
    page['floatChanged'](typed('500'));
    await settle();
    expect(page['floatText']()).toBe('500');
    expect(await failing.database.getItem(StorageKeys.tillFloats)).toBe('{"INR":"500"}');
  });

  // Remembering a float reads the stored text before it writes, so a failure at either step must
  // leave the old 2000 in place.
  it.each([
    ['the read of the remembered float fails', 'getItem', 'The float could not be remembered'],
    ['the write fails', 'setItem', 'The float could not be remembered'],
  ] as const)('when %s, the typed float is still used and the screen says it was not remembered', async (_case, operation, note) => {
    await failing.database.setItem(StorageKeys.tillFloats, '{"INR":"2000"}');
    const { page } = await openScreen();
    // Armed after the screen has opened, so it hits the read or write made for the typed float and
    // not the opening read.
    failing.failNext(operation);

    page['floatChanged'](typed('500'));
    await settle();

    expect(page['floatNote']()).toBe(note);
    // 8500 counted less the typed 500: the check uses the float although it could not be stored.
    expect(shown(page).deposit).toBe('₹8,000.00');
    expect(await failing.database.getItem(StorageKeys.tillFloats)).toBe('{"INR":"2000"}');
    // Only the next operation was set to fail, so this one is stored, and success clears the note.
    page['floatChanged'](typed('600'));
    await settle();
    expect(page['floatNote']()).toBe('');
  });

  it('says so when the stored floats cannot be read, and leaves them as they are', async () => {
    // JSON cut off in the middle, so it cannot be parsed. Typing a float must not replace it,
    // since it may hold the floats of other currencies.
    await failing.database.setItem(StorageKeys.tillFloats, '{"INR":');
    const { page } = await openScreen();
    expect(page['floatText']()).toBe('');

    page['floatChanged'](typed('500'));
    await settle();

    expect(page['floatNote']()).toBe('Saved data cannot be read');
    expect(await failing.database.getItem(StorageKeys.tillFloats)).toBe('{"INR":');
  });

  it('shares the check as text with the link, and closes with nothing', async () => {
    const { page, shares, dismissed } = await openScreen([1], []);
    // The only count is one note of 2000, so an expected 2000 leaves no difference and the report
    // says Balanced.
    page['expectedChanged'](typed('2000'));

    page['share']();
    page.close();

    expect(shares.shared).toHaveLength(1);
    expect(shares.shared[0].message).toContain('Difference: Balanced\n');
    expect(shares.shared[0]).toMatchObject({ subject: undefined, file: undefined, link: PROMOTIONAL_LINK });
    // One entry that is `undefined`: the modal was dismissed once, and with no data.
    expect(dismissed).toEqual([undefined]);
  });
});
