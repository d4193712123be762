import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The browser scripts/chrome-path.mjs finds. Playwright reads its config synchronously (in the
 * runner and again in every worker), and the packaged Chromium is unpacked asynchronously, so the
 * lookup runs in a child process of its own.
 */
export function chromePath(): string {
  try {
    return execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'chrome-path.mjs')], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
  } catch (error) {
    const { stderr } = error as { stderr?: string };
    throw new Error(stderr?.trim() || String(error));
  }
}
