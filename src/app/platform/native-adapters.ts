import type { Adapters } from './adapters';
import { WebFilePicker } from './file-picker/web-file-picker';
import { WebToast } from './toast/web-toast';
import { CapacitorAdMob } from './ad-mob/capacitor-ad-mob';
import { CapacitorBackButton } from './back-button/capacitor-back-button';
import { CapacitorFileAdapter, FolderNotFoundFileAdapter, externalDataDirectory } from './file-adapter/capacitor-file-adapter';
import { CapacitorScreenShot } from './screen-shot/capacitor-screen-shot';
import { CapacitorSocialShare } from './social-share/capacitor-social-share';
import { CapacitorSplashScreen } from './splash-screen/capacitor-splash-screen';
import { CapacitorStatusBar } from './status-bar/capacitor-status-bar';
import { CapacitorToast } from './toast/capacitor-toast';

/** The native shell's adapters, with what they need to know before the first one is made. */
export async function loadNativeAdapters(): Promise<Adapters> {
  // A folder that cannot be found must not stop the start: only file writes fail then, and say so.
  const directory = await externalDataDirectory().catch((error: unknown) => new FolderNotFoundFileAdapter(error));
  return {
    toast: () => new CapacitorToast(new WebToast()),
    share: () => new CapacitorSocialShare(),
    screenShot: () => new CapacitorScreenShot(),
    files: () => (typeof directory === 'string' ? new CapacitorFileAdapter(directory) : directory),
    // The web view answers a file input with the system picker; no plugin is needed.
    filePicker: () => new WebFilePicker(),
    statusBar: () => new CapacitorStatusBar(),
    splashScreen: () => new CapacitorSplashScreen(),
    adMob: () => new CapacitorAdMob(),
    backButton: () => new CapacitorBackButton(),
  };
}
