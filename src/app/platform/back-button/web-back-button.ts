import { BackButton } from './back-button';

/** A browser's Back gesture, key and button already go back in its history. */
export class WebBackButton extends BackButton {
  goBackInHistory(): void {
    // Nothing to do.
  }
}
