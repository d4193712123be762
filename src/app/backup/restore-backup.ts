import { StorageService } from '../storage/storage.service';
import { BackupProblem, checkBackup } from './backup-file';
import { KeptRecord } from './kept-records';

/** Records per list change: a save or a delete asked for meanwhile waits for one batch, not the whole file. */
export const RESTORE_BATCH = 1000;

export interface Restored {
  readonly added: number;
  readonly present: number;
  readonly conflicts: number;
  readonly unreadable: number;
  /** The file's records left out, in the file's order for its own, then the stored conflicts. */
  readonly kept: readonly KeptRecord[];
}

export type RestoreOutcome = { readonly restored: Restored } | { readonly problem: BackupProblem };

/** Told before the first batch and after each how many of the file's records have been dealt with. */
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
  const { records, unreadable, repeated, conflicting, leftOut } = check.backup;
  const counts = { added: 0, present: repeated, conflicts: conflicting, unreadable, kept: [...leftOut] };
  // Checking a large file takes a while; say at once that writing has begun.
  progress(0, records.length);
  for (let start = 0; start < records.length; start += RESTORE_BATCH) {
    const batch = records.slice(start, start + RESTORE_BATCH);
    const fates = await storage.bringInRecords(batch);
    fates.forEach((fate, i) => {
      if (fate === 'added') {
        counts.added += 1;
      } else if (fate === 'present') {
        counts.present += 1;
      } else {
        counts.conflicts += 1;
        counts.kept.push({ entry: { name: batch[i].name ?? '', time: batch[i].time }, why: 'conflict' });
      }
    });
    progress(Math.min(start + RESTORE_BATCH, records.length), records.length);
  }
  return { restored: counts };
}
