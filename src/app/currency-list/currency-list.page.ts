import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SearchbarInputEventDetail } from '@ionic/core/components';
import { BannerWhileOpen } from '../banner-while-open';
import { injectClosePicker } from '../close-picker';
import { Currency } from '../currencies/currency';
import { CURRENCY_LIST } from '../currencies/currency-table';
import { NO_CURRENCY_MATCHES_MESSAGE } from '../user-messages';
import { filterCurrencies } from './currency-filter';

/** Fills a moment after opening, so the modal's entrance is not held up by 140 items. */
const FILL_DELAY_MS = 250;

@Component({
  selector: 'app-currency-list',
  // The kit's modal controller is not provided app-wide; any instance closes the top modal.
  providers: [ModalController],
  templateUrl: 'currency-list.page.html',
  styleUrl: 'currency-list.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A modal gives its screen this class; the screen's own route needs it too, to lay it out.
  host: { class: 'ion-page' },
})
export class CurrencyListPage implements OnInit {
  private readonly _close = injectClosePicker((currencyCode: string) => ({ currencyCode }));
  private readonly _banner = new BannerWhileOpen();

  private readonly _currencies = signal<readonly Currency[]>([]);
  private readonly _query = signal('');
  readonly filteredCurrencies = computed(() => filterCurrencies(this._currencies(), this._query()));

  protected readonly noMatchText = NO_CURRENCY_MATCHES_MESSAGE;
  /** Said only once the table is in, so the short wait before it never reads as "no match". */
  protected readonly nothingMatches = computed(() => this._currencies().length > 0 && this.filteredCurrencies().length === 0);

  constructor() {
    const fill = setTimeout(() => this._currencies.set(CURRENCY_LIST), FILL_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(fill));
  }

  ngOnInit(): void {
    this._banner.show();
  }

  dismiss(currency?: Currency): void {
    this._close(currency?.code);
    this._banner.hide();
  }

  private filter(text: string): void {
    this._query.set(text);
  }

  protected searchChanged(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.filter(event.detail.value ?? '');
  }
}
