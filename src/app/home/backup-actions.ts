import { Injectable, inject } from '@angular/core';
import { backUpRecords } from '../backup/back-up-records';
import { KeptRecord } from '../backup/kept-records';
import { RestoreOutcome, restoreBackup } from '../backup/restore-backup';
import { lazyService } from '../lazy-service';
import { logFailure } from '../log-failure';
import { FilePicker } from '../platform/file-picker/file-picker';
import { SocialShare } from '../platform/social-share/social-share';
import { Toast, showToast } from '../platform/toast/toast';
import { storageService } from '../storage/storage.service';
import {
  BACKUP_LABELS,
  ERROR_MESSAGE,
  NEWER_BACKUP_MESSAGE,
  NOT_A_BACKUP_MESSAGE,
  backedUpMessage,
  failureMessage,
  restoredMessage,
} from '../user-messages';
import { RestoreProgress } from './restore-progress';
import { RESTORE_DETAILS_LABELS, keptRecordsText } from './restore-messages';

/** What the picker offers: backups are JSON files, whatever type the system gives them. */
const BACKUP_FILE_TYPES = 'application/json,.json';

/**
 * The Backup menu and what lies behind it, loaded with its first use.
 */
@Injectable({ providedIn: 'root' })
export class BackupActions {
  private readonly _actionSheet = lazyService(() => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController));
  private readonly _alerts = lazyService(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly _toastController = lazyService(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  private readonly _toast = inject(Toast);
  private readonly _socialShare = inject(SocialShare);
  private readonly _filePicker = inject(FilePicker);

  async showOptions(): Promise<void> {
    const sheet = await (
      await this._actionSheet()
    ).create({
      header: BACKUP_LABELS.menu,
      buttons: [
        { text: BACKUP_LABELS.backUp, handler: () => void this.backUp() },
        { text: BACKUP_LABELS.restore, handler: () => void this.restore() },
        { text: BACKUP_LABELS.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Hands the file to the share sheet, which downloads it where no sheet takes files. */
  async backUp(): Promise<void> {
    let backup;
    try {
      backup = await backUpRecords(storageService, Date.now());
    } catch (error) {
      this._fail(error, failureMessage(error));
      return;
    }
    // A file of no records would only stand for a backup that holds nothing.
    if (backup.records > 0) {
      const message = backup.file.name.replace(/\.json$/, '');
      this._socialShare.share(message, undefined, backup.file).catch(logFailure);
    }
    showToast(this._toast, backedUpMessage(backup.records, backup.unreadable));
  }

  /** Nothing is written unless the whole file reads as a backup. */
  async restore(): Promise<void> {
    let text: string;
    try {
      const file = await this._filePicker.pick(BACKUP_FILE_TYPES);
      if (!file) {
        return;
      }
      text = await file.text();
    } catch (error) {
      this._fail(error, ERROR_MESSAGE);
      return;
    }
    const progress = new RestoreProgress(this._toastController);
    let outcome: RestoreOutcome;
    try {
      outcome = await restoreBackup(storageService, text, (done, total) => progress.update(done, total));
    } catch (error) {
      this._fail(error, failureMessage(error));
      return;
    } finally {
      progress.done();
    }
    if ('problem' in outcome) {
      showToast(this._toast, outcome.problem === 'newer-version' ? NEWER_BACKUP_MESSAGE : NOT_A_BACKUP_MESSAGE);
      return;
    }
    const { kept } = outcome.restored;
    const details = { text: RESTORE_DETAILS_LABELS.action, run: () => void this._showKept(kept) };
    showToast(this._toast, restoredMessage(outcome.restored), kept.length > 0 ? details : undefined);
  }

  /** The records a restore left as they were, and why: a dialog, read at the user's pace. */
  private async _showKept(kept: readonly KeptRecord[]): Promise<void> {
    const alert = await (
      await this._alerts()
    ).create({
      header: RESTORE_DETAILS_LABELS.header,
      message: keptRecordsText(kept),
      cssClass: 'restore-details',
      buttons: [{ text: RESTORE_DETAILS_LABELS.close, role: 'cancel' }],
    });
    await alert.present();
  }

  private _fail(error: unknown, message: string): void {
    logFailure(error);
    showToast(this._toast, message);
  }
}
