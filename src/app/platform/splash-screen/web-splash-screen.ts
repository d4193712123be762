import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SplashScreen } from './splash-screen';

/** The splash is an element of index.html that covers the page until the app is ready. */
@Injectable()
export class WebSplashScreen extends SplashScreen {
  private readonly _document = inject(DOCUMENT);

  hide(): void {
    this._document.getElementById('splash')?.remove();
  }
}
