import { isPlatformBrowser } from '@angular/common';
import { ApplicationRef, ChangeDetectionStrategy, Component, DOCUMENT, PLATFORM_ID, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { switchOnFullStylesOnceUp } from './full-styles';
import { logFailure } from './log-failure';
import { BackButton } from './platform/back-button/back-button';
import { closeOverlaysOnBack } from './platform/back-button/back-closes-overlays';
import { SplashScreen } from './platform/splash-screen/splash-screen';
import { StatusBar } from './platform/status-bar/status-bar';
import { STATUS_BAR_COLOR } from './platform/status-bar/status-bar-color';
import { requestPersistentStorage } from './storage/persistent-storage';
import { storageService } from './storage/storage.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SplashScreen);
  private readonly statusBar = inject(StatusBar);
  private readonly _backButton = inject(BackButton);

  constructor() {
    // Drawn at build time too, where there is no device to set up.
    if (!isPlatformBrowser(inject(PLATFORM_ID))) {
      return;
    }
    const document = inject(DOCUMENT);
    if (document.defaultView) {
      closeOverlaysOnBack(document.defaultView);
    }
    switchOnFullStylesOnceUp(inject(ApplicationRef), document);
    this.initializeApp();
  }

  /** Start-up work that needs the platform; the home screen does not wait for it. */
  private initializeApp(): void {
    void this.platform.ready().then(() => {
      this.statusBar.styleLightContent();
      this.statusBar.backgroundColorByHexString(STATUS_BAR_COLOR);
      this.splashScreen.hide();
      this._backButton.goBackInHistory();
      // Nothing waits for the move; a failed one is tried again at the next start.
      import('./storage/legacy-migration').then(({ migrateLegacyRecords }) => migrateLegacyRecords(storageService)).catch(logFailure);
      void requestPersistentStorage();
    });
  }
}
