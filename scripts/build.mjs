// The production build. Merging the start-up chunks into one file keeps the browser from fetching
// them as a waterfall (Angular preloads at most ten); the switch is an environment variable.
// Angular draws the home screen into its HTML at build time. The scripts it inlines there (event
// replay's contract and its start) are moved into the page's first script, since the policy runs
// no inline script, and its inline handler that switches the full styles on gives way to the app,
// which switches them on once it is up (src/app/full-styles.ts); that page becomes the site's
// index.html. Then the app's own service worker, which wraps Angular's, is type-checked and
// written beside it, and Angular's worker manifest is written again for the changed files.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { build } from 'esbuild';

const OUTPUT = 'dist/tillwise/browser';
const FIRST_SCRIPT = 'first-frame.js';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: true, env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Takes the one match of `pattern` out of `html`: the page without it, and its first group. */
function takeOut(html, pattern, what) {
  const found = html.match(pattern);
  if (!found) throw new Error(`The prerendered page holds no ${what}`);
  return [html.replace(pattern, ''), found[1]];
}

run('ng', ['build', ...process.argv.slice(2)], { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' });

let page = readFileSync(`${OUTPUT}/home/index.html`, 'utf8');
let contract, replayStart;
[page, contract] = takeOut(page, /<script type="text\/javascript" id="ng-event-dispatch-contract">([\s\S]*?)<\/script>/, 'event contract');
[page, replayStart] = takeOut(page, /<script>(window\.__jsaction_bootstrap\(document\.body,[\s\S]*?)<\/script>/, 'event replay start');
const inlineSwitch = `media="print" onload="this.media='all'"`;
if (!page.includes(inlineSwitch)) throw new Error('The prerendered page loads its full styles in an unexpected way');
page = page.replaceAll(inlineSwitch, 'media="print" data-full-styles');
// The first frame draws in the fallback face, as it always did while Montserrat loaded: its faces,
// inlined, made the first layout match fifteen of them at about 45 ms on a 4×-slowed phone, and the
// full styles declare them anyway.
const withFontFaces = page;
page = page.replace(/<style[^>]*>[^<]*<\/style>/g, (styles) => styles.replace(/@font-face\{[^}]*\}/g, ''));
if (page === withFontFaces) throw new Error('The prerendered page inlines no font faces to leave out');
// A classic script, not deferred: it must run before the body below it can take a keystroke.
page = page.replace('</title>', `</title>\n  <script src="${FIRST_SCRIPT}"></script>`);
if (/<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>/.test(page)) {
  throw new Error('The prerendered page still holds an inline script');
}

/** @type {import('esbuild').BuildOptions} */
const bundled = { bundle: true, format: 'iife', target: 'es2022', minify: true, legalComments: 'none' };
const firstFrame = await build({ ...bundled, entryPoints: ['src/first-frame.ts'], write: false });
// Event capture starts on the body, which does not exist yet while the head runs.
const startReplay = `new MutationObserver((_, watch) => { if (document.body) { watch.disconnect(); ${replayStart} } }).observe(document.documentElement, { childList: true });`;
writeFileSync(`${OUTPUT}/${FIRST_SCRIPT}`, [contract, firstFrame.outputFiles?.[0].text, startReplay].join('\n'));
writeFileSync(`${OUTPUT}/index.html`, page);
writeFileSync(`${OUTPUT}/home/index.html`, page);
// Every route is served the prerendered page; the app draws other screens over it.
rmSync(`${OUTPUT}/index.csr.html`);

run('tsc', ['-p', 'service-worker/tsconfig.json']);
await build({ ...bundled, entryPoints: ['service-worker/tillwise-worker.ts'], outfile: `${OUTPUT}/tillwise-worker.js` });
run('ngsw-config', [OUTPUT, 'ngsw-config.json', '/']);
