import { Currency } from '../currencies/currency';
import { findCurrency } from '../currencies/currency-table';
import { logFailure } from '../log-failure';
import { keepSelectedCurrencyCopy, selectedCurrencyCopy } from '../storage/selected-currency-copy';
import { storageService } from '../storage/storage.service';
import { DEFAULT_CURRENCY } from '../currencies/default-currency';

/** What the sheet shows when no currency was ever chosen, and until the saved setting arrives. */
export function defaultCurrency(): Currency {
  return DEFAULT_CURRENCY;
}

/** The currency the copy of the setting names, if the table has it: what the setting most likely is. */
export function copiedCurrency(): Currency | undefined {
  const copy = selectedCurrencyCopy();
  return copy === undefined ? undefined : findCurrency(copy);
}

/**
 * The currency of the saved setting; an unreadable setting, or one the table lacks, gives INR and
 * writes nothing to the database. The copy for the next start's first frame is brought in line.
 */
export async function savedCurrency(): Promise<Currency> {
  const fallback = defaultCurrency();
  try {
    const saved = await storageService.getSelectedCurrency();
    const currency = (typeof saved === 'string' && findCurrency(saved)) || fallback;
    keepSelectedCurrencyCopy(currency.code);
    return currency;
  } catch (error) {
    logFailure(error);
    return fallback;
  }
}
