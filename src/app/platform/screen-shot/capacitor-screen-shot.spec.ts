import { DOCUMENT, Injector, runInInjectionContext } from '@angular/core';
import type { MediaAlbumResponse, MediaSaveOptions, PhotoResponse } from '@capacitor-community/media';
import { Directory, type WriteFileOptions, type WriteFileResult } from '@capacitor/filesystem';
import type { Options } from 'modern-screenshot';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorScreenShot, GALLERY_ALBUM } from './capacitor-screen-shot';

const plugins = vi.hoisted(() => ({
  domToJpeg: vi.fn<(node: Node, options?: Options) => Promise<string>>(),
  writeFile: vi.fn<(options: WriteFileOptions) => Promise<WriteFileResult>>(),
  getPlatform: vi.fn<() => string>(),
  savePhoto: vi.fn<(options?: MediaSaveOptions) => Promise<PhotoResponse>>(),
  getAlbumsPath: vi.fn<() => Promise<{ path: string }>>(),
  getAlbums: vi.fn<() => Promise<MediaAlbumResponse>>(),
  createAlbum: vi.fn<(options: { name: string }) => Promise<void>>(),
}));
vi.mock('modern-screenshot', () => ({ domToJpeg: plugins.domToJpeg }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: plugins.writeFile },
}));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: plugins.getPlatform },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    savePhoto: plugins.savePhoto,
    getAlbumsPath: plugins.getAlbumsPath,
    getAlbums: plugins.getAlbums,
    createAlbum: plugins.createAlbum,
  },
}));

const CAPTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
const CACHED_URI = 'file:///data/user/0/app.tillwise/cache/screenshot.jpg';
const ALBUMS_PATH = '/storage/emulated/0/Android/media/app.tillwise';
const OWN_ALBUM = `${ALBUMS_PATH}/${GALLERY_ALBUM}`;

const ionApp = { nodeName: 'ION-APP' } as unknown as Element;
const fakeDocument = {
  defaultView: { innerWidth: 360, innerHeight: 640, devicePixelRatio: 3 },
  querySelector: (selector: string) => (selector === 'ion-app' ? ionApp : null),
} as unknown as Document;

const screenShot = () =>
  runInInjectionContext(Injector.create({ providers: [{ provide: DOCUMENT, useValue: fakeDocument }] }), () => new CapacitorScreenShot());

beforeEach(() => {
  plugins.domToJpeg.mockReset().mockResolvedValue(CAPTURE);
  plugins.writeFile.mockReset().mockResolvedValue({ uri: CACHED_URI });
  plugins.getPlatform.mockReset().mockReturnValue('android');
  plugins.savePhoto.mockReset().mockResolvedValue({ filePath: `${OWN_ALBUM}/x.jpg` });
  plugins.getAlbumsPath.mockReset().mockResolvedValue({ path: ALBUMS_PATH });
  plugins.getAlbums.mockReset().mockResolvedValue({ albums: [] });
  plugins.createAlbum.mockReset().mockResolvedValue();
});

describe('CapacitorScreenShot.URI', () => {
  it.each([
    [100, 1],
    [80, 0.8],
  ])('captures the app at quality %i as a JPEG of the viewport at the pixel density', async (quality, fraction) => {
    await screenShot().URI(quality, 'CashRecord_1_5_19_3_07_PM');
    expect(plugins.domToJpeg).toHaveBeenCalledWith(ionApp, {
      type: 'image/jpeg',
      quality: fraction,
      width: 360,
      height: 640,
      backgroundColor: '#ffffff',
      scale: 3,
    });
  });

  it('writes the capture to the cache as base64 under its name and gives its URI', async () => {
    expect(await screenShot().URI(100, 'CashRecord_1_5_19_3_07_PM')).toBe(CACHED_URI);
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'CashRecord_1_5_19_3_07_PM.jpg',
      directory: Directory.Cache,
      data: '/9j/4AAQSkZJRg==',
    });
  });
});

describe('CapacitorScreenShot.save', () => {
  it.each<[string, string, MediaAlbumResponse, { name: string } | undefined, MediaSaveOptions]>([
    [
      'Android, into a new album of the app',
      'android',
      { albums: [{ identifier: '/storage/emulated/0/DCIM/Tillwise', name: GALLERY_ALBUM }] },
      { name: GALLERY_ALBUM },
      { path: CAPTURE, fileName: 'CashRecord_1', albumIdentifier: OWN_ALBUM },
    ],
    [
      'Android, into the album the app made before',
      'android',
      { albums: [{ identifier: OWN_ALBUM, name: GALLERY_ALBUM }] },
      undefined,
      { path: CAPTURE, fileName: 'CashRecord_1', albumIdentifier: OWN_ALBUM },
    ],
    ['iOS, into the camera roll', 'ios', { albums: [] }, undefined, { path: CAPTURE, fileName: 'CashRecord_1' }],
  ])('saves on %s', async (_case, platform, albums, created, saved) => {
    plugins.getPlatform.mockReturnValue(platform);
    plugins.getAlbums.mockResolvedValue(albums);
    await screenShot().save('jpg', 100, 'CashRecord_1');
    expect(plugins.createAlbum.mock.calls).toEqual(created ? [[created]] : []);
    expect(plugins.savePhoto).toHaveBeenCalledWith(saved);
  });

  it('fails when the gallery refuses the photo', async () => {
    plugins.savePhoto.mockRejectedValue(new Error('Album identifier does not exist'));
    await expect(screenShot().save('jpg', 100, 'CashRecord_1')).rejects.toThrow('Album identifier does not exist');
  });
});
