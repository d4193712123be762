import { StorageService } from '../storage/storage.service';
import { BackupProblem, checkBackup } from './backup-file';

/** Records per list change: a save or a delete asked for meanwhile waits for one batch, not the whole file. */
export const RESTORE_BATCH = 1000;

export interface Restored {
  readonly added: number;
  readonly present: number;
  readonly conflicts: number;
  readonly unreadable: number;
}

export type RestoreOutcome = { readonly restored: Restored } | { readonly problem: BackupProblem };

/** Told after each batch how many of the file's records have been dealt with. */
export type RestoreProgress = (done: number, total: number) => void;

/**
 * Checks the whole file before anything is written, then adds its records batch by batch. Copies
 * inside the file count as they would had they been restored one after the other: as already
 * here, or as conflicts.
 */
export async function restoreBackup(
  storage: StorageService,
  text: string,
  progress: RestoreProgress = () => undefined,
): Promise<RestoreOutcome> {
  const check = checkBackup(text);
  if ('problem' in check) {
    return check;
  }
  const { records, unreadable, repeated, conflicting } = check.backup;
  const counts = { added: 0, present: repeated, conflicts: conflicting, unreadable };
  for (let start = 0; start < records.length; start += RESTORE_BATCH) {
    const fates = await storage.bringInRecords(records.slice(start, start + RESTORE_BATCH));
    for (const fate of fates) {
      if (fate === 'added') {
        counts.added += 1;
      } else if (fate === 'present') {
        counts.present += 1;
      } else {
        counts.conflicts += 1;
      }
    }
    progress(Math.min(start + RESTORE_BATCH, records.length), records.length);
  }
  return { restored: counts };
}
