import { SharedFile, SocialShare } from './social-share';

export interface ShareRequest {
  readonly message?: string;
  readonly subject?: string;
  readonly file?: SharedFile;
  readonly link?: string;
}

/** Keeps what each share would have handed to the share sheet. */
export class FakeSocialShare implements SocialShare {
  readonly shared: ShareRequest[] = [];

  share(message?: string, subject?: string, file?: SharedFile, link?: string): Promise<void> {
    this.shared.push({ message, subject, file, link });
    return Promise.resolve();
  }
}
