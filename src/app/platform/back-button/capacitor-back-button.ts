import { App } from '@capacitor/app';
import { logFailure } from '../../log-failure';
import { BackButton } from './back-button';

/**
 * The hardware button. Once the plugin is installed it swallows every press it is not told what to
 * do with, so it is told: back in the web view's history (where the overlays listen), else leave.
 */
export class CapacitorBackButton extends BackButton {
  goBackInHistory(): void {
    App.addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) {
        globalThis.history.back();
      } else {
        App.exitApp().catch(logFailure);
      }
    }).catch(logFailure);
  }
}
