import type { BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorBackButton } from './capacitor-back-button';

const { addListener, exitApp } = vi.hoisted(() => ({
  addListener: vi.fn<(event: 'backButton', listener: BackButtonListener) => Promise<PluginListenerHandle>>(),
  exitApp: vi.fn<() => Promise<void>>(),
}));
vi.mock('@capacitor/app', () => ({ App: { addListener, exitApp } }));

describe('CapacitorBackButton', () => {
  const back = vi.fn();
  let logged: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    addListener.mockReset().mockResolvedValue({ remove: () => Promise.resolve() });
    exitApp.mockReset().mockResolvedValue();
    back.mockReset();
    vi.stubGlobal('history', { back });
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function press(canGoBack: boolean): void {
    new CapacitorBackButton().goBackInHistory();
    const [[, listener]] = addListener.mock.calls;
    listener({ canGoBack });
  }

  it('goes back in the history while there is some, so an open overlay closes', () => {
    press(true);
    expect(back).toHaveBeenCalledOnce();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app where there is no history, as the button did before', () => {
    press(false);
    expect(exitApp).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the listener', () => addListener.mockRejectedValue(new Error('no plugin'))],
    ['leaving', () => exitApp.mockRejectedValue(new Error('no plugin'))],
  ])('logs a plugin that refuses %s', async (_, refuse) => {
    refuse();
    press(false);
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(new Error('no plugin')));
  });
});
