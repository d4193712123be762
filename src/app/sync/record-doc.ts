import { asRecord } from '../backup/backup-file';
import { CashRecord, RecordListEntry, recordKey, recordSnapshot } from '../storage/cash-record';

/** A record as the server holds it: the stored record's members, and the phone it was saved on. */
export interface RecordDoc {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  _conflicts?: string[];
  name: string;
  time: number;
  currencyCode?: string;
  data: CashRecord['data'];
  phone: string;
}

/** Every record's id starts so; CouchDB keeps ids that begin with "_" for itself. */
const RECORD_ID_PREFIX = 'r:';
const RECORD_KEY_SEPARATOR = '_$$_';
/**
 * A backslash, or half of a surrogate pair standing alone: the ids travel in URLs, which cannot
 * carry a lone half, so each becomes "\" and four hex digits, and every other character stays.
 */
const ESCAPED = /\\|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function recordDocId(key: string): string {
  return RECORD_ID_PREFIX + key.replace(ESCAPED, (char) => '\\' + char.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** The record key an id was made from, or undefined for an id that is not a record's. */
export function recordKeyOf(id: string): string | undefined {
  if (!id.startsWith(RECORD_ID_PREFIX)) {
    return undefined;
  }
  return id.slice(RECORD_ID_PREFIX.length).replace(/\\([0-9a-f]{4})/g, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** The entry of a record id: the time is what follows the last separator. */
export function entryOfId(id: string): RecordListEntry | undefined {
  const key = recordKeyOf(id);
  const at = key?.lastIndexOf(RECORD_KEY_SEPARATOR) ?? -1;
  if (key === undefined || at < 0) {
    return undefined;
  }
  const timeText = key.slice(at + RECORD_KEY_SEPARATOR.length);
  const time = Number(timeText);
  return timeText !== '' && String(time) === timeText ? { name: key.slice(0, at), time } : undefined;
}

export function recordDoc(record: CashRecord, phone: string): RecordDoc {
  const { name, time, currencyCode, data } = recordSnapshot(record);
  const doc: RecordDoc = { _id: recordDocId(recordKey({ name: name ?? '', time })), name: name ?? '', time, data, phone };
  if (currencyCode !== undefined) {
    doc.currencyCode = currencyCode;
  }
  return doc;
}

/**
 * The most text a record's document may take, in UTF-16 units: a record of the largest currency
 * with a long name takes about a thousand. Anything far larger would be carried in the records
 * list and read back with every list read, so it is not taken in.
 */
export const MAX_RECORD_DOC_LENGTH = 64 * 1024;

/**
 * The record a document holds, checked as a restored record is, and only if its id is the one its
 * name and time make and it is of a record's size: anything else is not ours to write.
 */
export function docRecord(doc: unknown): { record: CashRecord; phone: string } | undefined {
  if ((JSON.stringify(doc) ?? '').length > MAX_RECORD_DOC_LENGTH) {
    return undefined;
  }
  const checked = asRecord(doc);
  if ('why' in checked) {
    return undefined;
  }
  const { record } = checked;
  const { _id: id, phone } = doc as Partial<RecordDoc>;
  if (id !== recordDocId(recordKey({ name: record.name ?? '', time: record.time }))) {
    return undefined;
  }
  return {
    record: recordSnapshot({ name: record.name, time: record.time, currencyCode: record.currencyCode, data: record.data }),
    phone: typeof phone === 'string' ? phone : '',
  };
}

/** Whether two records hold the same counts under the same currency; names and times are the key's. */
export function sameCounts(a: CashRecord, b: CashRecord): boolean {
  return a.currencyCode === b.currencyCode && sameList(a.data.notes, b.data.notes) && sameList(a.data.coins, b.data.coins);
}

/** The record a losing version is kept as, beside the winner, so neither is lost. */
export function conflictCopy(record: CashRecord): CashRecord {
  return { ...recordSnapshot(record), name: `${record.name ?? ''} (conflict)` };
}

function sameList(a: readonly (number | null | undefined)[], b: readonly (number | null | undefined)[]): boolean {
  return a.length === b.length && a.every((count, i) => (count ?? null) === (b[i] ?? null));
}
