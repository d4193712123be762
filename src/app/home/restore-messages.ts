import type { KeptRecord, KeptWhy } from '../backup/kept-records';
import { decimalText } from '../reports/decimal-text';
import { shortDateTime } from '../reports/short-date-time';

// The restore's own texts, loaded with the Backup menu rather than at start.

/** How far a long restore has got, its figures grouped as the sheet groups them. */
export function restoringMessage(done: number, total: number): string {
  const grouped = (count: number) => decimalText(count, { maxFractionDigits: 0 });
  return `Restoring ${grouped(done)} of ${grouped(total)}…`;
}

export const RESTORE_DETAILS_LABELS = { action: 'Details', header: 'Kept as they were', close: 'OK' } as const;

const KEPT_WHY: Record<KeptWhy, string> = {
  conflict: 'a record of this name and time with other counts is kept as it was',
  unreadable: 'it cannot be read',
  'unknown-currency': 'its currency is not known',
  'counts-beyond-rows': 'it has more counts than its currency has notes or coins',
};

/** One left-out record of a restore: which it is, by name and time where it has them, and why. */
export function keptRecordLine({ entry, why }: KeptRecord): string {
  const which = 'position' in entry ? `Record ${entry.position} of the file` : `"${entry.name}", ${shortDateTime(entry.time)}`;
  return `${which}: ${KEPT_WHY[why]}`;
}

/** The lines past this many are summed up in one, so a file of conflicts opens no endless dialog. */
const KEPT_LINES = 50;

export function keptRecordsText(kept: readonly KeptRecord[]): string {
  const lines = kept.slice(0, KEPT_LINES).map(keptRecordLine);
  if (kept.length > KEPT_LINES) {
    lines.push(`and ${kept.length - KEPT_LINES} more`);
  }
  return lines.join('\n');
}
