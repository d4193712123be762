import { DOCUMENT, Injectable, inject } from '@angular/core';
import { downloadedMessage } from '../../user-messages';
import { SharedFile, SocialShare } from './social-share';
import { Toast, showToast } from '../toast/toast';
import { readOpfsFile } from '../file-adapter/web-file-adapter';

/**
 * The Web Share API where the browser has it; elsewhere a file is downloaded under its name and a
 * text goes to the clipboard, with a toast so the user knows where it went.
 */
@Injectable()
export class WebSocialShare extends SocialShare {
  private readonly _document = inject(DOCUMENT);
  private readonly _toast = inject(Toast);

  async share(message?: string, subject?: string, file?: SharedFile, link?: string): Promise<void> {
    const files = file === undefined ? undefined : [typeof file === 'string' ? await readOpfsFile(file) : file];
    const data: ShareData = {
      ...(message !== undefined && { text: message }),
      ...(subject !== undefined && { title: subject }),
      ...(link !== undefined && { url: link }),
      ...(files && { files }),
    };
    const navigator = this._document.defaultView?.navigator;
    if (navigator?.share && (!files || navigator.canShare?.({ files }))) {
      await navigator.share(data).catch(ignoreCancel);
      return;
    }
    if (files) {
      downloadFile(this._document, files[0]);
      showToast(this._toast, downloadedMessage(files[0].name));
      return;
    }
    const text = [message, link].filter((part) => part !== undefined).join('\n');
    await navigator?.clipboard.writeText(text);
    showToast(this._toast, 'Copied to clipboard');
  }
}

function ignoreCancel(error: unknown): void {
  if (!(error instanceof DOMException && error.name === 'AbortError')) {
    throw error;
  }
}

export function downloadFile(document: Document, file: Blob, name = (file as File).name): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser a moment to start the download before the URL goes.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
