// The production build. Merging the start-up chunks into one file keeps the browser from fetching
// them as a waterfall (Angular preloads at most ten); the switch is an environment variable.
import { spawnSync } from 'node:child_process';

const result = spawnSync('ng', ['build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  shell: true,
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(result.status ?? 1);
