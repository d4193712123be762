import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AdMob } from './ad-mob';
import { FileAdapter } from './file-adapter';
import { NativeToast } from './native-toast';
import { ScreenShot } from './screen-shot';
import { SocialShare } from './social-share';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';
import { WebAdMob } from './web-ad-mob';
import { WebFileAdapter } from './web-file-adapter';
import { WebScreenShot } from './web-screen-shot';
import { WebSocialShare } from './web-social-share';
import { WebSplashScreen } from './web-splash-screen';
import { WebStatusBar } from './web-status-bar';
import { WebToast } from './web-toast';

/** The one place that picks an adapter for each device feature. */
export function providePlatformAdapters(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: NativeToast, useClass: WebToast },
    { provide: SocialShare, useClass: WebSocialShare },
    { provide: ScreenShot, useClass: WebScreenShot },
    { provide: FileAdapter, useClass: WebFileAdapter },
    { provide: StatusBar, useClass: WebStatusBar },
    { provide: SplashScreen, useClass: WebSplashScreen },
    { provide: AdMob, useClass: WebAdMob },
  ]);
}
