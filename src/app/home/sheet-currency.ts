import { findCurrency } from '../currencies/currency-table';
import { DisplayCurrency } from '../currencies/display-currency';
import { logFailure } from '../log-failure';
import { copiedCurrency, savedCurrency } from '../records/saved-currency';
import { storageService } from '../storage/storage.service';
import { releaseSheetOnceDrawn } from './sheet-hold';
import type { SheetState } from './sheet-state';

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
