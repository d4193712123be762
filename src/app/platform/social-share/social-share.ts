/** A file to share: a `File` in a browser, a file URI in the native shell. */
export type SharedFile = File | string;

/** The share sheet: any argument may be absent; nobody looks at what the user does with it. */
export abstract class SocialShare {
  abstract share(message?: string, subject?: string, file?: SharedFile, link?: string): Promise<void>;
}
