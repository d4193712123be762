import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { logFailure } from '../../log-failure';
import { FileAdapter } from './file-adapter';

/** The URI of the app's external files folder, resolved before the first adapter is made. */
export async function externalDataDirectory(): Promise<string> {
  const { uri } = await Filesystem.getUri({ path: '', directory: Directory.External });
  // Some platforms end a folder's URI with "/" and some don't.
  return uri.replace(/\/*$/, '/');
}

/** Files in `Directory.External`; its URI is known up front because the port's member is synchronous. */
export class CapacitorFileAdapter extends FileAdapter {
  constructor(readonly externalDataDirectory: string) {
    super();
  }

  async writeFile(directory: string, name: string, text: string): Promise<void> {
    if (directory !== this.externalDataDirectory) {
      throw new Error(`Not a directory of this app: ${directory}`);
    }
    await Filesystem.writeFile({
      path: name,
      directory: Directory.External,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }
}

/** Stands in when the files folder could not be found at start: every write fails with that cause. */
export class FolderNotFoundFileAdapter extends FileAdapter {
  readonly externalDataDirectory = '';

  constructor(private readonly _cause: unknown) {
    super();
    logFailure(_cause);
  }

  writeFile(): Promise<void> {
    return Promise.reject(new Error('The app’s files folder was not found at start', { cause: this._cause }));
  }
}
