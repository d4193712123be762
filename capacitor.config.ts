/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

/** The app's status bar colour (STATUS_BAR_COLOR in app.component.ts), shown before the app sets it. */
const TEAL = '#079992';

const config: CapacitorConfig = {
  appId: 'app.tillwise',
  appName: 'Tillwise',
  webDir: 'dist/tillwise/browser',
  plugins: {
    SplashScreen: {
      // The app hides the splash itself once it is ready.
      launchAutoHide: false,
    },
    StatusBar: {
      // Not overlaid, so the background colour applies and the header sits below the bar.
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: TEAL,
    },
  },
};

export default config;
