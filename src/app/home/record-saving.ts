import { inject } from '@angular/core';
import { logFailure } from '../log-failure';
import { AdMob } from '../platform/ad-mob/ad-mob';
import { Toast, showToast } from '../platform/toast/toast';
import { CashRecord } from '../storage/cash-record';
import { storageService } from '../storage/storage.service';
import { SLOW_SAVE_MESSAGE, failureMessage } from '../user-messages';
import { ShownSheet, shownCounts } from './shown-sheet';

const INTERSTITIAL_DELAY_MS = 700;
/** How long a save may take before the user is told it has not gone through yet. */
const SLOW_SAVE_MS = 3000;

/** Saves the sheet as a named record. Made in an injection context, as the home screen makes it. */
export class RecordSaving {
  private readonly _toast = inject(Toast);
  private readonly _admob = inject(AdMob);

  constructor(
    private readonly _sheet: ShownSheet,
    private readonly _saved: () => void,
  ) {}

  /** "Record saved" only once the store has it; the record is what the sheet held at the tap. */
  save(name: string): void {
    const record: CashRecord = { name, time: Date.now(), ...shownCounts(this._sheet) };
    const slow = setTimeout(() => showToast(this._toast, SLOW_SAVE_MESSAGE), SLOW_SAVE_MS);
    storageService.saveRecord(record).finally(() => clearTimeout(slow)).then(
      () => {
        this._saved();
        showToast(this._toast, 'Record saved');
        setTimeout(() => this._admob.show('interstitial').catch(logFailure), INTERSTITIAL_DELAY_MS);
      },
      (error: unknown) => {
        logFailure(error);
        showToast(this._toast, failureMessage(error));
      },
    );
  }
}
