import { findCurrency } from '../currencies/currency-table';
import { Counts } from '../sheet/counts';
import { CashRecord, RecordListEntry, recordKey, recordSnapshot } from '../storage/cash-record';
import { cashRecordShape, isListEntry } from '../storage/stored-shapes';
import { encode } from '../storage/stored-text';
import { KeptRecord, UnreadableWhy } from './kept-records';

export const BACKUP_FORMAT = 'tillwise-backup';
export const BACKUP_VERSION = 1;
/** Record texts gathered before they are folded into the file, so they are never all held twice. */
const RECORDS_PER_PIECE = 500;

/** Local date and time, largest unit first, so a folder sorted by name lists backups by date. */
export function backupFileName(time: number): string {
  const date = new Date(time);
  const two = (value: number) => String(value).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `Tillwise-backup_${day}_${two(date.getHours())}-${two(date.getMinutes())}.json`;
}

/** What the file says besides its records. */
export interface BackupHeader {
  /** Milliseconds since the epoch at the export. */
  readonly exportedAt: number;
  /** Absent when the device never saved a choice. */
  readonly selectedCurrency?: string;
}

/**
 * Builds the backup file one record at a time: each record's text joins a small batch, and each
 * batch is folded into a Blob, so the strings of at most one batch live beside the file's bytes.
 */
export class BackupWriter {
  private _file: Blob;
  private _batch: string[] = [];
  private _count = 0;

  constructor(header: BackupHeader) {
    const opening = encode({
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exportedAt: header.exportedAt,
      selectedCurrency: header.selectedCurrency,
      records: [],
    });
    // The opening without its closing "]}", so records can follow.
    this._file = new Blob([opening.slice(0, -2)]);
  }

  get count(): number {
    return this._count;
  }

  /** Adds the record as it is stored: its members in stored order, nothing else. */
  add(record: CashRecord): void {
    this._batch.push((this._count > 0 ? ',' : '') + encode(recordSnapshot(record)));
    this._count += 1;
    if (this._batch.length >= RECORDS_PER_PIECE) {
      this._fold();
    }
  }

  finish(name: string): File {
    this._fold();
    return new File([this._file, ']}'], name, { type: 'application/json' });
  }

  private _fold(): void {
    this._file = new Blob([this._file, this._batch.join('')]);
    this._batch = [];
  }
}

/** A file that passed the check: the records to restore, each key once, oldest first. */
export interface CheckedBackup {
  readonly records: CashRecord[];
  /** Records of the file that do not have a stored record's shape. */
  readonly unreadable: number;
  /** Later copies, inside the file, of a record it already holds. */
  readonly repeated: number;
  /** Later records, inside the file, under a key it already holds with other counts. */
  readonly conflicting: number;
  /** The file's records that are left out, unreadable or in conflict, and why. */
  readonly leftOut: readonly KeptRecord[];
}

export type BackupProblem = 'not-a-backup' | 'newer-version';

export type BackupCheck = { readonly backup: CheckedBackup } | { readonly problem: BackupProblem };

/**
 * Checks a file before anything is written: the marker, the version, then each record with the
 * rules the stored texts follow. A record that fails them is counted and left out, not mended.
 */
export function checkBackup(text: string): BackupCheck {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { problem: 'not-a-backup' };
  }
  if (!isObject(file) || file['format'] !== BACKUP_FORMAT || !Array.isArray(file['records'])) {
    return { problem: 'not-a-backup' };
  }
  const version = file['version'];
  if (!Number.isInteger(version) || (version as number) < 1) {
    return { problem: 'not-a-backup' };
  }
  if ((version as number) > BACKUP_VERSION) {
    return { problem: 'newer-version' };
  }
  return { backup: checkRecords(file['records']) };
}

function checkRecords(candidates: readonly unknown[]): CheckedBackup {
  const records: CashRecord[] = [];
  const texts = new Map<string, string>();
  const leftOut: KeptRecord[] = [];
  let unreadable = 0;
  let repeated = 0;
  let conflicting = 0;
  candidates.forEach((candidate, index) => {
    const checked = asRecord(candidate);
    if ('why' in checked) {
      unreadable += 1;
      leftOut.push({ entry: checked.entry ?? { position: index + 1 }, why: checked.why });
      return;
    }
    const { record } = checked;
    const entry: RecordListEntry = { name: record.name ?? '', time: record.time };
    const key = recordKey(entry);
    const text = encode(recordSnapshot(record));
    const earlier = texts.get(key);
    if (earlier === undefined) {
      texts.set(key, text);
      records.push(record);
    } else if (earlier === text) {
      repeated += 1;
    } else {
      conflicting += 1;
      leftOut.push({ entry, why: 'conflict' });
    }
  });
  return { records, unreadable, repeated, conflicting, leftOut };
}

export type Checked = { readonly record: CashRecord } | { readonly entry?: RecordListEntry; readonly why: UnreadableWhy };

/**
 * A record the app could have stored: a time a date can show, finite counts, and a currency of
 * the table with no count beyond its rows, which would add into totals that no row shows. A
 * record moved from the earlier version names no currency, and keeps what it has.
 */
export function asRecord(candidate: unknown): Checked {
  if (!isListEntry(candidate)) {
    return { why: 'unreadable' };
  }
  const entry: RecordListEntry = { name: candidate.name, time: candidate.time };
  let record: CashRecord | undefined;
  try {
    record = cashRecordShape('', candidate);
  } catch {
    return { entry, why: 'unreadable' };
  }
  if (!record) {
    return { entry, why: 'unreadable' };
  }
  if (record.currencyCode === undefined) {
    return { record };
  }
  const currency = findCurrency(record.currencyCode);
  if (!currency) {
    return { entry, why: 'unknown-currency' };
  }
  if (countsBeyond(record.data.notes, currency.notes.length) || countsBeyond(record.data.coins, currency.coins.length)) {
    return { entry, why: 'counts-beyond-rows' };
  }
  return { record };
}

/** A blank past the rows is what the sheet leaves on an emptied field; only a count is one too many. */
function countsBeyond(counts: Counts, rows: number): boolean {
  return counts.slice(rows).some((count) => count !== null);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
