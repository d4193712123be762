import { DestroyRef, inject } from '@angular/core';
import { logFailure } from './log-failure';
import { AdMob } from './platform/ad-mob/ad-mob';

/**
 * The banner of a picker screen: shown when the screen starts, hidden when it closes, but only
 * once its own show has succeeded (a failed show is never followed by a hide). Made where the
 * screen is made: the screen's end hides the banner too, as Back closes a modal through the
 * modal's own dismiss, which never reaches the screen's.
 */
export class BannerWhileOpen {
  private readonly _adMob = inject(AdMob);
  private _shown?: Promise<void>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.hide());
  }

  show(): void {
    this._shown = this._adMob.show('banner');
    this._shown.catch(logFailure);
  }

  /** Hides once per show, however many ways the screen closes. */
  hide(): void {
    const shown = this._shown;
    this._shown = undefined;
    shown?.then(
      () => this._adMob.hide('banner').catch(logFailure),
      () => undefined,
    );
  }
}
