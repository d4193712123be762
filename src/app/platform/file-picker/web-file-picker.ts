import { DOCUMENT, Injectable, inject } from '@angular/core';
import { FilePicker } from './file-picker';

/**
 * A file input opened from script. The native shell's web view answers it with the system picker
 * too, so both use this adapter.
 */
@Injectable()
export class WebFilePicker extends FilePicker {
  private readonly _document = inject(DOCUMENT);

  pick(accept: string): Promise<File | undefined> {
    const input = this._document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    this._document.body.appendChild(input);
    return new Promise<File | undefined>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
      // Browsers without the cancel event leave the promise open, which costs nothing.
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    }).finally(() => input.remove());
  }
}
