import { ShowOptions, Toast } from '@capacitor/toast';
import { Observable } from 'rxjs';
import { NativeToast, ToastRequest } from '../native-toast';

/** The plugin's 'short' toast lasts 2 s; anything longer gets its only other length, 'long' (3.5 s). */
const SHORT_MS = 2000;

const POSITIONS: Record<ToastRequest['position'], ShowOptions['position']> = {
  top: 'top',
  middle: 'center',
  bottom: 'bottom',
};

/** The platform's toast; it reports only that it was shown, as the plugin tells nothing more. */
export class CapacitorToast extends NativeToast {
  show(request: ToastRequest): Observable<string> {
    return new Observable<string>((events) => {
      Toast.show({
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
}
