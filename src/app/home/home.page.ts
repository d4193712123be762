import { isPlatformServer } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, PLATFORM_ID, PendingTasks, WritableSignal, computed, inject, signal, viewChild } from '@angular/core';
import { Currency } from '../currencies/currency';
import { findCurrency } from '../currencies/currency-table';
import { DisplayCurrency, NO_CURRENCY, currencyTitle, toDisplayCurrency } from '../currencies/display-currency';
import { lazyService } from '../lazy-service';
import { logFailure } from '../log-failure';
import { AdMob } from '../platform/ad-mob/ad-mob';
import { prepareAdUnits } from '../platform/ad-mob/ad-settings';
import { Toast, showToast } from '../platform/toast/toast';
import { currencyText } from '../reports/currency-text';
import { Counts, sheetTotal } from '../sheet/counts';
import { CashRecord } from '../storage/cash-record';
import { storageService } from '../storage/storage.service';
import { resumeSyncAfter } from '../sync/resume-sync';
import { BACKUP_LABELS, CHECK_TILL, SYNC_MENU, failureMessage, loadedMessage, switchedMessage } from '../user-messages';
import { DraftFlow } from './draft-flow';
import { HomeOverlays, SavePromptValues } from './home-overlays';
import { RecordSaving } from './record-saving';
import { copiedCurrency, defaultCurrency, savedCurrency } from '../records/saved-currency';
import { SheetReplacing } from './sheet-replacing';
import { releaseSheet, releaseSheetOnceDrawn } from './sheet-hold';
import { SheetSharing } from './sheet-sharing';
import { sheetRows } from './sheet-rows';
import { collectToday } from '../records/todays-collection';

/** How long a held sheet waits for the saved currency before it takes typing anyway. */
const SHEET_HELD_AT_MOST_MS = 3000;

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The plain router outlet does not mark routed screens as Ionic pages; the layout needs it.
  host: {
    class: 'ion-page',
    '(document:visibilitychange)': 'draft.visibilityChanged($event)',
    '(window:pagehide)': 'draft.keepNow()',
  },
})
export class HomePage implements AfterViewInit {
  private readonly _overlays = new HomeOverlays();
  private readonly _toast = inject(Toast);
  private readonly _admob = inject(AdMob);
  private readonly _backup = lazyService(() => import('./backup-actions').then((m) => m.BackupActions));
  private readonly _footer = viewChild.required('footer', { read: ElementRef<HTMLElement> });
  private _markFirstDrawn!: () => void;
  /** Settles once the sheet drawn ahead of time has been taken over; another currency comes after. */
  private readonly _firstDrawn = new Promise<void>((drawn) => (this._markFirstDrawn = drawn));

  readonly selectedCurrency = signal<DisplayCurrency>(NO_CURRENCY);
  // Edits set positions in place, so every set notifies; a replaced array redraws every field.
  readonly notesMultiplier = signal<Counts>([], { equal: () => false });
  readonly coinsMultiplier = signal<Counts>([], { equal: () => false });
  readonly hideForScreenshot = signal(false);
  private readonly total = computed(() => {
    const { notes, coins } = this.selectedCurrency();
    return sheetTotal(notes, this.notesMultiplier(), coins, this.coinsMultiplier());
  });

  protected readonly title = computed(() => currencyTitle(this.selectedCurrency()));
  protected readonly totalText = computed(() => 'Total: ' + currencyText(this.total(), this.selectedCurrency().code));
  protected readonly noteRows = computed(() => sheetRows(this.selectedCurrency().notes, this.notesMultiplier()));
  protected readonly coinRows = computed(() => sheetRows(this.selectedCurrency().coins, this.coinsMultiplier()));

  private readonly _sharing = new SheetSharing(this);
  protected readonly draft = new DraftFlow(this, this._toast);
  private readonly _replacing = new SheetReplacing(this, this.draft);
  private readonly _saving = new RecordSaving(this, () => this.draft.drop());
  /** Settles once the saved currency has been read, and laid out or passed over. */
  readonly savedCurrencyTaken: Promise<void>;

  constructor() {
    // Laid out at once, as the HTML was drawn ahead of time, so the first render meets that sheet.
    this._layOut(defaultCurrency());
    const platform = inject(PLATFORM_ID, { optional: true });
    if (platform && isPlatformServer(platform)) {
      // Drawn at build time, where there is no stored setting or draft to read.
      this.savedCurrencyTaken = Promise.resolve();
      return;
    }
    this.savedCurrencyTaken = this._takeSavedCurrency();
    // Storage that never answers must not leave the sheet held back; what is typed from then on
    // keeps its rows whatever the setting turns out to be.
    setTimeout(() => releaseSheet(), SHEET_HELD_AT_MOST_MS);
    // The draft is read after the setting, which the first sheet waits for.
    this.draft.offerAfter(this.savedCurrencyTaken);
    // The app counts as stable once the saved currency is laid out; the offline worker waits for that.
    inject(PendingTasks).run(() => this.savedCurrencyTaken);
    // Sync, if it was on, loads only after the sheet is usable.
    resumeSyncAfter(this.savedCurrencyTaken);
    prepareAdUnits(this._admob);
    inject(DestroyRef).onDestroy(() => this._toast.keepClearOf(undefined));
  }

  ngAfterViewInit(): void {
    this._markFirstDrawn();
    // Toasts rise above the footer, so they never cover More or Clear.
    this._toast.keepClearOf(this._footer().nativeElement);
  }

  /**
   * `drawnFor` is the currency the field's row was drawn for. A keystroke can reach a row in the
   * frame between another currency being laid out and the sheet being redrawn: the count belongs
   * to the denomination the user saw, so that currency stays.
   */
  protected setCount(counts: WritableSignal<Counts>, position: number, count: number | undefined, drawnFor: DisplayCurrency): void {
    if (drawnFor !== this.selectedCurrency()) {
      this.selectedCurrency.set(drawnFor);
    }
    counts.update((held) => {
      held[position] = count;
      return held;
    });
    this.draft.changed();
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
    this._layOut(chosen ?? (await savedCurrency()));
  }

  protected clear(): void {
    this._replacing.clear();
  }

  protected async changeCurrency(): Promise<void> {
    const code = await this._overlays.pickCurrency();
    if (code) {
      const switchTo = async () => {
        await this._getSelectedCurrency(code);
        this._replacing.empty();
      };
      await this._replacing.replace(switchTo, (from) => switchedMessage(code, from));
    }
  }

  async showOptions(): Promise<void> {
    (await import('./home-icons')).registerHomeIcons();
    await this._overlays.presentActions('More Options', [
      ['Save Record', 'bookmarks', () => this._guardSave()],
      ['Load Record', 'filing', () => this._showLoadRecordsModal()],
      ['Share', 'share', () => this._sharing.showOptions(this._overlays)],
      ['Download', 'download', () => this._sharing._downloadScreenshot()],
      ["Get Today's collection", 'time', () => this._getCollectionToday()],
      [CHECK_TILL, 'calculator', () => this._overlays.checkTill(this.selectedCurrency(), this.notesMultiplier(), this.coinsMultiplier())],
      [BACKUP_LABELS.menu, 'cloud-upload', async () => (await this._backup()).showOptions()],
      [SYNC_MENU, 'sync', () => this._overlays.openSync()],
    ]);
  }

  _saveRecord(values: SavePromptValues): void {
    this._saving.save(values.filename);
  }

  async _showLoadRecordsModal(): Promise<void> {
    const record = await this._overlays.pickRecord(this.selectedCurrency());
    if (record) {
      await this._replacing.replace(() => this._takeRecord(record), () => loadedMessage(record.name ?? ''), true);
    }
  }

  /** Replaces the counts by the sum of today's records in the shown currency, or keeps them on a failure. */
  async _getCollectionToday(): Promise<void> {
    try {
      const sum = await collectToday(storageService, this.selectedCurrency().code, Date.now());
      this.notesMultiplier.set(sum.notes);
      this.coinsMultiplier.set(sum.coins);
    } catch (error) {
      this._fail(error);
      return;
    }
    this._showToast('Data Loaded');
  }

  private _guardSave(): void {
    if (this.notesMultiplier().length > 0 || this.coinsMultiplier().length > 0) {
      void this._overlays.promptRecordName((values) => this._saveRecord(values));
    } else {
      this._showToast('No data to save');
    }
  }

  /** A loaded record's counts; a code the table lacks shows them on the saved currency, read first. */
  private async _takeRecord(record: CashRecord): Promise<void> {
    const own = record.currencyCode ? findCurrency(record.currencyCode) : undefined;
    const fallback = own ? undefined : await savedCurrency();
    this.notesMultiplier.set(record.data.notes);
    this.coinsMultiplier.set(record.data.coins);
    if (own) {
      await this._getSelectedCurrency(own.code);
    } else {
      this._layOut(fallback!);
    }
  }

  /**
   * The currency the copy of the setting names, right after the first drawing; then the saved one
   * once it arrives, unless the sheet was used meanwhile: typed counts keep their rows. The sheet
   * is let go for typing as soon as the currency it shows is the one that stays.
   */
  private async _takeSavedCurrency(): Promise<void> {
    const copied = copiedCurrency();
    if (copied) {
      await this._firstDrawn;
      if (this._untouchedSince(this.selectedCurrency())) {
        this._layOut(copied);
      }
      releaseSheetOnceDrawn();
    }
    const shown = this.selectedCurrency();
    const saved = await savedCurrency();
    if (this._untouchedSince(shown)) {
      this._layOut(saved);
    }
    releaseSheetOnceDrawn();
  }

  private _untouchedSince(shown: DisplayCurrency): boolean {
    return this.selectedCurrency() === shown && this.notesMultiplier().length === 0 && this.coinsMultiplier().length === 0;
  }

  private _layOut(currency: Currency): void {
    this.selectedCurrency.set(toDisplayCurrency(currency));
  }

  private _fail(error: unknown): void {
    logFailure(error);
    this._showToast(failureMessage(error));
  }

  private _showToast(message: string): void {
    showToast(this._toast, message);
  }

}
