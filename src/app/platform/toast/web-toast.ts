import { Injectable } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';
import { lazyService } from '../../lazy-service';
import { Toast, ToastRequest } from './toast';

const TOAST_EVENTS = ['ionToastWillPresent', 'ionToastDidPresent', 'ionToastWillDismiss', 'ionToastDidDismiss'];
/** The role of a toast taken down to be shown again elsewhere. */
const MOVED = 'moved';

/**
 * Ionic's toast, loaded with the first message. Toasts would stack on one another: one at a time.
 * A plain message waits for the one before it; an offer (Undo, Restore, Details) gives way to the
 * next message at once, as a snackbar does, so no message waits seconds behind an offer.
 */
@Injectable()
export class WebToast extends Toast {
  private _bottomAnchor: HTMLElement | undefined;
  /** Settles once the latest toast asked for has gone. */
  private _queue: Promise<void> = Promise.resolve();
  /** Withdraws each offer shown or waiting, for a later message. */
  private readonly _offers = new Set<() => void>();
  private readonly _toasts = lazyService(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));

  show(request: ToastRequest): Observable<string> {
    return new Observable<string>((events) => {
      let withdrawn = false;
      /** The toast made for the request, from its making until it has gone. */
      let current: HTMLIonToastElement | undefined;
      const { action } = request;
      // Ionic leaves the button of a leaving toast tappable: once withdrawn, it does nothing.
      const guarded = action && {
        text: action.text,
        run: () => {
          if (!withdrawn) {
            action.run();
          }
        },
      };
      const turn = async () => {
        let position = request.position === 'bottom' && typingInLowerHalf() ? 'top' : request.position;
        const until = Date.now() + Number(request.duration);
        // A field focused under a bottom toast moves the toast to the top for the rest of its time.
        while (!withdrawn && Date.now() < until) {
          const toast = await this._create({ ...request, action: guarded }, position, until - Date.now(), events);
          if (withdrawn) {
            // Never shown: there is nothing to take down, only the element to drop.
            toast.remove();
            break;
          }
          current = toast;
          // Listened for before it shows: a tap while it rises dismisses it before `present` settles.
          const gone = toast.onDidDismiss();
          await toast.present();
          const stopWatching = position === 'bottom' ? movesOnFocus(toast) : undefined;
          const { role } = await gone;
          stopWatching?.();
          if (role !== MOVED) {
            break;
          }
          position = 'top';
        }
        events.complete();
      };
      // Now, even while it rises: a button left working would act for a caller that is done with it.
      const withdraw = () => {
        withdrawn = true;
        if (current) {
          takeDown(current);
        }
      };
      // Without its leave animation, so the message after it shows at once.
      const giveWay = () => {
        if (current) {
          current.animated = false;
        }
        withdraw();
      };
      this._offers.forEach((each) => each());
      this._offers.clear();
      if (request.action) {
        this._offers.add(giveWay);
      }
      this._queue = this._queue.then(turn).catch((error: unknown) => events.error(error));
      return () => {
        this._offers.delete(giveWay);
        withdraw();
      };
    });
  }

  keepClearOf(element: HTMLElement | undefined): void {
    this._bottomAnchor = element;
  }

  private async _create(
    request: ToastRequest,
    position: ToastRequest['position'],
    duration: number,
    events: Subscriber<string>,
  ): Promise<HTMLIonToastElement> {
    const toast = await (
      await this._toasts()
    ).create({
      message: request.message,
      duration,
      position,
      // Above the screen's footer, so the toast never covers its buttons.
      positionAnchor: position === 'bottom' ? this._bottomAnchor : undefined,
      buttons: request.action ? [{ text: request.action.text, handler: request.action.run }] : undefined,
    });
    for (const name of TOAST_EVENTS) {
      toast.addEventListener(name, () => events.next(name));
    }
    return toast;
  }
}

/** Takes the toast down now: its dismiss would wait for the entrance (or the leave) under way, which ends at once. */
function takeDown(toast: HTMLIonToastElement): void {
  toast.shadowRoot?.getAnimations().forEach((animation) => animation.finish());
  void toast.dismiss();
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

/** Takes the toast down, to be shown at the top, while a field in the lower half has focus. Returns the call that stops it. */
function movesOnFocus(toast: HTMLIonToastElement): () => void {
  const focused = () => {
    if (typingInLowerHalf()) {
      void toast.dismiss(undefined, MOVED);
    }
  };
  document.addEventListener('focusin', focused);
  // The field may have got focus while the toast was still rising.
  focused();
  return () => document.removeEventListener('focusin', focused);
}
