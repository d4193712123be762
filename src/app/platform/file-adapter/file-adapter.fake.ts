import { FileAdapter } from './file-adapter';

export interface WrittenFile {
  readonly directory: string;
  readonly name: string;
  readonly text: string;
}

/** Keeps the files written, in order; while `failure` is set, a write rejects and keeps nothing. */
export class FakeFileAdapter implements FileAdapter {
  readonly externalDataDirectory = 'file:///external/files/';
  readonly files: WrittenFile[] = [];
  failure?: Error;

  writeFile(directory: string, name: string, text: string): Promise<void> {
    if (this.failure) {
      return Promise.reject(this.failure);
    }
    this.files.push({ directory, name, text });
    return Promise.resolve();
  }
}
