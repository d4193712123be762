import { FilePicker } from './file-picker';

/** Hands over `picked` (none: the picker closed); while `failure` is set, the picker rejects. */
export class FakeFilePicker implements FilePicker {
  readonly accepted: string[] = [];
  picked?: File;
  failure?: Error;

  pick(accept: string): Promise<File | undefined> {
    this.accepted.push(accept);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.picked);
  }
}
