/*
 * Checks how a toast request is translated for the native plugin and how the plugin's promise
 * comes back as a stream of events. The plugin is a mock, and a `FakeToast` stands in for the
 * toast that shows offers, so each test can tell which of the two received the request.
 */
import type { ShowOptions } from '@capacitor/toast';
import { lastValueFrom, toArray } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeToast } from './toast.fake';
import { ToastRequest } from './toast';
import { CapacitorToast } from './capacitor-toast';

const { show } = vi.hoisted(() => ({ show: vi.fn<(options: ShowOptions) => Promise<void>>() }));
vi.mock('@capacitor/toast', () => ({ Toast: { show } }));

/**
 * Subscribes and gathers the events into an array; the promise settles only once the stream
 * completes or fails.
 */
const events = (request: ToastRequest) => lastValueFrom(new CapacitorToast(new FakeToast()).show(request).pipe(toArray()));

describe('CapacitorToast', () => {
  beforeEach(() => {
    show.mockReset().mockResolvedValue();
  });

  // The 2000 ms limit is inclusive: 2000 still maps to 'short', 2001 already to 'long'. The
  // plugin's word for 'middle' is 'center'.
  it.each<[ToastRequest, ShowOptions]>([
    [
      { message: 'Record saved', duration: '2000', position: 'bottom' },
      { text: 'Record saved', duration: 'short', position: 'bottom' },
    ],
    [
      { message: 'Copied', duration: '1000', position: 'middle' },
      { text: 'Copied', duration: 'short', position: 'center' },
    ],
    [
      { message: 'Saved to Gallery', duration: '3500', position: 'top' },
      { text: 'Saved to Gallery', duration: 'long', position: 'top' },
    ],
    [
      { message: 'Long', duration: '2001', position: 'bottom' },
      { text: 'Long', duration: 'long', position: 'bottom' },
    ],
  ])('shows %j as %j', async (request, options) => {
    await events(request);
    expect(show).toHaveBeenCalledWith(options);
  });

  it('reports "shown" once the plugin has shown it, then completes', async () => {
    expect(await events({ message: 'Hi', duration: '2000', position: 'bottom' })).toEqual(['shown']);
  });

  it('reports the failure of the plugin as the error of the events', async () => {
    const failure = new Error('no toast');
    show.mockRejectedValue(failure);
    await expect(events({ message: 'Hi', duration: '2000', position: 'bottom' })).rejects.toBe(failure);
  });

  it('hands an offer, which the plugin has no button for, to the toast that has one', () => {
    const offers = new FakeToast();
    const request: ToastRequest = {
      message: 'Sheet cleared',
      duration: '5000',
      position: 'bottom',
      action: { text: 'Undo', run: () => undefined },
    };
    // The plugin is called only on subscription, so without `subscribe()` the check that it stays
    // unused would prove nothing.
    new CapacitorToast(offers).show(request).subscribe();
    expect(offers.requests).toEqual([request]);
    expect(show).not.toHaveBeenCalled();
  });
});
