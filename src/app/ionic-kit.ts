import { isPlatformBrowser } from '@angular/common';
import { DOCUMENT, EnvironmentProviders, PLATFORM_ID, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/** The kit's Angular-only switches, as `provideIonicAngular()` takes them. */
interface AngularKitFeatures {
  /** Hands a modal's props to its screen through `setInput`, so signal inputs receive them. */
  useSetInputAPI?: boolean;
}

/**
 * The screen kit, set up once, as `provideIonicAngular()` does but without its modal and popover
 * controllers, which would put every overlay's code into the start-up bundle. Screens load the
 * controllers they use on first use instead.
 */
export function provideIonicKit(config: IonicConfig & AngularKitFeatures = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build is never hydrated; this class keeps Ionic from hiding elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      // At build time the kit's components are not drawn: the home screen is plain elements.
      if (isPlatformBrowser(inject(PLATFORM_ID))) {
        initialize(config);
      }
    }),
    AngularDelegate,
  ]);
}
