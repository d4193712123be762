import { EnvironmentProviders, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AdMob } from './ad-mob';
import { BackButton } from './back-button';
import { useSqliteDriver } from '../storage/deferred-sqlite-driver';
import { Adapters } from './adapters';
import { FileAdapter } from './file-adapter';
import { FilePicker } from './file-picker';
import { Toast } from './toast';
import { isNativeShell } from './native-shell';
import { ScreenShot } from './screen-shot';
import { SocialShare } from './social-share';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';
import { WebAdMob } from './web-ad-mob';
import { WebBackButton } from './web-back-button';
import { WebFileAdapter } from './web-file-adapter';
import { WebFilePicker } from './web-file-picker';
import { WebScreenShot } from './web-screen-shot';
import { WebSocialShare } from './web-social-share';
import { WebSplashScreen } from './web-splash-screen';
import { WebStatusBar } from './web-status-bar';
import { WebToast } from './web-toast';

const WEB_ADAPTERS: Adapters = {
  toast: () => new WebToast(),
  share: () => new WebSocialShare(),
  screenShot: () => new WebScreenShot(),
  files: () => new WebFileAdapter(),
  filePicker: () => new WebFilePicker(),
  statusBar: () => new WebStatusBar(),
  splashScreen: () => new WebSplashScreen(),
  adMob: () => new WebAdMob(),
  backButton: () => new WebBackButton(),
};

/** The native adapters inside the native shell, loaded only there; the browser's everywhere else. */
export async function loadAdapters(native = isNativeShell()): Promise<Adapters> {
  return native ? (await import('./native/native-adapters')).loadNativeAdapters() : WEB_ADAPTERS;
}

/** The one place that picks an adapter for each device feature. */
export function providePlatformAdapters(): EnvironmentProviders {
  let adapters = WEB_ADAPTERS;
  const adapter = (port: keyof Adapters) => () => adapters[port]();
  return makeEnvironmentProviders([
    // App initializers finish before the first component is made, so no port is injected earlier.
    provideAppInitializer(async () => {
      const native = isNativeShell();
      // The database engine is a device feature too: the database waits for this answer.
      useSqliteDriver(native);
      adapters = await loadAdapters(native);
    }),
    { provide: Toast, useFactory: adapter('toast') },
    { provide: SocialShare, useFactory: adapter('share') },
    { provide: ScreenShot, useFactory: adapter('screenShot') },
    { provide: FileAdapter, useFactory: adapter('files') },
    { provide: FilePicker, useFactory: adapter('filePicker') },
    { provide: StatusBar, useFactory: adapter('statusBar') },
    { provide: SplashScreen, useFactory: adapter('splashScreen') },
    { provide: AdMob, useFactory: adapter('adMob') },
    { provide: BackButton, useFactory: adapter('backButton') },
  ]);
}
