import { Injectable } from '@angular/core';
import type { CashRecord } from './storage/cash-record';

/** What a picker shown by its own route was tapped for: a record to load, or a currency to switch to. */
export type PickerChoice = { readonly record: CashRecord } | { readonly currencyCode: string };

/**
 * A picker shown by its own route has no modal to close with its choice: it leaves the choice here
 * for the sheet it goes to, which takes it as it opens. Held in memory only, so a reload or a
 * step back in the history never makes the choice again.
 */
@Injectable({ providedIn: 'root' })
export class PickerHandover {
  private _choice?: PickerChoice;

  leave(choice: PickerChoice): void {
    this._choice = choice;
  }

  /** The choice left, once: it is gone from here as it is taken. */
  take(): PickerChoice | undefined {
    const choice = this._choice;
    this._choice = undefined;
    return choice;
  }
}
