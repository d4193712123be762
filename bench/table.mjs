// Prints a benchmark run as the README's Markdown tables, so the README quotes the run exactly.
// Usage: node bench/table.mjs [bench/results/latest.json]
import { readFileSync } from 'node:fs';

/**
 * The path is resolved against the directory the command is run from, so the default only works
 * from the folder that holds `bench`. A missing file or broken JSON throws here, before any table
 * is printed.
 */
const file = process.argv[2] ?? 'bench/results/latest.json';
const { results, targets } = JSON.parse(readFileSync(file, 'utf8'));
/**
 * Both sides are keyed by the same group names, such as `startup` or `typing`. The tables below
 * look groups up on each of them, so `app` and `plain` must both be present even when a run
 * covered only a part.
 */
const { app, plain } = results;
const f = (value) => value.toFixed(1);
/**
 * Median first, then the range: a median of 412.34 with 398 and 450.06 as extremes prints as
 * "412.3 (398.0–450.1)".
 */
const spread = (figure) => `${f(figure.median)} (${f(figure.min)}–${f(figure.max)})`;

/**
 * Each entry holds the label, the group's key in `app` and `plain`, and the meaning.
 */
const starts = [
  ['first visit, service worker allowed', 'startupWorker', 'a new user opening the app for the first time'],
  ['first visit, service worker blocked', 'startup', 'the same in a browser that runs no service worker'],
  ['returning start, from the installed service worker', 'returning', 'the daily case: the app opened again, with or without a network'],
  ['returning start, no COOP header', 'returningWithoutCoop', 'the same from a host that ignores `_headers`'],
];
console.log('| start | what it means to a user | Tillwise, ms | plain page, ms | × plain |');
console.log('|---|---|---|---|---|');
for (const [start, group, meaning] of starts) {
  // A run of a part (`--only`) lacks the rest.
  if (!app[group]) continue;
  // Taken from the unrounded medians, so 300 over 120 prints as 2.50×. A group found in `app` must
  // be in `plain` too, or this line throws.
  const ratio = app[group].usable.median / plain[group].usable.median;
  console.log(`| ${start} | ${meaning} | ${spread(app[group].usable)} | ${spread(plain[group].usable)} | ${ratio.toFixed(2)}× |`);
}

/**
 * Each row is a label, the app's figure and, where there is something to compare with, the plain
 * page's figure. A group left out of the run gives undefined through `?.`, and the loop below then
 * drops the row. The last row is set against the plain page's ordinary keystroke.
 */
const rows = [
  ['first visit, worker allowed: JavaScript sent before usable, the worker’s included (KB, compressed)', app.startupWorker?.jsServedKB],
  ['first visit, worker allowed: requests served before usable', app.startupWorker?.requestsServed],
  ['first visit, "3" typed at first paint: when it was typed (ms)', app.typedAtPaint?.typed, plain.typedAtPaint?.typed],
  ['first visit, "3" typed at first paint: first correct total (ms)', app.typedAtPaint?.totalRight, plain.typedAtPaint?.totalRight],
  ['first visit, "3" typed by the driver: when the page got it (ms)', app.typedByDriver?.typed, plain.typedByDriver?.typed],
  ['first visit, "3" typed by the driver: first correct total (ms)', app.typedByDriver?.totalRight, plain.typedByDriver?.totalRight],
  ['first visit, worker blocked: first contentful paint (ms)', app.startup?.fcp, plain.startup?.fcp],
  ['first visit, worker blocked: JavaScript before usable, compressed (KB)', app.startup?.jsCompressedKB],
  ['first visit, worker blocked: JavaScript before usable, uncompressed (KB)', app.startup?.jsUncompressedKB],
  ['first visit, worker blocked: requests before usable', app.startup?.requests, plain.startup?.requests],
  ['JS heap after start (MB)', app.startup?.heapMB, plain.startup?.heapMB],
  ['keystroke to total on screen (ms, median of 30)', app.typing?.keystroke, plain.typing?.keystroke],
  ['100 records: open Load Record to first entries (ms)', app.records100?.open],
  ['100 records: filter keystroke to narrowed list (ms)', app.records100?.filter],
  ['100 records: delete (ms)', app.records100?.remove],
  ['100 records: save to "Record saved" (ms)', app.records100?.save],
  ['10,000 records: open Load Record to first entries (ms)', app.records10000?.open],
  ['10,000 records: filter keystroke to narrowed list (ms)', app.records10000?.filter],
  ['10,000 records: delete (ms)', app.records10000?.remove],
  ['10,000 records: save to "Record saved" (ms)', app.records10000?.save],
  ["today's collection over 500 records (ms)", app.collection500?.collect],
  ['move of 100 old records (ms)', app.migration100?.migrated],
  ['move of 1,000 old records (ms)', app.migration1000?.migrated],
  ['keystroke while 1,000 old records move (ms)', app.migration1000?.keystrokeWhileMigrating, plain.typing?.keystroke],
];
console.log('\n| measure | median | min | max | plain page | × plain |');
console.log('|---|---|---|---|---|---|');
for (const [measure, figure, floor] of rows) {
  if (!figure) continue;
  // A plain median of 0 would give an endless ratio, so that cell stays empty while the plain
  // column still shows 0.0. With 18 against 12 it reads 1.50×.
  const ratio = floor && floor.median > 0 ? `${(figure.median / floor.median).toFixed(2)}×` : '';
  console.log(`| ${measure} | ${f(figure.median)} | ${f(figure.min)} | ${f(figure.max)} | ${floor ? f(floor.median) : ''} | ${ratio} |`);
}

console.log('\n| target | measured | limit | met |');
console.log('|---|---|---|---|');
// Whether a target is met is read from the results, not worked out again from the two decimals
// shown: 2.004 prints as 2.00. Results without targets print the heading alone.
for (const { target, value, limit, met } of targets ?? []) {
  console.log(`| ${target} | ${value.toFixed(2)} | ${limit} | ${met ? 'yes' : '**no**'} |`);
}
