import { CashRecord, recordKey, recordSnapshot } from '../storage/cash-record';
import { cashRecordShape, isListEntry } from '../storage/stored-shapes';
import { encode } from '../storage/stored-text';
import { dateStamp } from '../reports/date-stamp';

export const BACKUP_FORMAT = 'tillwise-backup';
export const BACKUP_VERSION = 1;
/** Record texts gathered before they are folded into the file, so they are never all held twice. */
const RECORDS_PER_PIECE = 500;

export function backupFileName(time: number): string {
  return 'Tillwise-backup_' + dateStamp(time) + '.json';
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
  let unreadable = 0;
  let repeated = 0;
  let conflicting = 0;
  for (const candidate of candidates) {
    const record = asRecord(candidate);
    if (!record) {
      unreadable += 1;
      continue;
    }
    const key = recordKey({ name: record.name ?? '', time: record.time });
    const text = encode(recordSnapshot(record));
    const earlier = texts.get(key);
    if (earlier === undefined) {
      texts.set(key, text);
      records.push(record);
    } else if (earlier === text) {
      repeated += 1;
    } else {
      conflicting += 1;
    }
  }
  return { records, unreadable, repeated, conflicting };
}

function asRecord(candidate: unknown): CashRecord | undefined {
  if (!isListEntry(candidate)) {
    return undefined;
  }
  try {
    return cashRecordShape('', candidate);
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
