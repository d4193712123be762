import { AdMob } from './ad-mob/ad-mob';
import { BackButton } from './back-button/back-button';
import { FileAdapter } from './file-adapter/file-adapter';
import { FilePicker } from './file-picker/file-picker';
import { ScreenShot } from './screen-shot/screen-shot';
import { SocialShare } from './social-share/social-share';
import { SplashScreen } from './splash-screen/splash-screen';
import { StatusBar } from './status-bar/status-bar';
import { Toast } from './toast/toast';

/** How each port's adapter is made; a maker runs in an injection context, so adapters may inject. */
export interface Adapters {
  readonly toast: () => Toast;
  readonly share: () => SocialShare;
  readonly screenShot: () => ScreenShot;
  readonly files: () => FileAdapter;
  readonly filePicker: () => FilePicker;
  readonly statusBar: () => StatusBar;
  readonly splashScreen: () => SplashScreen;
  readonly adMob: () => AdMob;
  readonly backButton: () => BackButton;
}
