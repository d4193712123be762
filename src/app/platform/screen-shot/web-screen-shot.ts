/*
 * Both calls render the same JPEG blob and differ in where it ends up: one wraps it as a named
 * File for sharing, the other starts a browser download.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { captureScreen } from './dom-capture';
import { ScreenShot } from './screen-shot';
import { SharedFile } from '../social-share/social-share';
import { downloadFile } from '../social-share/web-social-share';

/** Renders the app's visible screen with a DOM-to-image library, loaded on first capture. */
@Injectable()
export class WebScreenShot extends ScreenShot {
  private readonly _document = inject(DOCUMENT);

  async URI(quality: number, filename: string): Promise<SharedFile> {
    return new File([await captureScreen(this._document, quality)], `${filename}.jpg`, { type: 'image/jpeg' });
  }

  async save(format: 'jpg', quality: number, filename: string): Promise<void> {
    // The name is passed explicitly because a plain Blob has none for `downloadFile` to fall back
    // on.
    downloadFile(this._document, await captureScreen(this._document, quality), `${filename}.${format}`);
  }
}
