import { DOCUMENT, inject } from '@angular/core';
import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { captureScreenAsDataUrl } from './dom-capture';
import { ScreenShot } from './screen-shot';
import { dataUrlBase64 } from '../base64';

export const GALLERY_ALBUM = 'Tillwise';

/** The DOM capture of the browser build, handed to the platform as a cached file or a gallery photo. */
export class CapacitorScreenShot extends ScreenShot {
  private readonly _document = inject(DOCUMENT);

  async URI(quality: number, filename: string): Promise<string> {
    const capture = await captureScreenAsDataUrl(this._document, quality);
    const { uri } = await Filesystem.writeFile({
      path: `${filename}.jpg`,
      directory: Directory.Cache,
      data: dataUrlBase64(capture),
    });
    return uri;
  }

  /** The capture is always JPEG; the plugin takes the extension from the data URL's type. */
  async save(_format: 'jpg', quality: number, filename: string): Promise<void> {
    const path = await captureScreenAsDataUrl(this._document, quality);
    const albumIdentifier = await galleryAlbum();
    await Media.savePhoto({ path, fileName: filename, ...(albumIdentifier !== undefined && { albumIdentifier }) });
  }
}

/**
 * Android saves only into an album folder that exists, so the app keeps its own; elsewhere the
 * photo goes to the camera roll.
 */
async function galleryAlbum(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') {
    return undefined;
  }
  const { path } = await Media.getAlbumsPath();
  const identifier = `${path}/${GALLERY_ALBUM}`;
  const { albums } = await Media.getAlbums();
  if (!albums.some((album) => album.identifier === identifier)) {
    await Media.createAlbum({ name: GALLERY_ALBUM });
  }
  return identifier;
}
