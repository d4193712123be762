import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { SharedFile, SocialShare } from './social-share';
import { blobToBase64 } from '../base64';

/** What the plugin rejects with when the sheet closes without a target, which is no failure here. */
const CANCELED = 'Share canceled';

/** The platform's share sheet, which takes files as file URIs only. */
export class CapacitorSocialShare extends SocialShare {
  async share(message?: string, subject?: string, file?: SharedFile, link?: string): Promise<void> {
    const files = file === undefined ? undefined : [typeof file === 'string' ? file : await cacheFile(file)];
    await Share.share({
      ...(message !== undefined && { text: message }),
      ...(subject !== undefined && { title: subject }),
      ...(link !== undefined && { url: link }),
      ...(files && { files }),
    }).catch(ignoreCancel);
  }
}

/** A `File` has no URI, so it goes to the cache first, under its own name. */
async function cacheFile(file: File): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: file.name,
    directory: Directory.Cache,
    data: await blobToBase64(file),
  });
  return uri;
}

function ignoreCancel(error: unknown): void {
  if (!(error instanceof Error && error.message === CANCELED)) {
    throw error;
  }
}
