import { EnvironmentProviders, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AdMob } from './ad-mob/ad-mob';
import { BackButton } from './back-button/back-button';
import { useSqliteDriver } from '../storage/deferred-sqlite-driver';
import { Adapters } from './adapters';
import { FileAdapter } from './file-adapter/file-adapter';
import { FilePicker } from './file-picker/file-picker';
import { Toast } from './toast/toast';
import { isNativeShell } from './native-shell';
import { ScreenShot } from './screen-shot/screen-shot';
import { SocialShare } from './social-share/social-share';
import { SplashScreen } from './splash-screen/splash-screen';
import { StatusBar } from './status-bar/status-bar';
import { WebAdMob } from './ad-mob/web-ad-mob';
import { WebBackButton } from './back-button/web-back-button';
import { WebFileAdapter } from './file-adapter/web-file-adapter';
import { WebFilePicker } from './file-picker/web-file-picker';
import { WebScreenShot } from './screen-shot/web-screen-shot';
import { WebSocialShare } from './social-share/web-social-share';
import { WebSplashScreen } from './splash-screen/web-splash-screen';
import { WebStatusBar } from './status-bar/web-status-bar';
import { WebToast } from './toast/web-toast';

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
  return native ? (await import('./native-adapters')).loadNativeAdapters() : WEB_ADAPTERS;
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
