import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ScreenShot } from './screen-shot';
import { SharedFile } from './social-share';
import { downloadFile } from './web-social-share';

/** Renders the app's visible screen with a DOM-to-image library, loaded on first capture. */
@Injectable()
export class WebScreenShot extends ScreenShot {
  private readonly _document = inject(DOCUMENT);

  async URI(quality: number): Promise<SharedFile> {
    return new File([await this._capture(quality)], 'screenshot.jpg', { type: 'image/jpeg' });
  }

  async save(format: 'jpg', quality: number, filename: string): Promise<void> {
    downloadFile(this._document, await this._capture(quality), `${filename}.${format}`);
  }

  private async _capture(quality: number): Promise<Blob> {
    const { domToBlob } = await import('modern-screenshot');
    const view = this._document.defaultView!;
    const screen = this._document.querySelector('ion-app') ?? this._document.body;
    return domToBlob(screen, {
      type: 'image/jpeg',
      quality: quality / 100,
      width: view.innerWidth,
      height: view.innerHeight,
      backgroundColor: '#ffffff',
      scale: view.devicePixelRatio,
    });
  }
}
