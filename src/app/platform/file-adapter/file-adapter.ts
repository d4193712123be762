/** Text files in the app's external data directory. */
export abstract class FileAdapter {
  /** Where the app's own files live; ends with "/", so a name can follow directly. */
  abstract readonly externalDataDirectory: string;
  /** Writes `text` as UTF-8 under `name` in `directory`, replacing a file of that name. */
  abstract writeFile(directory: string, name: string, text: string): Promise<void>;
}
