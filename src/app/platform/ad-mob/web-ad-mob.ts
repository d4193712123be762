import { Injectable } from '@angular/core';
import { AdMob } from './ad-mob';

/** AdMob serves native apps only: in a browser every request completes and nothing shows. */
@Injectable()
export class WebAdMob extends AdMob {
  configure(): void {
    // Nothing to set up: no ad ever shows here.
  }

  prepare(): Promise<void> {
    return Promise.resolve();
  }

  show(): Promise<void> {
    return Promise.resolve();
  }

  hide(): Promise<void> {
    return Promise.resolve();
  }
}
