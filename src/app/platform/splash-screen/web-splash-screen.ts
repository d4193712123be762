import { Injectable } from '@angular/core';
import { SplashScreen } from './splash-screen';

/** The web page has no splash: the sheet drawn into its HTML is its first paint. */
@Injectable()
export class WebSplashScreen extends SplashScreen {
  hide(): void {
    // Nothing covers the page.
  }
}
