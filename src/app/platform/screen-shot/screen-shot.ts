import { SharedFile } from '../social-share/social-share';

/** Capture of what the screen shows. Quality runs from 0 to 100. */
export abstract class ScreenShot {
  /** A capture as a file the share sheet accepts, named `filename` + ".jpg". */
  abstract URI(quality: number, filename: string): Promise<SharedFile>;
  /** A capture saved to the gallery (in a browser: downloaded) as `filename` + "." + format. */
  abstract save(format: 'jpg', quality: number, filename: string): Promise<void>;
}
