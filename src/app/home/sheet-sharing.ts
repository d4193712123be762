import { Injectable, inject, signal } from '@angular/core';
import { logFailure } from '../log-failure';
import { FileAdapter } from '../platform/file-adapter/file-adapter';
import { ScreenShot } from '../platform/screen-shot/screen-shot';
import { SocialShare } from '../platform/social-share/social-share';
import { Toast, showToast } from '../platform/toast/toast';
import { dateStamp } from '../reports/date-stamp';
import { PROMOTIONAL_LINK } from '../reports/promotional-link';
import { ERROR_MESSAGE } from '../user-messages';
import { HomeOverlays } from './home-overlays';
import { SheetState } from './sheet-state';

/** Lets the screen redraw without its header before it is captured. */
const SCREENSHOT_DELAY_MS = 500;

/**
 * The ways the sheet leaves the app: the text report, a screenshot shared or saved to the
 * gallery, and the CSV file.
 */
@Injectable()
export class SheetSharing {
  private readonly _sheet = inject(SheetState);
  private readonly _overlays = inject(HomeOverlays);
  private readonly _toast = inject(Toast);
  private readonly _screenShot = inject(ScreenShot);
  private readonly _socialShare = inject(SocialShare);
  private readonly _fileAdapter = inject(FileAdapter);

  private readonly _hidden = signal(false);
  /** Set while the screen is captured: the header and the buttons are hidden then. */
  readonly hidden = this._hidden.asReadonly();

  /** The date stamp of this very moment. */
  private get dateString(): string {
    return dateStamp(Date.now());
  }

  /** The Share menu: the text report, a screenshot, or the CSV file. */
  async showOptions(): Promise<void> {
    await this._overlays.presentActions('Share Options', [
      ['Share Record', 'list-box', () => this._shareRecord()],
      ['Share Screenshot', 'image', () => this._shareScreenshot()],
      ['Share Sheet', 'document', () => this._shareSheet()],
    ]);
  }

  async _shareRecord(): Promise<void> {
    const AppUtils = await reports();
    const report = AppUtils.saveRecord(this._sheet.currency(), { time: Date.now(), ...this._sheet.snapshot() });
    this._share(report, undefined, PROMOTIONAL_LINK);
  }

  async _shareScreenshot(): Promise<void> {
    const capture = await this._captured(() => this._screenShot.URI(100, 'CashRecord_' + this.dateString));
    if (capture !== undefined) {
      this._share('CashRecord_' + this.dateString, capture);
    }
  }

  async _downloadScreenshot(): Promise<void> {
    const saved = await this._captured(async () => {
      await this._screenShot.save('jpg', 100, 'CashRecord_' + this.dateString);
      return true;
    });
    if (saved) {
      showToast(this._toast, 'Saved to Gallery');
    }
  }

  async _shareSheet(): Promise<void> {
    const fileName = 'CashRecord_' + this.dateString + '.csv';
    const AppUtils = await reports();
    const text = AppUtils.saveCsv({
      currencyDetails: this._sheet.currency(),
      data: this._sheet.snapshot().data,
      time: Date.now(),
    });
    const directory = this._fileAdapter.externalDataDirectory;
    try {
      await this._fileAdapter.writeFile(directory, fileName, text);
    } catch (error) {
      this._fail(error);
      return;
    }
    this._share('CashRecord_' + this.dateString, directory + fileName);
  }

  /** Runs a capture with the header hidden; undefined when it failed, which the user is told. */
  private async _captured<T>(capture: () => Promise<T>): Promise<T | undefined> {
    this._hidden.set(true);
    await delay(SCREENSHOT_DELAY_MS);
    try {
      return await capture();
    } catch (error) {
      this._fail(error);
      return undefined;
    } finally {
      this._hidden.set(false);
    }
  }

  private _fail(error: unknown): void {
    logFailure(error);
    showToast(this._toast, ERROR_MESSAGE);
  }

  private _share(message: string, file?: string | File, link?: string): void {
    this._socialShare.share(message, undefined, file, link).catch(logFailure);
  }
}

/** The report builders, loaded with the first share so they cost nothing at start-up. */
function reports() {
  return import('../reports/app-utils');
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
