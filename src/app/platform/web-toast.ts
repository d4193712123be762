import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { lazyService } from '../lazy-service';
import { NativeToast, ToastRequest } from './native-toast';

const TOAST_EVENTS = ['ionToastWillPresent', 'ionToastDidPresent', 'ionToastWillDismiss', 'ionToastDidDismiss'];

/** Ionic's toast, loaded with the first message. */
@Injectable()
export class WebToast extends NativeToast {
  private readonly _document = inject(DOCUMENT);
  private readonly _toasts = lazyService(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  show(request: ToastRequest): Observable<string> {
    return new Observable<string>((events) => {
      this._toasts()
        .then((toasts) =>
          toasts.create({
            message: request.message,
            duration: Number(request.duration),
            position: request.position,
            // Above the home screen's footer, so the toast never covers More or Clear.
            positionAnchor: request.position === 'bottom' ? this._bottomAnchor() : undefined,
          }),
        )
        .then((toast) => {
          for (const name of TOAST_EVENTS) {
            toast.addEventListener(name, () => events.next(name));
          }
          toast.addEventListener('ionToastDidDismiss', () => events.complete());
          return toast.present();
        })
        .catch((error: unknown) => events.error(error));
    });
  }

  private _bottomAnchor(): HTMLElement | undefined {
    return this._document.querySelector<HTMLElement>('app-home ion-footer') ?? undefined;
  }
}
