// The production build. Merging the start-up chunks into one file keeps the browser from fetching
// them as a waterfall (Angular preloads at most ten); the switch is an environment variable.
// Then the app's own service worker, which wraps Angular's, is type-checked and written beside it.
import { spawnSync } from 'node:child_process';
import { build } from 'esbuild';

const OUTPUT = 'dist/tillwise/browser';

const result = spawnSync('ng', ['build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  shell: true,
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const check = spawnSync('tsc', ['-p', 'service-worker/tsconfig.json'], { stdio: 'inherit', shell: true });
if (check.status !== 0) process.exit(check.status ?? 1);
await build({
  entryPoints: ['service-worker/tillwise-worker.ts'],
  outfile: `${OUTPUT}/tillwise-worker.js`,
  bundle: true,
  format: 'iife',
  target: 'es2022',
  minify: true,
  legalComments: 'none',
});
