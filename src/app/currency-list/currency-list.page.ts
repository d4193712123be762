import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BannerWhileOpen } from '../banner-while-open';
import { Currency } from '../currencies/currency';
import { CURRENCY_LIST } from '../currencies/currency-table';
import { AdMob } from '../platform/ad-mob';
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
})
export class CurrencyListPage implements OnInit {
  private readonly _modalCtrl = inject(ModalController);
  private readonly _adMob = inject(AdMob);
  private readonly _changes = inject(ChangeDetectorRef);
  private readonly _banner = new BannerWhileOpen(this._adMob);

  currencies: readonly Currency[] = [];
  filteredCurrencies: readonly Currency[] = [];

  protected readonly noMatchText = NO_CURRENCY_MATCHES_MESSAGE;

  constructor() {
    setTimeout(() => {
      this.currencies = CURRENCY_LIST;
      this.filteredCurrencies = CURRENCY_LIST;
      this._changes.markForCheck();
    }, FILL_DELAY_MS);
  }

  ngOnInit(): void {
    this._banner.show();
  }

  dismiss(currency?: Currency): void {
    void this._modalCtrl.dismiss(currency?.code);
    this._banner.hide();
  }

  filter(text: string): void {
    this.filteredCurrencies = filterCurrencies(this.currencies, text);
  }

  protected searchChanged(event: Event): void {
    this.filter((event.target as HTMLIonSearchbarElement).value ?? '');
  }
}
