import { AfterViewInit, ChangeDetectorRef, Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { Currency, Denomination } from '../currencies/currency';
import { findCurrency } from '../currencies/currency-table';
import { denominationLabel } from '../sheet/denomination-label';
import { DisplayCurrency, NO_CURRENCY, currencyTitle, toDisplayCurrency } from '../currencies/display-currency';
import { lazyService } from '../lazy-service';
import { AdMob } from '../platform/ad-mob';
import { FileAdapter } from '../platform/file-adapter';
import { Toast, showToast } from '../platform/toast';
import { ScreenShot } from '../platform/screen-shot';
import { SocialShare } from '../platform/social-share';
import { AD_MOB_BANNER_CONFIG, AD_MOB_INTER_CONFIG } from '../platform/ad-settings';
import { currencyText } from '../reports/currency-text';
import { dateStamp } from '../reports/date-stamp';
import { decimalText } from '../reports/decimal-text';
import { PROMOTIONAL_LINK } from '../reports/promotional-link';
import { tileBackground } from '../sheet/tile-colour';
import { CashRecord } from '../storage/cash-record';
import { storageService } from '../storage/storage.service';
import { ERROR_MESSAGE, failureMessage } from '../user-messages';
import { Counts, rowAmount, sheetTotal } from '../sheet/counts';
import { addCounts, todaysEntries } from './todays-collection';

const DEFAULT_CURRENCY_CODE = 'INR';
const INTERSTITIAL_DELAY_MS = 700;
/** Lets the screen redraw without its header before it is captured. */
const SCREENSHOT_DELAY_MS = 500;

interface SavePromptValues {
  filename: string;
}

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  standalone: false,
  // The plain router outlet does not mark routed screens as Ionic pages; the layout needs it.
  host: { class: 'ion-page' },
})
export class HomePage implements AfterViewInit {
  // Overlays load with their first use, keeping start-up light.
  protected readonly _actionSheet = lazyService(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  protected readonly _alertCtrl = lazyService(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  protected readonly _modalCtrl = lazyService(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );
  private readonly _changes = inject(ChangeDetectorRef);
  protected readonly _toast = inject(Toast);
  protected readonly _screenShot = inject(ScreenShot);
  protected readonly _socialShare = inject(SocialShare);
  protected readonly _fileAdapter = inject(FileAdapter);
  protected readonly _admob = inject(AdMob);

  notes: readonly Denomination[] = [];
  coins: readonly Denomination[] = [];
  notesMultiplier: Counts = [];
  coinsMultiplier: Counts = [];
  selectedCurrency: DisplayCurrency = NO_CURRENCY;
  hideForScreenshot = false;

  protected readonly label = denominationLabel;
  protected readonly tileBackground = tileBackground;
  private readonly _footer = viewChild.required('footer', { read: ElementRef<HTMLElement> });

  constructor() {
    void this._getSelectedCurrency();
    this._prepareAds();
    inject(DestroyRef).onDestroy(() => this._toast.keepClearOf(undefined));
  }

  ngAfterViewInit(): void {
    // Toasts rise above the footer, so they never cover More or Clear.
    this._toast.keepClearOf(this._footer().nativeElement);
  }

  get total(): number {
    return sheetTotal(this.notes, this.notesMultiplier, this.coins, this.coinsMultiplier);
  }

  /** The date stamp of this very moment. */
  get dateString(): string {
    return dateStamp(Date.now());
  }

  protected get title(): string {
    return currencyTitle(this.selectedCurrency);
  }

  protected get totalText(): string {
    return 'Total: ' + currencyText(this.total, this.selectedCurrency.code);
  }

  protected amountText(denomination: Denomination, counts: Counts, position: number): string {
    return decimalText(rowAmount(denomination, counts, position), { maxFractionDigits: 2 });
  }

  protected setCount(counts: Counts, position: number, count: number | undefined): void {
    counts[position] = count;
  }

  /**
   * Lays the sheet out for a table code, saving it as the setting; without one (or with a code
   * the table lacks) for the saved setting, else INR. Never touches the counts.
   */
  async _getSelectedCurrency(code?: string): Promise<void> {
    const chosen = code ? findCurrency(code) : undefined;
    if (chosen) {
      storageService.setSelectedCurrrency(chosen.code).catch(logFailure);
    }
    this._layOut(chosen ?? (await this._savedCurrency()));
  }

  clear(): void {
    this.notesMultiplier = [];
    this.coinsMultiplier = [];
  }

  changeCurrency(): void {
    void this._openChangeCurrencyPage();
  }

  async _openChangeCurrencyPage(): Promise<void> {
    const { CurrencyListPage } = await import('../currency-list/currency-list.page');
    const modal = await (await this._modalCtrl()).create({ component: CurrencyListPage });
    await modal.present();
    const { data: code } = await modal.onDidDismiss<string | undefined>();
    if (code) {
      await this._getSelectedCurrency(code);
      this.clear();
      this._changes.detectChanges();
    }
  }

  async showOptions(): Promise<void> {
    (await import('./home-icons')).registerHomeIcons();
    const sheet = await (await this._actionSheet()).create({
      header: 'More Options',
      buttons: [
        { text: 'Save Record', icon: 'bookmarks', handler: () => this._guardSave() },
        { text: 'Load Record', icon: 'filing', handler: () => void this._showLoadRecordsModal() },
        { text: 'Share', icon: 'share', handler: () => void this._showShareOptions() },
        { text: 'Download', icon: 'download', handler: () => void this._downloadScreenshot() },
        { text: "Get Today's collection", icon: 'time', handler: () => void this._getCollectionToday() },
      ],
    });
    await sheet.present();
  }

  async _showSavePrompt(): Promise<void> {
    const prompt = await (await this._alertCtrl()).create({
      header: 'Save Record',
      inputs: [{ name: 'filename', type: 'text', placeholder: 'Enter Record name' }],
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
        { text: 'Save', handler: (values: SavePromptValues) => this._saveRecord(values) },
      ],
    });
    await prompt.present();
    // The kit focuses the dialog itself; the name field is what the user came to type in.
    const field = prompt.querySelector<HTMLInputElement>('input[name="filename"], input');
    field?.focus();
    field?.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' && !event.isComposing) {
        event.preventDefault();
        const values = { filename: field.value };
        void prompt.dismiss(values);
        this._saveRecord(values);
      }
    });
  }

  /** "Record saved" only once the store has it; the record is what the sheet held at the tap. */
  _saveRecord(values: SavePromptValues): void {
    const record: CashRecord = {
      name: values.filename,
      time: Date.now(),
      currencyCode: this.selectedCurrency.code,
      data: { notes: this.notesMultiplier, coins: this.coinsMultiplier },
    };
    storageService.saveRecord(record).then(
      () => {
        this.showToast('Record saved');
        setTimeout(() => this._admob.show('interstitial').catch(logFailure), INTERSTITIAL_DELAY_MS);
      },
      (error: unknown) => {
        logFailure(error);
        this.showToast(failureMessage(error));
      },
    );
  }

  async _showLoadRecordsModal(): Promise<void> {
    const { LoadRecordsPage } = await import('../load-records/load-records.page');
    const modal = await (await this._modalCtrl()).create({
      component: LoadRecordsPage,
      componentProps: { selectedCurrency: this.selectedCurrency },
    });
    await modal.present();
    const { data: record } = await modal.onDidDismiss<CashRecord | undefined>();
    if (record) {
      await this._takeRecord(record);
    }
  }

  async _showShareOptions(): Promise<void> {
    const sheet = await (await this._actionSheet()).create({
      header: 'Share Options',
      buttons: [
        { text: 'Share Record', icon: 'list-box', handler: () => void this._shareRecord() },
        { text: 'Share Screenshot', icon: 'image', handler: () => void this._shareScreenshot() },
        { text: 'Share Sheet', icon: 'document', handler: () => void this._shareSheet() },
      ],
    });
    await sheet.present();
  }

  async _shareRecord(): Promise<void> {
    const AppUtils = await reports();
    const report = AppUtils.saveRecord(this.selectedCurrency, {
      time: Date.now(),
      currencyCode: this.selectedCurrency.code,
      data: { notes: this.notesMultiplier, coins: this.coinsMultiplier },
    });
    this._share(report, undefined, PROMOTIONAL_LINK);
  }

  async _shareScreenshot(): Promise<void> {
    this._hideHeader();
    await delay(SCREENSHOT_DELAY_MS);
    let capture;
    try {
      capture = await this._screenShot.URI(100, 'CashRecord_' + this.dateString);
    } catch (error) {
      this._failScreenshot(error);
      return;
    }
    this._showHeader();
    this._share('CashRecord_' + this.dateString, capture);
  }

  async _downloadScreenshot(): Promise<void> {
    this._hideHeader();
    await delay(SCREENSHOT_DELAY_MS);
    try {
      await this._screenShot.save('jpg', 100, 'CashRecord_' + this.dateString);
    } catch (error) {
      this._failScreenshot(error);
      return;
    }
    this._showHeader();
    this.showToast('Saved to Gallery');
  }

  async _shareSheet(): Promise<void> {
    const fileName = 'CashRecord_' + this.dateString + '.csv';
    const AppUtils = await reports();
    const text = AppUtils.saveCsv({
      currencyDetails: this.selectedCurrency,
      data: { notes: this.notesMultiplier, coins: this.coinsMultiplier },
      time: Date.now(),
    });
    const directory = this._fileAdapter.externalDataDirectory;
    try {
      await this._fileAdapter.writeFile(directory, fileName, text);
    } catch (error) {
      logFailure(error);
      this.showToast(ERROR_MESSAGE);
      return;
    }
    this._share('CashRecord_' + this.dateString, directory + fileName);
  }

  /**
   * Replaces the counts by the sum of today's records in the shown currency. The sum is built
   * aside and shown only when every read succeeded, so a failed read never leaves a part-sum.
   */
  async _getCollectionToday(): Promise<void> {
    const code = this.selectedCurrency.code;
    const notes: Counts = [];
    const coins: Counts = [];
    try {
      const list = await storageService.getRecordsList();
      for (const entry of todaysEntries(list, Date.now())) {
        const record = await storageService.getRecord(entry);
        if (record?.currencyCode === code) {
          addCounts(notes, record.data.notes);
          addCounts(coins, record.data.coins);
        }
      }
    } catch (error) {
      logFailure(error);
      this.showToast(failureMessage(error));
      return;
    }
    this.clear();
    this.notesMultiplier = notes;
    this.coinsMultiplier = coins;
    this._changes.detectChanges();
    this.showToast('Data Loaded');
  }

  showToast(message: string): void {
    showToast(this._toast, message);
  }

  _hideHeader(): void {
    this.hideForScreenshot = true;
    this._changes.detectChanges();
  }

  _showHeader(): void {
    this.hideForScreenshot = false;
    this._changes.detectChanges();
  }

  private _guardSave(): void {
    if (this.notesMultiplier.length > 0 || this.coinsMultiplier.length > 0) {
      void this._showSavePrompt();
    } else {
      this.showToast('No data to save');
    }
  }

  /**
   * Shows a loaded record's counts. A code the table lacks lays out the saved currency, which is
   * read first so the counts never show against another currency's rows.
   */
  private async _takeRecord(record: CashRecord): Promise<void> {
    const own = record.currencyCode ? findCurrency(record.currencyCode) : undefined;
    const fallback = own ? undefined : await this._savedCurrency();
    this.notesMultiplier = record.data.notes;
    this.coinsMultiplier = record.data.coins;
    if (own) {
      await this._getSelectedCurrency(own.code);
    } else {
      this._layOut(fallback!);
    }
    this._changes.detectChanges();
  }

  private _layOut(currency: Currency): void {
    this.selectedCurrency = toDisplayCurrency(currency);
    this.notes = this.selectedCurrency.notes;
    this.coins = this.selectedCurrency.coins;
    this._changes.detectChanges();
  }

  /** An unreadable setting, or one the table lacks, falls back to the default and writes nothing. */
  private async _savedCurrency(): Promise<Currency> {
    const fallback = findCurrency(DEFAULT_CURRENCY_CODE)!;
    try {
      const saved = await storageService.getSelectedCurrency();
      return (typeof saved === 'string' && findCurrency(saved)) || fallback;
    } catch (error) {
      logFailure(error);
      return fallback;
    }
  }

  private _failScreenshot(error: unknown): void {
    logFailure(error);
    this._showHeader();
    this.showToast(ERROR_MESSAGE);
  }

  private _share(message: string, file?: string | File, link?: string): void {
    this._socialShare.share(message, undefined, file, link).catch(logFailure);
  }

  private _prepareAds(): void {
    this._admob.configure('banner', AD_MOB_BANNER_CONFIG);
    this._admob.prepare('banner').catch(logFailure);
    this._admob.configure('interstitial', AD_MOB_INTER_CONFIG);
    this._admob.prepare('interstitial').catch(logFailure);
  }
}

/** The report builders, loaded with the first share so they cost nothing at start-up. */
function reports() {
  return import('../reports/app-utils');
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function logFailure(error: unknown): void {
  console.error(error);
}
