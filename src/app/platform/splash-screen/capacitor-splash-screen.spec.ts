/*
 * Runs the native splash adapter against a mocked plugin, checking the fade it asks for and that a
 * rejected call ends up in the console.
 */
import type { HideOptions } from '@capacitor/splash-screen';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSplashScreen } from './capacitor-splash-screen';

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory uses must be created in
 * `vi.hoisted`.
 */
const { hide } = vi.hoisted(() => ({ hide: vi.fn<(options?: HideOptions) => Promise<void>>() }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide } }));

describe('CapacitorSplashScreen', () => {
  beforeEach(() => {
    hide.mockReset().mockResolvedValue();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('hides the launch splash with a 200 ms fade, not at a cut', () => {
    new CapacitorSplashScreen().hide();
    expect(hide).toHaveBeenCalledWith({ fadeOutDuration: 200 });
  });

  it('logs a failure of the plugin', async () => {
    const failure = new Error('no splash');
    hide.mockRejectedValue(failure);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new CapacitorSplashScreen().hide();
    // `hide()` returns before the rejection is handled, so the check retries until the log
    // appears.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(failure));
  });
});
