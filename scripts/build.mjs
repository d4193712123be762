// The production build. Merging the start-up chunks into one file keeps the browser from fetching
// them as a waterfall (Angular preloads at most ten); the switch is an environment variable.
// Then the first script of a start is bundled and put at the head of the page, and the app's own
// service worker, which wraps Angular's, is type-checked and written beside it. Since the page
// changed after Angular's worker manifest was written, the manifest is written again.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { build } from 'esbuild';

const OUTPUT = 'dist/tillwise/browser';
const FIRST_SCRIPT = 'first-frame.js';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: true, env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('ng', ['build', ...process.argv.slice(2)], { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' });

const bundled = { bundle: true, format: 'iife', target: 'es2022', minify: true, legalComments: 'none' };
await build({ ...bundled, entryPoints: ['src/first-frame.ts'], outfile: `${OUTPUT}/${FIRST_SCRIPT}` });
// A classic script, not deferred: it must run before the body below it can take a keystroke.
const page = `${OUTPUT}/index.html`;
writeFileSync(page, readFileSync(page, 'utf8').replace('</title>', `</title>\n  <script src="${FIRST_SCRIPT}"></script>`));

run('tsc', ['-p', 'service-worker/tsconfig.json']);
await build({ ...bundled, entryPoints: ['service-worker/tillwise-worker.ts'], outfile: `${OUTPUT}/tillwise-worker.js` });
run('ngsw-config', [OUTPUT, 'ngsw-config.json', '/']);
