import { DOCUMENT } from '@angular/core';
import { Directory, type GetUriOptions, type GetUriResult } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAdMob } from './ad-mob/capacitor-ad-mob';
import { CapacitorBackButton } from './back-button/capacitor-back-button';
import { CapacitorFileAdapter } from './file-adapter/capacitor-file-adapter';
import { CapacitorScreenShot } from './screen-shot/capacitor-screen-shot';
import { CapacitorSocialShare } from './social-share/capacitor-social-share';
import { CapacitorSplashScreen } from './splash-screen/capacitor-splash-screen';
import { CapacitorStatusBar } from './status-bar/capacitor-status-bar';
import { CapacitorToast } from './toast/capacitor-toast';
import { Toast } from './toast/toast';
import { makeWith } from '../harness.testing';
import { Adapters } from './adapters';
import { FileAdapter } from './file-adapter/file-adapter';
import { loadAdapters } from './platform-providers';
import { WebAdMob } from './ad-mob/web-ad-mob';
import { WebBackButton } from './back-button/web-back-button';
import { WebFileAdapter } from './file-adapter/web-file-adapter';
import { WebFilePicker } from './file-picker/web-file-picker';
import { WebScreenShot } from './screen-shot/web-screen-shot';
import { WebSocialShare } from './social-share/web-social-share';
import { WebSplashScreen } from './splash-screen/web-splash-screen';
import { WebStatusBar } from './status-bar/web-status-bar';
import { WebToast } from './toast/web-toast';

const { getUri } = vi.hoisted(() => ({ getUri: vi.fn<(options: GetUriOptions) => Promise<GetUriResult>>() }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { getUri },
}));

interface Global {
  Capacitor?: unknown;
}

const PROVIDERS = [
  { provide: DOCUMENT, useValue: {} },
  { provide: Toast, useValue: {} },
];

const make = (adapters: Adapters, port: keyof Adapters): unknown => makeWith(PROVIDERS, () => adapters[port]());

const PORTS: [keyof Adapters, abstract new () => unknown, abstract new (...args: never[]) => unknown][] = [
  ['toast', WebToast, CapacitorToast],
  ['share', WebSocialShare, CapacitorSocialShare],
  ['screenShot', WebScreenShot, CapacitorScreenShot],
  ['files', WebFileAdapter, CapacitorFileAdapter],
  ['filePicker', WebFilePicker, WebFilePicker],
  ['statusBar', WebStatusBar, CapacitorStatusBar],
  ['splashScreen', WebSplashScreen, CapacitorSplashScreen],
  ['adMob', WebAdMob, CapacitorAdMob],
  ['backButton', WebBackButton, CapacitorBackButton],
];

beforeEach(() => {
  getUri.mockReset().mockResolvedValue({ uri: 'file:///storage/emulated/0/Android/data/app.tillwise/files' });
});

afterEach(() => {
  delete (globalThis as Global).Capacitor;
});

describe('loadAdapters in a browser', () => {
  it.each(PORTS)('makes the web adapter for %s', async (port, web) => {
    expect(make(await loadAdapters(), port)).toBeInstanceOf(web);
  });

  it('asks no plugin anything', async () => {
    await loadAdapters();
    expect(getUri).not.toHaveBeenCalled();
  });
});

describe('loadAdapters in the native shell', () => {
  beforeEach(() => {
    (globalThis as Global).Capacitor = { isNativePlatform: () => true };
  });

  it.each(PORTS)('makes the native adapter for %s', async (port, _web, native) => {
    expect(make(await loadAdapters(), port)).toBeInstanceOf(native);
  });

  it('starts when the files folder cannot be found, failing only file writes', async () => {
    const lost = new Error('no external storage');
    getUri.mockRejectedValue(lost);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const adapters = await loadAdapters();

    expect(logged).toHaveBeenCalledWith(lost);
    expect(make(adapters, 'toast')).toBeInstanceOf(CapacitorToast);
    const files = make(adapters, 'files') as FileAdapter;
    await expect(files.writeFile(files.externalDataDirectory, 'sheet.csv', 'a')).rejects.toMatchObject({ cause: lost });
    logged.mockRestore();
  });

  it('resolves the external files folder before any file adapter is made', async () => {
    const adapters = await loadAdapters();
    expect(getUri).toHaveBeenCalledWith({ path: '', directory: Directory.External });
    expect((make(adapters, 'files') as CapacitorFileAdapter).externalDataDirectory).toBe(
      'file:///storage/emulated/0/Android/data/app.tillwise/files/',
    );
  });
});
