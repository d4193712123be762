import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import { SplashScreen } from '../splash-screen';

/** The launch splash stays up (launchAutoHide is off) until the app calls this. */
export class CapacitorSplashScreen extends SplashScreen {
  hide(): void {
    SplashScreenPlugin.hide().catch((error: unknown) => console.error(error));
  }
}
