/** The system's file picker. */
export abstract class FilePicker {
  /**
   * The file the user picks, of the types `accept` names (as an input's accept attribute takes
   * them), or undefined when the picker closes without one.
   */
  abstract pick(accept: string): Promise<File | undefined>;
}
