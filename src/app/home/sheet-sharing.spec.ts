/*
 * Runs the sharing flows of `SheetSharing` against fake platform ports and a fake clock. `setUp`
 * lays out a GBP sheet with one count and hands back the service with its fakes; `run` starts a
 * flow and moves the clock past the capture delay. The tests then read what reached the share,
 * toast and file fakes, and whether the header is hidden. A failing flow is run a second time on
 * the same service, to show that the failure leaves nothing behind.
 */
import '@angular/compiler';
import { Signal, inject } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findCurrency } from '../currencies/currency-table';
import { makeWith } from '../harness.testing';
import { FileAdapter } from '../platform/file-adapter/file-adapter';
import { FakeFileAdapter } from '../platform/file-adapter/file-adapter.fake';
import { ScreenShot } from '../platform/screen-shot/screen-shot';
import { FakeScreenShot } from '../platform/screen-shot/screen-shot.fake';
import { SocialShare } from '../platform/social-share/social-share';
import { FakeSocialShare } from '../platform/social-share/social-share.fake';
import { Toast } from '../platform/toast/toast';
import { FakeToast } from '../platform/toast/toast.fake';
import { HomeOverlays } from './home-overlays';
import { SheetSharing } from './sheet-sharing';
import { SheetState } from './sheet-state';

/**
 * Months count from zero, so 4 is May and the stamp starts 5_10_24. The 500 ms that a capture
 * waits stay within the same minute, so a stamp taken after the wait still reads 12_00_PM.
 */
const NOW = new Date(2024, 4, 10, 12, 0).getTime();
const STAMP = 'CashRecord_5_10_24_12_00_PM';
const ERROR = 'Error! Try Again';

interface Setup {
  readonly sharing: SheetSharing;
  readonly hidden: Signal<boolean>;
  readonly toast: FakeToast;
  readonly shares: FakeSocialShare;
  readonly screenShot: FakeScreenShot;
  readonly files: FakeFileAdapter;
}

function setUp(): Setup {
  const toast = new FakeToast();
  const shares = new FakeSocialShare();
  const screenShot = new FakeScreenShot();
  const files = new FakeFileAdapter();
  const sharing = makeWith(
    [
      SheetState,
      HomeOverlays,
      SheetSharing,
      { provide: Toast, useValue: toast },
      { provide: SocialShare, useValue: shares },
      { provide: ScreenShot, useValue: screenShot },
      { provide: FileAdapter, useValue: files },
    ],
    () => {
      const sheet = inject(SheetState);
      sheet.layOut(findCurrency('GBP')!);
      sheet.replaceCounts([1], []);
      return inject(SheetSharing);
    },
  );
  return { sharing, hidden: sharing.hidden, toast, shares, screenShot, files };
}

type Flow = '_shareScreenshot' | '_downloadScreenshot' | '_shareSheet';

/** Runs a flow to its end, past the pause that lets the screen redraw without its header. */
async function run(setup: Setup, flow: Flow): Promise<void> {
  // Not awaited yet: a capture flow waits on a `setTimeout` of the fake clock, so awaiting it
  // before the clock is moved would never end.
  const done = setup.sharing[flow]();
  await vi.advanceTimersByTimeAsync(500);
  await done;
}

describe('handing the sheet on', () => {
  beforeEach(() => {
    // Only these are faked. The CSV flow also waits for a dynamic import, which moving the clock
    // does not finish; `run` awaits the flow itself for that.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The last column picks the fake where a successful flow leaves its one trace: a share, the
  // gallery toast or a written file.
  it.each<[string, Flow, (setup: Setup) => void, (setup: Setup) => unknown[]]>([
    ['a failed capture to share', '_shareScreenshot', (s) => (s.screenShot.failure = new Error('no capture')), (s) => s.shares.shared],
    [
      'a failed save to the gallery',
      '_downloadScreenshot',
      (s) => (s.screenShot.failure = new Error('gallery full')),
      (s) => s.toast.messages,
    ],
    ['a failed CSV write', '_shareSheet', (s) => (s.files.failure = new Error('disk full')), (s) => s.files.files],
  ])(
    'after %s says "Error! Try Again", hands nothing on, shows the header again, and the next try works',
    async (_, flow, fail, handedOn) => {
      const setup = setUp();
      fail(setup);

      await run(setup, flow);

      expect(setup.toast.messages).toEqual([ERROR]);
      expect(setup.shares.shared).toEqual([]);
      expect(setup.hidden()).toBe(false);

      // Both faults are lifted whichever one the row set, so the second run meets working ports.
      setup.screenShot.failure = undefined;
      setup.files.failure = undefined;
      // Emptying the requests drops the first run's error from `messages` too; the gallery row
      // needs that, as it expects one message after the retry.
      setup.toast.requests.length = 0;
      await run(setup, flow);

      expect(setup.toast.messages.filter((message) => message === ERROR)).toEqual([]);
      expect(handedOn(setup)).toHaveLength(1);
    },
  );

  it.each<[string, Flow, unknown]>([
    ['a capture is shared with the date stamp as its message', '_shareScreenshot', { message: STAMP, file: 'file:///captures/screen.jpg' }],
    ['the CSV file is written, then shared by its path', '_shareSheet', { message: STAMP, file: `file:///external/files/${STAMP}.csv` }],
  ])('when nothing fails, %s', async (_, flow, shared) => {
    const setup = setUp();
    await run(setup, flow);
    expect(setup.shares.shared).toEqual([expect.objectContaining(shared)]);
    expect(setup.toast.messages).toEqual([]);
  });

  it('hides the header for as long as the capture runs', async () => {
    const setup = setUp();
    const seen: boolean[] = [];
    // Replaces the fake's capture with one that notes the header's state at that very moment;
    // after the run the flag is already back to false.
    setup.screenShot.URI = async () => {
      seen.push(setup.hidden());
      return 'file:///captures/screen.jpg';
    };
    await run(setup, '_shareScreenshot');
    expect(seen).toEqual([true]);
    expect(setup.hidden()).toBe(false);
  });
});
