import { StorageService } from '../storage/storage.service';
import { BackupProblem, checkBackup } from './backup-file';

export interface Restored {
  readonly added: number;
  readonly present: number;
  readonly conflicts: number;
  readonly unreadable: number;
}

export type RestoreOutcome = { readonly restored: Restored } | { readonly problem: BackupProblem };

/**
 * Checks the whole file before anything is written, then adds its records. Copies inside the file
 * count as they would had they been restored one after the other: as already here, or as conflicts.
 */
export async function restoreBackup(storage: StorageService, text: string): Promise<RestoreOutcome> {
  const check = checkBackup(text);
  if ('problem' in check) {
    return check;
  }
  const { records, unreadable, repeated, conflicting } = check.backup;
  const counts = await storage.restoreRecords(records);
  return {
    restored: {
      added: counts.added,
      present: counts.present + repeated,
      conflicts: counts.conflicts + conflicting,
      unreadable,
    },
  };
}
