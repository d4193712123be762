import { Style, type BackgroundColorOptions, type StyleOptions } from '@capacitor/status-bar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorStatusBar } from './capacitor-status-bar';

const { setStyle, setBackgroundColor } = vi.hoisted(() => ({
  setStyle: vi.fn<(options: StyleOptions) => Promise<void>>(),
  setBackgroundColor: vi.fn<(options: BackgroundColorOptions) => Promise<void>>(),
}));
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar: { setStyle, setBackgroundColor },
}));

const CALLS: [string, (bar: CapacitorStatusBar) => void, typeof setStyle | typeof setBackgroundColor, object][] = [
  // The plugin's Dark style is the one with light text.
  ['styleLightContent', (bar) => bar.styleLightContent(), setStyle, { style: Style.Dark }],
  ['backgroundColorByHexString', (bar) => bar.backgroundColorByHexString('#079992'), setBackgroundColor, { color: '#079992' }],
];

describe('CapacitorStatusBar', () => {
  beforeEach(() => {
    setStyle.mockReset().mockResolvedValue();
    setBackgroundColor.mockReset().mockResolvedValue();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(CALLS)('%s maps onto its plugin call', (_name, call, plugin, options) => {
    call(new CapacitorStatusBar());
    expect(plugin).toHaveBeenCalledWith(options);
  });

  it.each(CALLS)('%s logs a failure of the plugin', async (_name, call, plugin) => {
    const failure = new Error('not available');
    plugin.mockRejectedValue(failure);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    call(new CapacitorStatusBar());
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(failure));
  });
});
