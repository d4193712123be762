import { RecordListEntry } from '../storage/cash-record';

/** Why a record of a backup was not restored. */
export type UnreadableWhy = 'unreadable' | 'unknown-currency' | 'counts-beyond-rows';
export type KeptWhy = UnreadableWhy | 'conflict';

/**
 * A record of the file that a restore left out: unreadable, or in conflict with a record stored
 * (or earlier in the file) under its name and time, which is kept as it was.
 */
export interface KeptRecord {
  /** Its name and time, or its place among the file's records (from 1) where they cannot be read. */
  readonly entry: RecordListEntry | { readonly position: number };
  readonly why: KeptWhy;
}
