import { Injectable, inject } from '@angular/core';
import { logFailure } from '../log-failure';
import { AdMob } from '../platform/ad-mob/ad-mob';
import { Toast, showToast } from '../platform/toast/toast';
import { CashRecord } from '../storage/cash-record';
import { storageService } from '../storage/storage.service';
import { SLOW_SAVE_MESSAGE, failureMessage } from '../user-messages';
import { Draft } from './draft';
import { SheetState } from './sheet-state';

const INTERSTITIAL_DELAY_MS = 700;
/** How long a save may take before the user is told it has not gone through yet. */
const SLOW_SAVE_MS = 3000;

/** Saves the sheet as a named record. */
@Injectable()
export class RecordSaving {
  private readonly _sheet = inject(SheetState);
  private readonly _draft = inject(Draft);
  private readonly _toast = inject(Toast);
  private readonly _admob = inject(AdMob);

  /** "Record saved" only once the store has it; the record is what the sheet held at the tap. */
  save(name: string): void {
    const record: CashRecord = { name, time: Date.now(), ...this._sheet.snapshot() };
    const slow = setTimeout(() => showToast(this._toast, SLOW_SAVE_MESSAGE), SLOW_SAVE_MS);
    storageService
      .saveRecord(record)
      .finally(() => clearTimeout(slow))
      .then(
        () => {
          this._draft.drop();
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
