import { Directory, type WriteFileOptions, type WriteFileResult } from '@capacitor/filesystem';
import type { ShareOptions, ShareResult } from '@capacitor/share';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedFile } from './social-share';
import { CapacitorSocialShare } from './capacitor-social-share';

const { share, writeFile } = vi.hoisted(() => ({
  share: vi.fn<(options: ShareOptions) => Promise<ShareResult>>(),
  writeFile: vi.fn<(options: WriteFileOptions) => Promise<WriteFileResult>>(),
}));
vi.mock('@capacitor/share', () => ({ Share: { share } }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile },
}));

const CSV_URI = 'file:///storage/emulated/0/Android/data/app.tillwise/files/CashRecord_1.csv';
const CACHED_URI = 'file:///data/user/0/app.tillwise/cache/screenshot.jpg';

type Args = [message?: string, subject?: string, file?: SharedFile, link?: string];

describe('CapacitorSocialShare', () => {
  beforeEach(() => {
    share.mockReset().mockResolvedValue({ activityType: 'com.whatsapp' });
    writeFile.mockReset().mockResolvedValue({ uri: CACHED_URI });
  });

  it.each<[string, Args, ShareOptions]>([
    ['a message', ['Total 100'], { text: 'Total 100' }],
    [
      'a message, subject and link',
      ['Total 100', 'Cash', undefined, 'https://tillwise.app'],
      { text: 'Total 100', title: 'Cash', url: 'https://tillwise.app' },
    ],
    ['a file URI as it is', ['CashRecord_1', undefined, CSV_URI], { text: 'CashRecord_1', files: [CSV_URI] }],
    ['a link alone', [undefined, undefined, undefined, 'https://tillwise.app'], { url: 'https://tillwise.app' }],
  ])('shares %s', async (_case, args, options) => {
    await new CapacitorSocialShare().share(...args);
    expect(share).toHaveBeenCalledWith(options);
    expect(writeFile).not.toHaveBeenCalled();
  });

  it('writes a File to the cache under its name, as base64, and shares its URI', async () => {
    const file = new File(['JPEG'], 'screenshot.jpg', { type: 'image/jpeg' });
    await new CapacitorSocialShare().share('CashRecord_1', undefined, file);
    expect(writeFile).toHaveBeenCalledWith({ path: 'screenshot.jpg', directory: Directory.Cache, data: 'SlBFRw==' });
    expect(share).toHaveBeenCalledWith({ text: 'CashRecord_1', files: [CACHED_URI] });
  });

  it('succeeds when the user closes the sheet without a target', async () => {
    share.mockRejectedValue(new Error('Share canceled'));
    await expect(new CapacitorSocialShare().share('Total 100')).resolves.toBeUndefined();
  });

  it('fails with any other failure of the plugin', async () => {
    share.mockRejectedValue(new Error('Unsupported url'));
    await expect(new CapacitorSocialShare().share('Total 100')).rejects.toThrow('Unsupported url');
  });
});
