import { Currency } from '../currencies/currency';
import { findCurrency } from '../currencies/currency-table';
import { logFailure } from '../log-failure';
import { storageService } from '../storage/storage.service';
import type { SheetState } from './sheet-state';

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

/**
 * Lays the sheet out for a table code, saving it as the setting; without one (or with a code the
 * table lacks) for the saved setting, else INR. Never touches the counts.
 */
export async function selectCurrency(sheet: SheetState, code?: string): Promise<void> {
  const chosen = code ? findCurrency(code) : undefined;
  if (chosen) {
    storageService.setSelectedCurrrency(chosen.code).catch(logFailure);
  }
  sheet.layOut(chosen ?? (await savedCurrency()));
}

/** The saved currency once it arrives, unless the sheet was used meanwhile: typed counts keep their rows. */
export async function takeSavedCurrency(sheet: SheetState): Promise<void> {
  const shown = sheet.currency();
  const saved = await savedCurrency();
  if (sheet.currency() === shown && !sheet.hasPositions()) {
    sheet.layOut(saved);
  }
}
