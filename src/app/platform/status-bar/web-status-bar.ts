import { DOCUMENT, Injectable, inject } from '@angular/core';
import { StatusBar } from './status-bar';

/** A browser's status bar takes its colour from the theme-color meta; its text colour is its own. */
@Injectable()
export class WebStatusBar extends StatusBar {
  private readonly _document = inject(DOCUMENT);

  styleLightContent(): void {
    this._document.documentElement.style.colorScheme = 'light';
  }

  backgroundColorByHexString(color: string): void {
    let meta = this._document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this._document.createElement('meta');
      meta.name = 'theme-color';
      this._document.head.appendChild(meta);
    }
    meta.content = color;
  }
}
