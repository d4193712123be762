import type { ToastController } from '@ionic/angular/toast-controller';
import { LazyService } from '../lazy-service';
import { restoringMessage } from './restore-messages';

/** Files smaller than this restore in a blink: no line for them. */
const SHOWN_FROM = 2000;

/**
 * The line that says how far a long restore has got, at the top, where it hides neither the
 * sheet's footer nor the toasts of saves and deletes made meanwhile. One toast whose text changes,
 * not a toast per batch, which would pile up behind each other.
 */
export class RestoreProgress {
  private _shown?: Promise<HTMLIonToastElement | undefined>;

  constructor(private readonly _toasts: LazyService<ToastController>) {}

  /** Shows or updates the line; a restore never waits for it. */
  update(done: number, total: number): void {
    if (total < SHOWN_FROM || done >= total) {
      return;
    }
    const message = restoringMessage(done, total);
    if (!this._shown) {
      this._shown = this._present(message);
      return;
    }
    void this._shown.then((toast) => {
      if (toast) {
        toast.message = message;
      }
    });
  }

  /** Takes the line away, once the restore is over whichever way it ended. */
  done(): void {
    void this._shown?.then((toast) => toast?.dismiss());
    this._shown = undefined;
  }

  private async _present(message: string): Promise<HTMLIonToastElement | undefined> {
    try {
      const toast = await (await this._toasts()).create({ message, position: 'top', duration: 0 });
      await toast.present();
      return toast;
    } catch {
      // The line only informs: a restore goes on without it.
      return undefined;
    }
  }
}
