import { Observable } from 'rxjs';
import { logFailure } from '../../log-failure';

export interface ToastRequest {
  readonly message: string;
  /** Milliseconds, as text, the way the native plugin takes it. */
  readonly duration: string;
  readonly position: 'top' | 'middle' | 'bottom';
}

/** A toast that reports each event of its life (shown, dismissed, …) as a line of text. */
export abstract class Toast {
  abstract show(request: ToastRequest): Observable<string>;
  /** The element that bottom toasts stay above (a screen's footer), or none. */
  abstract keepClearOf(element: HTMLElement | undefined): void;
}

/** Every toast of the app: logged, shown for 2 s at the bottom, each of its events logged. */
export function showToast(toast: Toast, message: string): void {
  console.log('SHOW_TOAST', message);
  toast.show({ message, duration: '2000', position: 'bottom' }).subscribe({
    next: (event) => console.log(event),
    error: logFailure,
  });
}
