import { ShowOptions, Toast as ToastPlugin } from '@capacitor/toast';
import { Observable } from 'rxjs';
import { Toast, ToastRequest } from './toast';

/** The plugin's 'short' toast lasts 2 s; anything longer gets its only other length, 'long' (3.5 s). */
const SHORT_MS = 2000;

const POSITIONS: Record<ToastRequest['position'], ShowOptions['position']> = {
  top: 'top',
  middle: 'center',
  bottom: 'bottom',
};

/**
 * The platform's toast; it reports only that it was shown, as the plugin tells nothing more. The
 * plugin's toast has no button, so an offer ("Undo") shows as `offers` shows it.
 */
export class CapacitorToast extends Toast {
  constructor(private readonly _offers: Toast) {
    super();
  }

  show(request: ToastRequest): Observable<string> {
    if (request.action) {
      return this._offers.show(request);
    }
    return new Observable<string>((events) => {
      ToastPlugin.show({
        text: request.message,
        duration: Number(request.duration) <= SHORT_MS ? 'short' : 'long',
        position: POSITIONS[request.position],
      }).then(
        () => {
          events.next('shown');
          events.complete();
        },
        (error: unknown) => events.error(error),
      );
    });
  }

  /** The plugin's toast floats above the whole web view; only offers need to stay clear. */
  keepClearOf(element: HTMLElement | undefined): void {
    this._offers.keepClearOf(element);
  }
}
