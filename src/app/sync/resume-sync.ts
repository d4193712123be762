import { logFailure } from '../log-failure';
import { storageService } from '../storage/storage.service';
import { readSyncSettings } from './sync-settings';

/**
 * Once the sheet is usable and the page is idle, reads whether sync was on; only then does sync's
 * code load. With sync off, the start loads nothing more than this.
 */
export function resumeSyncAfter(usable: Promise<void>): void {
  void usable
    .then(idle)
    .then(() => storageService.getSyncSettings())
    .then(async (stored) => {
      if (readSyncSettings(stored).on) {
        await (await import('./sync-session')).syncSession.load();
      }
    })
    .catch(logFailure);
}

function idle(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 2000 }) : setTimeout(resolve, 200),
  );
}
