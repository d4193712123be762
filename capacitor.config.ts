/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import { STATUS_BAR_COLOR } from './src/app/platform/status-bar/status-bar-color';

const config: CapacitorConfig = {
  appId: 'app.tillwise',
  appName: 'Tillwise',
  webDir: 'dist/tillwise/browser',
  // Pinch zoom in the Android WebView as in a browser. Its text zoom is left as it comes: it follows
  // the system font size, and the sheet is laid out to take 200%.
  zoomEnabled: true,
  plugins: {
    SplashScreen: {
      // The app hides the splash itself once it is ready.
      launchAutoHide: false,
    },
    StatusBar: {
      // Not overlaid, so the background colour applies and the header sits below the bar.
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: STATUS_BAR_COLOR,
    },
  },
};

export default config;
