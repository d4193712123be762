import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { lazyService } from '../lazy-service';
import { Toast, ToastRequest } from './toast';

const TOAST_EVENTS = ['ionToastWillPresent', 'ionToastDidPresent', 'ionToastWillDismiss', 'ionToastDidDismiss'];

/** Ionic's toast, loaded with the first message. Toasts would stack on one another: one at a time. */
@Injectable()
export class WebToast extends Toast {
  private _bottomAnchor: HTMLElement | undefined;
  /** Settles once the latest toast asked for has gone. */
  private _queue: Promise<void> = Promise.resolve();
  private readonly _toasts = lazyService(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  show(request: ToastRequest): Observable<string> {
    return new Observable<string>((events) => {
      let withdrawn = false;
      let shown: HTMLIonToastElement | undefined;
      const turn = async () => {
        if (withdrawn) {
          return;
        }
        const position = request.position === 'bottom' && typingInLowerHalf() ? 'top' : request.position;
        const toast = await (await this._toasts()).create({
          message: request.message,
          duration: Number(request.duration),
          position,
          // Above the screen's footer, so the toast never covers its buttons.
          positionAnchor: position === 'bottom' ? this._bottomAnchor : undefined,
          buttons: request.action ? [{ text: request.action.text, handler: request.action.run }] : undefined,
        });
        if (withdrawn) {
          return;
        }
        shown = toast;
        for (const name of TOAST_EVENTS) {
          toast.addEventListener(name, () => events.next(name));
        }
        toast.addEventListener('ionToastDidDismiss', () => events.complete());
        await toast.present();
        await toast.onDidDismiss();
      };
      this._queue = this._queue.then(turn).catch((error: unknown) => events.error(error));
      return () => {
        withdrawn = true;
        void shown?.dismiss();
      };
    });
  }

  keepClearOf(element: HTMLElement | undefined): void {
    this._bottomAnchor = element;
  }
}

/**
 * A field being typed into in the lower half of the screen (above the keyboard, where one is up)
 * would sit under a bottom toast: the toast goes to the top instead.
 */
function typingInLowerHalf(): boolean {
  const field = document.activeElement;
  if (!(field instanceof HTMLInputElement)) {
    return false;
  }
  const height = window.visualViewport?.height ?? window.innerHeight;
  return field.getBoundingClientRect().bottom > height / 2;
}
