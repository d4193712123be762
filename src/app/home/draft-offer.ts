import { Subscription } from 'rxjs';
import { findCurrency } from '../currencies/currency-table';
import { toDisplayCurrency } from '../currencies/display-currency';
import { Toast, showToast } from '../platform/toast/toast';
import { currencyText } from '../reports/currency-text';
import { sheetTotal } from '../sheet/counts';
import { SheetDraft, draftHasCount } from '../storage/sheet-draft';
import { storageService } from '../storage/storage.service';
import { UnreadableStoredText } from '../storage/stored-text';
import { DRAFT_LABELS, draftOfferMessage } from '../user-messages';
import type { DraftAtStart } from './draft';

/** Long enough to read the total and reach the button. */
const OFFER_MS = 10_000;

/**
 * At start, offers back a count the app closed on, in a toast with "Restore"; loaded once the
 * sheet is laid out. The draft read at start is offered while the sheet is `untouched`: once the
 * user has typed, the draft is theirs anew. `restore` runs with it on a tap on "Restore"; a draft
 * that cannot be read is dropped. The offer, to withdraw, when one is made.
 */
export async function offerDraft(
  toast: Toast,
  atStart: DraftAtStart,
  untouched: () => boolean,
  restore: (draft: SheetDraft) => void,
): Promise<Subscription | undefined> {
  const draft = await readableDraft(atStart, untouched);
  const currency = draft && draftHasCount(draft) ? findCurrency(draft.currencyCode) : undefined;
  if (!draft || !currency || !untouched()) {
    return undefined;
  }
  const shown = toDisplayCurrency(currency);
  const total = sheetTotal(shown.notes, draft.data.notes, shown.coins, draft.data.coins);
  const message = draftOfferMessage(currencyText(total, currency.code));
  return showToast(toast, message, { text: DRAFT_LABELS.restore, run: () => restore(draft) }, OFFER_MS);
}

/** The draft left from last time; one that is no draft, or names no currency of the table, is removed unsaid. */
export async function readableDraft(atStart: DraftAtStart, untouched: () => boolean): Promise<SheetDraft | undefined> {
  const { draft, error } = await atStart;
  // A failed read may pass; only a text that is no draft goes, and only while no newer one was kept.
  const unusable = error instanceof UnreadableStoredText || (draft !== undefined && !findCurrency(draft.currencyCode));
  if (unusable && untouched()) {
    await storageService.removeDraft().catch(() => undefined);
  }
  return unusable ? undefined : draft;
}
