import { Currency } from '../currencies/currency';
import { findCurrency } from '../currencies/currency-table';
import { DisplayCurrency } from '../currencies/display-currency';
import { logFailure } from '../log-failure';
import { keepSelectedCurrencyCopy, selectedCurrencyCopy } from '../storage/selected-currency-copy';
import { storageService } from '../storage/storage.service';
import { DEFAULT_CURRENCY_CODE, releaseSheetOnceDrawn } from './sheet-hold';
import type { SheetState } from './sheet-state';

/** What the sheet shows when no currency was ever chosen, and until the saved setting arrives. */
export function defaultCurrency(): Currency {
  return findCurrency(DEFAULT_CURRENCY_CODE)!;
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

/**
 * The currency the copy of the setting names, right after the first drawing; then the saved one
 * once it arrives, unless the sheet was used meanwhile: typed counts keep their rows. The sheet
 * is let go for typing as soon as the currency it shows is the one that stays.
 */
export async function takeSavedCurrency(sheet: SheetState, firstDrawn: Promise<void>): Promise<void> {
  const untouchedSince = (shown: DisplayCurrency) => sheet.currency() === shown && !sheet.hasPositions();
  const copied = copiedCurrency();
  if (copied) {
    await firstDrawn;
    if (untouchedSince(sheet.currency())) {
      sheet.layOut(copied);
    }
    releaseSheetOnceDrawn();
  }
  const shown = sheet.currency();
  const saved = await savedCurrency();
  if (untouchedSince(shown)) {
    sheet.layOut(saved);
  }
  releaseSheetOnceDrawn();
}
