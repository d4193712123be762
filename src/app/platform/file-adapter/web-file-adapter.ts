import { Injectable } from '@angular/core';
import { FileAdapter } from './file-adapter';

/** The browser's stand-in for external storage: a folder of the Origin Private File System. */
const EXTERNAL_FOLDER = 'external';
const OPFS_EXTERNAL_DIRECTORY = `opfs:/${EXTERNAL_FOLDER}/`;

@Injectable()
export class WebFileAdapter extends FileAdapter {
  readonly externalDataDirectory = OPFS_EXTERNAL_DIRECTORY;

  async writeFile(directory: string, name: string, text: string): Promise<void> {
    const folder = await opfsFolder(directory);
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(new Blob([text], { type: 'text/csv;charset=utf-8' }));
    await writable.close();
  }
}

/** A file written here, read back as a `File` the Web Share API and downloads accept. */
export async function readOpfsFile(location: string): Promise<File> {
  const cut = location.lastIndexOf('/') + 1;
  const folder = await opfsFolder(location.slice(0, cut));
  return (await folder.getFileHandle(location.slice(cut))).getFile();
}

async function opfsFolder(directory: string): Promise<FileSystemDirectoryHandle> {
  if (directory !== OPFS_EXTERNAL_DIRECTORY) {
    throw new Error(`Not a directory of this app: ${directory}`);
  }
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(EXTERNAL_FOLDER, { create: true });
}
