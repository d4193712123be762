import { DEFAULT_CURRENCY_CODE } from '../currencies/default-currency-code';
import { databaseNeverOpened, selectedCurrencyCopy } from '../storage/selected-currency-copy';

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

/** Lets the sheet take typing; where there is no page (tests, the build's drawing), there is nothing to let go. */
export function releaseSheet(document: Document | undefined = globalThis.document): void {
  document?.documentElement.removeAttribute(HELD);
}

/**
 * Lets the sheet go in the frame that draws the currency just laid out: Angular redraws a changed
 * sheet before the next frame's callbacks that were asked for after the change.
 */
export function releaseSheetOnceDrawn(): void {
  globalThis.requestAnimationFrame?.(() => releaseSheet());
}
