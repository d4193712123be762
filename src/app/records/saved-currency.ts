import { Currency } from '../currencies/currency';
import { findCurrency } from '../currencies/currency-table';
import { logFailure } from '../log-failure';
import { storageService } from '../storage/storage.service';

const DEFAULT_CURRENCY_CODE = 'INR';

/** What the sheet shows when no currency was ever chosen, and until the saved setting arrives. */
export function defaultCurrency(): Currency {
  return findCurrency(DEFAULT_CURRENCY_CODE)!;
}

/** The currency of the saved setting; an unreadable setting, or one the table lacks, gives INR and writes nothing. */
export async function savedCurrency(): Promise<Currency> {
  const fallback = defaultCurrency();
  try {
    const saved = await storageService.getSelectedCurrency();
    return (typeof saved === 'string' && findCurrency(saved)) || fallback;
  } catch (error) {
    logFailure(error);
    return fallback;
  }
}
