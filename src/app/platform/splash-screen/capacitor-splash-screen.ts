import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import { logFailure } from '../../log-failure';
import { SplashScreen } from './splash-screen';

/** The plugin's own default, named so the fade is a choice that a test can hold us to. */
const FADE_OUT_MS = 200;

/** The launch splash stays up (launchAutoHide is off) until the app calls this. */
export class CapacitorSplashScreen extends SplashScreen {
  hide(): void {
    SplashScreenPlugin.hide({ fadeOutDuration: FADE_OUT_MS }).catch(logFailure);
  }
}
