import { UnreadableStoredText } from './storage/stored-text';

export const ERROR_MESSAGE = 'Error! Try Again';
const UNREADABLE_MESSAGE = 'Saved data cannot be read';

export const NO_RECORDS_MESSAGE = 'No saved records yet';
export const NO_RECORD_MATCHES_MESSAGE = 'No record matches the search';
export const NO_CURRENCY_MATCHES_MESSAGE = 'No currency matches the search';
/** A listed record whose text is gone: deleted in another tab, or on a disk too full to unlist it. */
export const RECORD_NOT_FOUND_MESSAGE = 'Record not found';
/** A save that storage has not answered after a few seconds: it may yet go through, or fail. */
export const SLOW_SAVE_MESSAGE = 'Still saving: the record is not stored yet';

/** Said when a browser without a share sheet downloads the file instead. */
export function downloadedMessage(fileName: string): string {
  return `Downloaded ${fileName}`;
}

/** What the user is told when storage fails: trying again will not mend a text that is not ours. */
export function failureMessage(error: unknown): string {
  return error instanceof UnreadableStoredText ? UNREADABLE_MESSAGE : ERROR_MESSAGE;
}

/** "1 record", "2 records": a count and its noun agree. */
function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** Said instead of writing a file that would hold no record. */
const NO_RECORDS_TO_BACK_UP_MESSAGE = 'No records to back up';

export function backedUpMessage(records: number, unreadable: number): string {
  const done = records === 0 ? NO_RECORDS_TO_BACK_UP_MESSAGE : `Backed up ${counted(records, 'record', 'records')}`;
  return done + (unreadable > 0 ? `, ${unreadable} could not be read` : '');
}

export function restoredMessage(counts: { added: number; present: number; conflicts: number; unreadable: number }): string {
  const parts = [
    `Restored ${counted(counts.added, 'record', 'records')}`,
    counts.present > 0 ? `${counts.present} already here` : '',
    counts.conflicts > 0 ? counted(counts.conflicts, 'conflict', 'conflicts') : '',
    counts.unreadable > 0 ? `${counts.unreadable} unreadable` : '',
  ];
  return parts.filter((part) => part !== '').join(', ');
}

export const NOT_A_BACKUP_MESSAGE = 'This file is not a Tillwise backup; nothing was restored';
export const NEWER_BACKUP_MESSAGE = 'This backup is from a newer Tillwise; update the app to restore it';

/** The More Options button; on its own, so the start-up bundle carries none of the screen's texts. */
export const CHECK_TILL = 'Check Till';

/** The More Options button that opens the Sync screen. */
export const SYNC_MENU = 'Sync';

export const BACKUP_LABELS = {
  menu: 'Backup',
  backUp: 'Back up all records',
  restore: 'Restore from a backup',
  cancel: 'Cancel',
} as const;

export const DRAFT_LABELS = { restore: 'Restore' } as const;

/** The button of a toast that offers back what a change replaced or deleted. */
export const UNDO_LABEL = 'Undo';

/** A draft write refused on a full disk: the count on screen is all there is. */
export const DRAFT_NOT_KEPT_MESSAGE = 'The count cannot be kept: storage is full';

export const SHEET_CLEARED_MESSAGE = 'Sheet cleared';
export const RECORD_DELETED_MESSAGE = 'Record deleted';

/** A currency switch over a count, which the draft keeps until a new count replaces it. */
export function switchedMessage(to: string, from: string): string {
  return `Switched to ${to}: the ${from} count was put aside`;
}

/** A record loaded over an unsaved count. */
export function loadedMessage(name: string): string {
  return `Loaded ${name}: the unsaved count was put aside`;
}

/** The offer of an unsaved count, with its total in its own currency. */
export function draftOfferMessage(total: string): string {
  return `Unsaved count of ${total} found`;
}
