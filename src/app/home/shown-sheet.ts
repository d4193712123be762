import { Signal } from '@angular/core';
import { DisplayCurrency } from '../currencies/display-currency';
import { Counts } from '../sheet/counts';
import { SheetDraft } from '../storage/sheet-draft';

/** What the flows beside the home screen read of its sheet. */
export interface ShownSheet {
  readonly selectedCurrency: Signal<DisplayCurrency>;
  readonly notesMultiplier: Signal<Counts>;
  readonly coinsMultiplier: Signal<Counts>;
}

/** The currency shown and the counts typed, as a record or a draft holds them. */
export function shownCounts(sheet: ShownSheet): SheetDraft {
  return {
    currencyCode: sheet.selectedCurrency().code,
    data: { notes: sheet.notesMultiplier(), coins: sheet.coinsMultiplier() },
  };
}
