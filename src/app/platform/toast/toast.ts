import { Observable, Subscription } from 'rxjs';
import { logFailure } from '../../log-failure';

/** A toast's one button: its text and what a tap on it does. */
export interface ToastAction {
  readonly text: string;
  readonly run: () => void;
}

export interface ToastRequest {
  readonly message: string;
  /** Milliseconds, as text, the way the native plugin takes it. */
  readonly duration: string;
  readonly position: 'top' | 'middle' | 'bottom';
  /** An offer the user may take while the toast shows ("Undo", "Restore"). */
  readonly action?: ToastAction;
}

/**
 * A toast that reports each event of its life (shown, dismissed, …) as a line of text. Toasts
 * show one at a time, a later one waiting for the one before; unsubscribing withdraws a toast,
 * shown or waiting.
 */
export abstract class Toast {
  abstract show(request: ToastRequest): Observable<string>;
  /** The element that bottom toasts stay above (a screen's footer), or none. */
  abstract keepClearOf(element: HTMLElement | undefined): void;
}

/** How long an offer to take back a change stays: long enough to read it and reach the button. */
export const UNDO_MS = 5000;

/**
 * Every toast of the app: logged, shown at the bottom, each of its events logged; 2 s, or as long
 * as an offer lasts. Unsubscribe to withdraw it.
 */
export function showToast(toast: Toast, message: string, action?: ToastAction, duration = action ? UNDO_MS : 2000): Subscription {
  console.log('SHOW_TOAST', message);
  return toast.show({ message, duration: String(duration), position: 'bottom', action }).subscribe({
    next: (event) => console.log(event),
    error: logFailure,
  });
}
