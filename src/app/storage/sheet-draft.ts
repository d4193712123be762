import { RecordCounts } from './cash-record';

/** The sheet as the user left it: the currency shown and the counts typed, not yet saved. */
export interface SheetDraft {
  readonly currencyCode: string;
  readonly data: RecordCounts;
}

/** A draft worth offering back: one that holds at least one typed count. */
export function draftHasCount(draft: SheetDraft): boolean {
  return [...draft.data.notes, ...draft.data.coins].some((count) => typeof count === 'number');
}
