import { databaseNeverOpened, selectedCurrencyCopy } from '../storage/selected-currency-copy';

/** The currency the sheet lays out before any setting is known, and the one its HTML is drawn in ahead of time. */
export const DEFAULT_CURRENCY_CODE = 'INR';

/** On the root element while the sheet's fields must not take typing; the global styles hide them. */
const HELD = 'data-sheet-held';

/**
 * Run by the first script of a start, before the sheet in the HTML can take a keystroke. Unless the
 * copied setting names the currency that sheet is drawn in, its fields are held back until the app
 * has laid out the saved currency: counts typed into rows of a currency about to be replaced would
 * end up against other denominations. With no copy, an origin that never opened the database has
 * no setting, so the sheet is let go as soon as the browser says so.
 */
export function holdSheetUnlessDefault(document: Document): void {
  const copy = selectedCurrencyCopy();
  if (copy === DEFAULT_CURRENCY_CODE) {
    return;
  }
  document.documentElement.setAttribute(HELD, '');
  if (copy === undefined) {
    void databaseNeverOpened().then((never) => never && releaseSheet(document));
  }
}

export function releaseSheet(document: Document): void {
  document.documentElement.removeAttribute(HELD);
}
