import { logFailure } from './log-failure';
import { AdMob } from './platform/ad-mob';

/**
 * The banner of a picker screen: shown when the screen starts, hidden after it closes, but only
 * once its own show has succeeded (a failed show is never followed by a hide).
 */
export class BannerWhileOpen {
  private _shown?: Promise<void>;

  constructor(private readonly _adMob: AdMob) {}

  show(): void {
    this._shown = this._adMob.show('banner');
    this._shown.catch(logFailure);
  }

  hide(): void {
    this._shown?.then(
      () => this._adMob.hide('banner').catch(logFailure),
      () => undefined,
    );
  }
}
