import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** CHROME_PATH when set, else the first Chromium or Chrome on PATH. Never downloads one. */
export function chromePath() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROME_PATH points to ${configured}, which does not exist`);
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium or Chrome found: install one or set CHROME_PATH');
}
