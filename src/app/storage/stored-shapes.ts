import { CashRecord, RecordListEntry } from './cash-record';
import { SheetDraft } from './sheet-draft';
import { UnreadableStoredText } from './stored-text';

/**
 * Checks that a parsed text has the shape the app writes. Anything else is unreadable rather than
 * half-read: a count read wrongly is a wrong total, and a list read wrongly would be written back.
 */
export function recordsListShape(key: string, value: unknown): StoredRecordsList {
  if (value === undefined || value === null) {
    return { entries: [], setAside: [] };
  }
  if (!Array.isArray(value)) {
    throw new UnreadableStoredText(key);
  }
  // One bad entry must not lock every record away: it is set aside, and written back as it was.
  const entries: RecordListEntry[] = [];
  const setAside: unknown[] = [];
  for (const each of value) {
    if (isListEntry(each)) {
      entries.push(each);
    } else {
      setAside.push(each);
    }
  }
  return { entries, setAside };
}

/** The records list as read: the entries the app can use, and those it cannot, kept apart. */
export interface StoredRecordsList {
  readonly entries: RecordListEntry[];
  readonly setAside: readonly unknown[];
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
  return isObject(value) && typeof value['name'] === 'string' && isRecordTime(value['time']);
}

/** A whole number of milliseconds that a date can show: anything else shows as "NaN/NaN/NaN". */
function isRecordTime(value: unknown): value is number {
  return Number.isInteger(value) && Math.abs(value as number) <= LATEST_DATE;
}

/** The furthest a date reaches from the epoch either way, in milliseconds. */
const LATEST_DATE = 8.64e15;

/** A number too large for JSON's doubles (1e400) reads as Infinity: no count, and no blank either. */
function isCounts(value: unknown): boolean {
  return Array.isArray(value) && value.every((count) => count === null || Number.isFinite(count));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
