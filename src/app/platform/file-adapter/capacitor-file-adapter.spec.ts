import {
  Directory,
  Encoding,
  type GetUriOptions,
  type GetUriResult,
  type WriteFileOptions,
  type WriteFileResult,
} from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorFileAdapter, externalDataDirectory } from './capacitor-file-adapter';

const { getUri, writeFile } = vi.hoisted(() => ({
  getUri: vi.fn<(options: GetUriOptions) => Promise<GetUriResult>>(),
  writeFile: vi.fn<(options: WriteFileOptions) => Promise<WriteFileResult>>(),
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { getUri, writeFile },
}));

const FOLDER = 'file:///storage/emulated/0/Android/data/app.tillwise/files/';

beforeEach(() => {
  getUri.mockReset();
  writeFile.mockReset().mockResolvedValue({ uri: FOLDER + 'x' });
});

describe('externalDataDirectory', () => {
  it.each([
    ['file:///storage/emulated/0/Android/data/app.tillwise/files', FOLDER],
    [FOLDER, FOLDER],
    ['file:///var/mobile/Documents//', 'file:///var/mobile/Documents/'],
  ])('is the URI of the External root, %s, ending in one "/"', async (uri, expected) => {
    getUri.mockResolvedValue({ uri });
    expect(await externalDataDirectory()).toBe(expected);
    expect(getUri).toHaveBeenCalledWith({ path: '', directory: Directory.External });
  });
});

describe('CapacitorFileAdapter.writeFile', () => {
  it.each([
    ['CashRecord_1.csv', 'Note,Count\n500,2\n'],
    ['empty.csv', ''],
  ])('writes %s as UTF-8 text in External, replacing it', async (name, text) => {
    await new CapacitorFileAdapter(FOLDER).writeFile(FOLDER, name, text);
    expect(writeFile).toHaveBeenCalledWith({
      path: name,
      directory: Directory.External,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  });

  it('refuses a folder that is not the app’s', async () => {
    await expect(new CapacitorFileAdapter(FOLDER).writeFile('file:///sdcard/', 'a.csv', 'x')).rejects.toThrow(
      'Not a directory of this app: file:///sdcard/',
    );
    expect(writeFile).not.toHaveBeenCalled();
  });
});
