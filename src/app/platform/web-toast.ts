import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { lazyService } from '../lazy-service';
import { Toast, ToastRequest } from './toast';

const TOAST_EVENTS = ['ionToastWillPresent', 'ionToastDidPresent', 'ionToastWillDismiss', 'ionToastDidDismiss'];

/** Ionic's toast, loaded with the first message. */
@Injectable()
export class WebToast extends Toast {
  private _bottomAnchor: HTMLElement | undefined;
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
            // Above the screen's footer, so the toast never covers its buttons.
            positionAnchor: request.position === 'bottom' ? this._bottomAnchor : undefined,
            buttons: request.action ? [{ text: request.action.text, handler: request.action.run }] : undefined,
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

  keepClearOf(element: HTMLElement | undefined): void {
    this._bottomAnchor = element;
  }
}
