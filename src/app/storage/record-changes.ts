import { CashRecord, RecordListEntry } from './cash-record';

/** A record stored or removed, once the write is done. */
export type RecordChange =
  | { readonly kind: 'saved'; readonly entry: RecordListEntry; readonly record: CashRecord }
  | { readonly kind: 'removed'; readonly entry: RecordListEntry };

/**
 * The feed of this tab's record saves and removals, its own included (unlike the list channel,
 * which tells only other tabs): sync follows it to send what changed here.
 */
export class RecordChanges {
  private readonly _listeners = new Set<(changes: readonly RecordChange[]) => void>();

  /** A restore publishes its records as one batch. */
  publish(changes: readonly RecordChange[]): void {
    if (changes.length > 0) {
      this._listeners.forEach((listener) => listener(changes));
    }
  }

  /** Returns the call that stops it. */
  listen(listener: (changes: readonly RecordChange[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
