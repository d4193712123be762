import { ScreenShot } from './screen-shot';
import { SharedFile } from '../social-share/social-share';

export type ScreenShotCall =
  | { readonly kind: 'URI'; readonly quality: number; readonly filename: string }
  | { readonly kind: 'save'; readonly format: 'jpg'; readonly quality: number; readonly filename: string };

/** Keeps every capture asked for; while `failure` is set, every capture rejects with it. */
export class FakeScreenShot implements ScreenShot {
  readonly calls: ScreenShotCall[] = [];
  failure?: Error;
  /** What a successful `URI` capture resolves with. */
  capture: SharedFile = 'file:///captures/screen.jpg';

  URI(quality: number, filename: string): Promise<SharedFile> {
    this.calls.push({ kind: 'URI', quality, filename });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.capture);
  }

  save(format: 'jpg', quality: number, filename: string): Promise<void> {
    this.calls.push({ kind: 'save', format, quality, filename });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
