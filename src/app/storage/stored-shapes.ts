import { CashRecord, RecordListEntry } from './cash-record';
import { SheetDraft } from './sheet-draft';
import { UnreadableStoredText } from './stored-text';

/**
 * Checks that a parsed text has the shape the app writes. Anything else is unreadable rather than
 * half-read: a count read wrongly is a wrong total, and a list read wrongly would be written back.
 */
export function recordsListShape(key: string, value: unknown): RecordListEntry[] {
  if (value === undefined || value === null) {
    return [];
  }
  if (!Array.isArray(value) || !value.every(isListEntry)) {
    throw new UnreadableStoredText(key);
  }
  return value;
}

export function cashRecordShape(key: string, value: unknown): CashRecord | undefined {
  if (value === undefined) {
    return undefined;
  }
  if (!isObject(value) || !isObject(value['data'])) {
    throw new UnreadableStoredText(key);
  }
  const { notes, coins } = value['data'];
  const code = value['currencyCode'];
  if (!isCounts(notes) || !isCounts(coins) || (code !== undefined && typeof code !== 'string')) {
    throw new UnreadableStoredText(key);
  }
  return value as unknown as CashRecord;
}

export function sheetDraftShape(key: string, value: unknown): SheetDraft | undefined {
  if (value === undefined) {
    return undefined;
  }
  if (!isObject(value) || typeof value['currencyCode'] !== 'string' || !isObject(value['data'])) {
    throw new UnreadableStoredText(key);
  }
  const { notes, coins } = value['data'];
  if (!isCounts(notes) || !isCounts(coins)) {
    throw new UnreadableStoredText(key);
  }
  return value as unknown as SheetDraft;
}

/** A list entry as the app writes it; a backed-up record carries the same two members. */
export function isListEntry(value: unknown): value is RecordListEntry {
  return isObject(value) && typeof value['name'] === 'string' && typeof value['time'] === 'number';
}

function isCounts(value: unknown): boolean {
  return Array.isArray(value) && value.every((count) => count === null || typeof count === 'number');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
