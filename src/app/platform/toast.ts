import { Observable } from 'rxjs';
import { logFailure } from '../log-failure';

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
  /** An offer the user may take while the toast shows ("Details"). */
  readonly action?: ToastAction;
}

/** A toast that reports each event of its life (shown, dismissed, …) as a line of text. */
export abstract class Toast {
  abstract show(request: ToastRequest): Observable<string>;
  /** The element that bottom toasts stay above (a screen's footer), or none. */
  abstract keepClearOf(element: HTMLElement | undefined): void;
}

/** Long enough to read a toast with a button and reach the button. */
const ACTION_MS = 5000;

/** Every toast of the app: logged, shown at the bottom, each of its events logged; 2 s, or as long as an offer lasts. */
export function showToast(toast: Toast, message: string, action?: ToastAction): void {
  console.log('SHOW_TOAST', message);
  toast.show({ message, duration: String(action ? ACTION_MS : 2000), position: 'bottom', action }).subscribe({
    next: (event) => console.log(event),
    error: logFailure,
  });
}
