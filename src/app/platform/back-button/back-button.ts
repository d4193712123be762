/** The device's own back button, where it has one besides the browser's Back. */
export abstract class BackButton {
  /** From now on the button goes back in the app's history, and leaves the app where there is none. */
  abstract goBackInHistory(): void;
}
