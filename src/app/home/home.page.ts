import { isPlatformServer } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  PLATFORM_ID,
  PendingTasks,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { DisplayCurrency, currencyTitle } from '../currencies/display-currency';
import { lazyService } from '../lazy-service';
import { logFailure } from '../log-failure';
import { AdMob } from '../platform/ad-mob/ad-mob';
import { prepareAdUnits } from '../platform/ad-mob/ad-settings';
import { Toast, showToast } from '../platform/toast/toast';
import { currencySymbol } from '../reports/currency-text';
import { storageService } from '../storage/storage.service';
import { resumeSyncAfter } from '../sync/resume-sync';
import { BACKUP_LABELS, CHECK_TILL, SYNC_MENU, failureMessage } from '../user-messages';
import { Draft } from './draft';
import { HomeOverlays, SavePromptValues } from './home-overlays';
import { RecordSaving } from './record-saving';
import { defaultCurrency } from '../records/saved-currency';
import { selectCurrency, takeSavedCurrency } from './sheet-currency';
import { SheetReplacing } from './sheet-replacing';
import { releaseSheet } from './sheet-hold';
import { stopFollowingTypingAhead } from './typing-ahead';
import { SheetSharing } from './sheet-sharing';
import { TOTAL_LONG_AFTER } from './number-groups';
import { sheetRows, totalLine } from './sheet-rows';
import { CountsKind, SheetState } from './sheet-state';
import { collectToday } from '../records/todays-collection';

/** The sheet's state and the flows over it, one set per home screen. */
export const HOME_PROVIDERS = [SheetState, Draft, SheetReplacing, RecordSaving, SheetSharing, HomeOverlays];

/** How long a held sheet waits for the saved currency before it takes typing anyway. */
const SHEET_HELD_AT_MOST_MS = 3000;

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: HOME_PROVIDERS,
  // The plain router outlet does not mark routed screens as Ionic pages; the layout needs it.
  host: {
    class: 'ion-page',
    '(document:visibilitychange)': 'draft.visibilityChanged($event)',
    '(window:pagehide)': 'draft.keepBeforeLeaving()',
  },
})
export class HomePage implements AfterViewInit {
  protected readonly sheet = inject(SheetState);
  protected readonly draft = inject(Draft);
  private readonly _overlays = inject(HomeOverlays);
  private readonly _sharing = inject(SheetSharing);
  private readonly _replacing = inject(SheetReplacing);
  private readonly _saving = inject(RecordSaving);
  private readonly _toast = inject(Toast);
  private readonly _admob = inject(AdMob);
  private readonly _backup = lazyService(() => import('./backup-actions').then((m) => m.BackupActions));
  private readonly _footer = viewChild.required('footer', { read: ElementRef<HTMLElement> });
  private _markFirstDrawn!: () => void;
  /** Settles once the sheet drawn ahead of time has been taken over; another currency comes after. */
  private readonly _firstDrawn = new Promise<void>((drawn) => (this._markFirstDrawn = drawn));

  // The name is fixed by the earlier version.
  readonly selectedCurrency = this.sheet.currency;
  // The name is fixed by the earlier version.
  readonly notesMultiplier = this.sheet.notes;
  // The name is fixed by the earlier version.
  readonly coinsMultiplier = this.sheet.coins;
  // The name is fixed by the earlier version.
  readonly hideForScreenshot = this._sharing.hidden;

  protected readonly title = computed(() => currencyTitle(this.selectedCurrency()));
  protected readonly totalText = computed(() => totalLine(this.sheet.total(), currencySymbol(this.selectedCurrency().code)));
  protected readonly totalLongAfter = TOTAL_LONG_AFTER;
  protected readonly noteRows = computed(() => sheetRows(this.selectedCurrency().notes, this.notesMultiplier()));
  protected readonly coinRows = computed(() => sheetRows(this.selectedCurrency().coins, this.coinsMultiplier()));

  /** Settles once the saved currency has been read, and laid out or passed over. The name is fixed by the earlier version. */
  readonly savedCurrencyTaken: Promise<void>;

  constructor() {
    // Laid out at once, as the HTML was drawn ahead of time, so the first render meets that sheet.
    this.sheet.layOut(defaultCurrency());
    const platform = inject(PLATFORM_ID, { optional: true });
    if (platform && isPlatformServer(platform)) {
      // Drawn at build time, where there is no stored setting or draft to read.
      this.savedCurrencyTaken = Promise.resolve();
      return;
    }
    // From here on the app keeps the amounts, beginning with those of the counts typed so far.
    stopFollowingTypingAhead();
    this.savedCurrencyTaken = takeSavedCurrency(this.sheet, this._firstDrawn);
    // Storage that never answers must not leave the sheet held back; what is typed from then on
    // keeps its rows whatever the setting turns out to be.
    setTimeout(() => releaseSheet(), SHEET_HELD_AT_MOST_MS);
    // The draft is read after the setting, which the first sheet waits for.
    this._replacing.resumeAfter(this.savedCurrencyTaken);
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

  /** `drawnFor` is the currency the field's row was drawn for (see `SheetState.setCount`). */
  protected setCount(kind: CountsKind, position: number, count: number | undefined, drawnFor: DisplayCurrency): void {
    this.sheet.setCount(kind, position, count, drawnFor);
    this.draft.changed();
  }

  // The name is fixed by the earlier version.
  _getSelectedCurrency(code?: string): Promise<void> {
    return selectCurrency(this.sheet, code);
  }

  // The name is fixed by the earlier version.
  protected clear(): void {
    this._replacing.clear();
  }

  // The name is fixed by the earlier version.
  protected async changeCurrency(): Promise<void> {
    const code = await this._overlays.pickCurrency();
    if (code) {
      await this._replacing.switchTo(code);
    }
  }

  // The name is fixed by the earlier version.
  async showOptions(): Promise<void> {
    (await import('./home-icons')).registerHomeIcons();
    await this._overlays.presentActions('More Options', [
      ['Save Record', 'bookmarks', () => this._guardSave()],
      ['Load Record', 'filing', () => this._showLoadRecordsModal()],
      ['Share', 'share', () => this._sharing.showOptions()],
      ['Download', 'download', () => this._sharing._downloadScreenshot()],
      ["Get Today's collection", 'time', () => this._getCollectionToday()],
      [CHECK_TILL, 'calculator', () => this._overlays.checkTill(this.selectedCurrency(), this.notesMultiplier(), this.coinsMultiplier())],
      [BACKUP_LABELS.menu, 'cloud-upload', async () => (await this._backup()).showOptions()],
      [SYNC_MENU, 'sync', () => this._overlays.openSync()],
    ]);
  }

  // The name is fixed by the earlier version.
  _saveRecord(values: SavePromptValues): void {
    this._saving.save(values.filename);
  }

  // The name is fixed by the earlier version.
  async _showLoadRecordsModal(): Promise<void> {
    const record = await this._overlays.pickRecord(this.selectedCurrency());
    if (record) {
      await this._replacing.load(record);
    }
  }

  /** Replaces the counts by the sum of today's records in the shown currency, or keeps them on a failure. The name is fixed by the earlier version. */
  async _getCollectionToday(): Promise<void> {
    try {
      const sum = await collectToday(storageService, this.selectedCurrency().code, Date.now());
      this.sheet.replaceCounts(sum.notes, sum.coins);
    } catch (error) {
      logFailure(error);
      this._showToast(failureMessage(error));
      return;
    }
    this._showToast('Data Loaded');
  }

  private _guardSave(): void {
    if (this.sheet.hasPositions()) {
      void this._overlays.promptRecordName((values) => this._saveRecord(values));
    } else {
      this._showToast('No data to save');
    }
  }

  private _showToast(message: string): void {
    showToast(this._toast, message);
  }
}
