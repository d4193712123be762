import { Injectable } from '@angular/core';
import { DisplayCurrency } from '../currencies/display-currency';
import { lazyService } from '../lazy-service';
import { Counts } from '../sheet/counts';
import { CashRecord } from '../storage/cash-record';

export interface SavePromptValues {
  filename: string;
}

/** A button of an action sheet: its text, its icon, and the flow it starts. */
export type Action = readonly [text: string, icon: string, start: () => unknown];

/**
 * The home screen's overlays, each controller loaded with its first use so start-up stays light.
 */
@Injectable()
export class HomeOverlays {
  private readonly _actionSheet = lazyService(() => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController));
  private readonly _alertCtrl = lazyService(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly _modalCtrl = lazyService(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));

  /** The sheet closes as a button is tapped; the flow it starts is not waited for. */
  async presentActions(header: string, actions: readonly Action[]): Promise<void> {
    const buttons = actions.map(([text, icon, start]) => ({ text, icon, handler: () => void start() }));
    await (await (await this._actionSheet()).create({ header, buttons })).present();
  }

  /** The Save Record prompt; its Save hands the typed values on at the tap itself. */
  async promptRecordName(save: (values: SavePromptValues) => void): Promise<void> {
    const prompt = await (
      await this._alertCtrl()
    ).create({
      header: 'Save Record',
      inputs: [{ name: 'filename', type: 'text', placeholder: 'Enter Record name' }],
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
        { text: 'Save', handler: save },
      ],
    });
    await prompt.present();
    // The kit focuses the dialog itself; the name field is what the user came to type in.
    const field = prompt.querySelector<HTMLInputElement>('input');
    field?.focus();
    field?.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' && !event.isComposing) {
        event.preventDefault();
        const values = { filename: field.value };
        void prompt.dismiss(values);
        save(values);
      }
    });
  }

  /** Select Currency: the chosen code, or undefined when it was closed. */
  async pickCurrency(): Promise<string | undefined> {
    const { CurrencyListPage } = await import('../currency-list/currency-list.page');
    const modal = await (await this._modalCtrl()).create({ component: CurrencyListPage });
    await modal.present();
    return (await modal.onDidDismiss<string | undefined>()).data;
  }

  /** Load Record, opened on the sheet's currency: the chosen record, or undefined. */
  async pickRecord(selectedCurrency: DisplayCurrency): Promise<CashRecord | undefined> {
    const { LoadRecordsPage } = await import('../load-records/load-records.page');
    const modal = await (await this._modalCtrl()).create({ component: LoadRecordsPage, componentProps: { selectedCurrency } });
    await modal.present();
    return (await modal.onDidDismiss<CashRecord | undefined>()).data;
  }

  /** The Sync screen; sync itself goes on when it closes. */
  async openSync(): Promise<void> {
    const { SyncPage } = await import('../sync/sync.page');
    await (await (await this._modalCtrl()).create({ component: SyncPage })).present();
  }

  /** Check Till over the sheet, on copies of its counts, so nothing it does can reach the sheet. */
  async checkTill(selectedCurrency: DisplayCurrency, notes: Counts, coins: Counts): Promise<void> {
    const { CheckTillPage } = await import('../check-till/check-till.page');
    const modal = await (
      await this._modalCtrl()
    ).create({
      component: CheckTillPage,
      componentProps: { selectedCurrency, notes: [...notes], coins: [...coins] },
    });
    await modal.present();
  }
}
