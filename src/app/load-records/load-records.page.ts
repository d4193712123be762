import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import type { SearchbarInputEventDetail } from '@ionic/core/components';
import { BannerWhileOpen } from '../banner-while-open';
import { injectClosePicker } from '../close-picker';
import { findCurrency } from '../currencies/currency-table';
import { DisplayCurrency, NO_CURRENCY, toDisplayCurrency } from '../currencies/display-currency';
import { logFailure } from '../log-failure';
import { Toast, showToast } from '../platform/toast/toast';
import { SocialShare } from '../platform/social-share/social-share';
import * as AppUtils from '../reports/app-utils';
import { PROMOTIONAL_LINK } from '../reports/promotional-link';
import { shortDateTime } from '../reports/short-date-time';
import { CashRecord, RecordListEntry, recordKey, sameEntry } from '../storage/cash-record';
import { storageService } from '../storage/storage.service';
import {
  UNDO_LABEL,
  NO_RECORDS_MESSAGE,
  NO_RECORD_MATCHES_MESSAGE,
  RECORD_DELETED_MESSAGE,
  RECORD_NOT_FOUND_MESSAGE,
  failureMessage,
} from '../user-messages';
import { filterRecords } from '../records/records-filter';
import { recordPhones } from '../sync/record-phones';

const ENTRY_HEIGHT_PX = 64;

@Component({
  selector: 'app-load-records',
  // The kit's modal controller is not provided app-wide; any instance closes the top modal.
  providers: [ModalController],
  templateUrl: 'load-records.page.html',
  styleUrl: 'load-records.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A modal gives its screen the page class; its own route needs it too, to lay it out.
  host: { class: 'ion-page', '[style.--entry-height.px]': 'entryHeight' },
})
export class LoadRecordsPage implements OnInit {
  private readonly _close = injectClosePicker((record: CashRecord) => ({ record }));
  private readonly _socialShare = inject(SocialShare);
  private readonly _toast = inject(Toast);
  private readonly _banner = new BannerWhileOpen();

  /** The home screen's currency when it opened this screen. */
  readonly selectedCurrency = input<DisplayCurrency>(NO_CURRENCY);

  /** Newest first. */
  readonly records = signal<readonly RecordListEntry[]>([]);
  private readonly _query = signal('');
  /** A new array at each change, which the virtual list needs, as it does not watch for splices. */
  readonly filteredRecords = computed(() => filterRecords(this.records(), this._query()));
  /** Until the list is read nothing is said, so an empty screen never passes for "no records". */
  private readonly _read = signal(false);
  /** Why the list is empty, when it is. */
  protected readonly emptyText = computed(() => {
    if (!this._read() || this.filteredRecords().length > 0) {
      return '';
    }
    return this.records().length === 0 ? NO_RECORDS_MESSAGE : NO_RECORD_MATCHES_MESSAGE;
  });

  protected readonly dateText = shortDateTime;
  /** The phone each record from another phone came from, by record key. */
  protected readonly phones = signal<ReadonlyMap<string, string>>(new Map());
  /** Each entry's whole height, separator included: the virtual list places entries by it. */
  protected readonly entryHeight = ENTRY_HEIGHT_PX;

  private _undoOffer?: Subscription;

  /** Counts the list reads asked for, so only the latest one's answer is shown. */
  private _reads = 0;

  constructor() {
    void this._readList();
    // Another tab's saves and deletes show here too.
    inject(DestroyRef).onDestroy(storageService.onRecordsListChanged(() => void this._readList()));
  }

  ngOnInit(): void {
    this._banner.show();
  }

  /** Closes with the entry's record, or with nothing when none is given or none is stored. */
  async dismiss(entry?: RecordListEntry): Promise<void> {
    let record: CashRecord | undefined;
    if (entry) {
      try {
        record = await storageService.getRecord(entry);
      } catch (error) {
        // Stay open, so the user can try again or pick another record.
        this._fail(error);
        return;
      }
      if (!record) {
        this._notFound(entry);
        return;
      }
    }
    this._close(record);
    this._banner.hide();
  }

  /** Deletes at once, with no question; "Undo" saves the record back where it stood in the list. */
  async delete(event: Event, entry: RecordListEntry): Promise<void> {
    event.stopPropagation();
    let record: CashRecord | undefined;
    let place: number | undefined;
    try {
      // A record that cannot be read still goes; there is nothing to bring back.
      record = await storageService.getRecord(entry).catch(() => undefined);
      place = await storageService.removeRecord(entry);
    } catch (error) {
      this._fail(error);
      return;
    }
    // A second tap on the same entry finds it gone already, and tells nothing.
    if (!this.records().some((listed) => sameEntry(listed, entry))) {
      return;
    }
    this._takeOff(entry);
    // A read of the list begun before the removal (another tab's change) may still answer with
    // the entry: read again after it, which also sets that answer aside.
    void this._readList();
    const undo = record && { text: UNDO_LABEL, run: () => void this._putBack(record, place) };
    // Only the latest delete is offered back. Asked for before the earlier offer is withdrawn, the
    // new one takes it down at once, without its leave animation.
    const earlier = this._undoOffer;
    this._undoOffer = showToast(this._toast, RECORD_DELETED_MESSAGE, undo);
    earlier?.unsubscribe();
  }

  /** The report lists the record against its own currency where the table has it. */
  async share(event: Event, entry: RecordListEntry): Promise<void> {
    event.stopPropagation();
    let record: CashRecord | undefined;
    try {
      record = await storageService.getRecord(entry);
    } catch (error) {
      this._fail(error);
      return;
    }
    if (!record) {
      this._notFound(entry);
      return;
    }
    const own = record.currencyCode ? findCurrency(record.currencyCode) : undefined;
    const currency = own ? toDisplayCurrency(own) : this.selectedCurrency();
    const report = AppUtils.saveRecord(currency, {
      time: Date.now(),
      currencyCode: record.currencyCode,
      data: record.data,
    });
    this._socialShare.share(report, undefined, undefined, PROMOTIONAL_LINK).catch(logFailure);
  }

  filter(text: string): void {
    this._query.set(text);
  }

  /** By key, so a list read afresh redraws only the entries that changed. */
  protected readonly byKey = (_index: number, entry: RecordListEntry) => recordKey(entry);

  protected searchChanged(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.filter(event.detail.value ?? '');
  }

  /** Reads the list afresh, newest first. */
  private async _readList(): Promise<void> {
    const read = ++this._reads;
    let list: RecordListEntry[];
    try {
      list = await storageService.getRecordsList();
    } catch (error) {
      this._fail(error);
      return;
    }
    // Only records from other phones have one; an unreadable text shows none.
    const phones = await recordPhones.read(storageService);
    if (read === this._reads) {
      this.records.set(list.reverse());
      this.phones.set(phones);
      this._read.set(true);
    }
  }

  /**
   * The record went from under its entry (deleted in another tab, or on a full disk): say so, and
   * take the entry off here and, where it is still listed, from the stored list too.
   */
  private _notFound(entry: RecordListEntry): void {
    this._takeOff(entry);
    this._showToast(RECORD_NOT_FOUND_MESSAGE);
    storageService.removeRecord(entry).catch(logFailure);
  }

  /** Saved as a save saves, so it is listed again only once its text is stored. */
  private async _putBack(record: CashRecord, place: number | undefined): Promise<void> {
    try {
      await storageService.saveRecord(record, place);
    } catch (error) {
      this._fail(error);
      return;
    }
    await this._readList();
  }

  private _takeOff(entry: RecordListEntry): void {
    this.records.update((records) => records.filter((listed) => !sameEntry(listed, entry)));
  }

  private _showToast(message: string): void {
    showToast(this._toast, message);
  }

  /** Storage failures are told: an empty list must never pass for "no records". */
  private _fail(error: unknown): void {
    logFailure(error);
    this._showToast(failureMessage(error));
  }
}
