// The benchmark: builds the app, serves it and a plain-HTML sheet of the same shape on 127.0.0.1
// with compression, and measures both in Chromium emulating a mid-range phone.
// Usage: npm run bench [-- --runs 7 --no-build --only startup,typing --warm-starts 1]
import { execSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { chromium } from '@playwright/test';
import { chromePath } from '../scripts/chrome-path.mjs';
import { serve } from '../scripts/serve.mjs';

const { startCouchServer } = createRequire(import.meta.url)('../scripts/couch-test-server.cjs');
// The sync runs' CouchDB-protocol server, on a loopback port of its own.
const COUCH_PORT = Number(process.env.BENCH_COUCH_PORT ?? 5999);

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const RUNS = Number(option('--runs') ?? 7);
// BENCH_PORT lets several checkouts benchmark side by side; the plain page takes the next port, and
// the app served without the Cross-Origin-Opener-Policy header (as hosts that ignore `_headers` do) the one after.
const APP_PORT = Number(process.env.BENCH_PORT ?? 4400);
const APP = `http://127.0.0.1:${APP_PORT}`;
const PLAIN = `http://127.0.0.1:${APP_PORT + 1}`;
const APP_WITHOUT_COOP = `http://127.0.0.1:${APP_PORT + 2}`;
const CPU_SLOWDOWN = 4;
const KEYSTROKES = 30;
const WARM_STARTS = Number(option('--warm-starts') ?? 1);
// The median first visit with the worker allowed, to a usable sheet, before the sheet came prerendered
// (bench/results/before-prerender-1d9bb1e-startup.json).
const STARTUP_BEFORE_PRERENDER_MS = 905;

if (!args.includes('--no-build')) {
  execSync('npm run build', { stdio: 'inherit' });
}
const servers = [
  await serve('dist/tillwise/browser', APP_PORT),
  await serve('bench/plain', APP_PORT + 1),
  await serve('dist/tillwise/browser', APP_PORT + 2, { withoutHeaders: ['Cross-Origin-Opener-Policy'] }),
];
servers.forEach(countServed);
const browser = await chromium.launch({
  executablePath: await chromePath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

/** In every page: when the sheet's eleven count fields first take a tap, and the first paint. */
function probe() {
  window.__bench = { usable: null, fcp: null, migrated: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__bench.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const tappable = (field) => {
    const box = field.getBoundingClientRect();
    return box.height > 0 && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === field;
  };
  const watch = () => {
    const fields = [...document.querySelectorAll('input.count')];
    if (window.__bench.usable === null && fields.length >= 11 && fields.every(tappable)) {
      window.__bench.usable = performance.now();
    }
    if (window.__bench.migrated === null && localStorage.getItem('MIGRATED')) {
      window.__bench.migrated = performance.now();
    }
    if (window.__bench.usable === null || window.__bench.migrated === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/**
 * A fresh browser context for one phone; `serviceWorkers: 'block'` keeps every start cold.
 * @param {'block' | 'allow'} serviceWorkers
 */
async function phoneContext(serviceWorkers = 'block') {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
}

/** A new tab on the phone, its CPU slowed, the probe in place before any of the page's code runs. */
async function phonePage(context) {
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(probe);
  return { page, devtools };
}

async function phone() {
  const context = await phoneContext();
  return { context, ...(await phonePage(context)) };
}

async function usable(page) {
  await page.waitForFunction(() => window.__bench.usable !== null, null, { timeout: 60_000 });
}

/** Times, inside the page, from an action to the frame after a condition first holds. */
function timed(page, action, condition, arg) {
  return page.evaluate(
    async ([action, condition, arg]) => {
      const act = new Function('arg', action);
      const done = new Function('arg', condition);
      const start = performance.now();
      await act(arg);
      await new Promise((resolve) => {
        const check = () => (done(arg) ? requestAnimationFrame(() => setTimeout(resolve)) : requestAnimationFrame(check));
        check();
      });
      return performance.now() - start;
    },
    [action, condition, arg],
  );
}

/**
 * Everything the servers send, as it finishes: the page's own requests and the service worker's
 * (its script, its manifest, its prefetch), which the page's resource timing never sees.
 */
const served = [];
function countServed(server) {
  server.on('request', (request, response) => {
    let bytes = 0;
    const write = response.write.bind(response);
    const end = response.end.bind(response);
    response.write = (chunk, ...rest) => ((bytes += chunk?.length ?? 0), write(chunk, ...rest));
    response.end = (chunk, ...rest) => ((bytes += typeof chunk === 'function' ? 0 : (chunk?.length ?? 0)), end(chunk, ...rest));
    response.on('finish', () => served.push({ path: request.url ?? '', at: Date.now(), bytes }));
  });
}

/** One start in a new tab of `context`: the figures up to a usable sheet. */
async function measuredStart(context, url) {
  const { page, devtools } = await phonePage(context);
  served.length = 0;
  await page.goto(url);
  await usable(page);
  const figures = await page.evaluate(() => {
    const usableAt = /** @type {number} */ (window.__bench.usable);
    const resources = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter(
      (entry) => entry.responseEnd <= usableAt,
    );
    const scripts = resources.filter((entry) => entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name));
    return {
      usable: usableAt,
      usableAtEpoch: performance.timeOrigin + usableAt,
      byWorker: /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0]).workerStart > 0,
      fcp: window.__bench.fcp,
      jsCompressedKB: scripts.reduce((sum, entry) => sum + entry.transferSize, 0) / 1024,
      jsUncompressedKB: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0) / 1024,
      requests: resources.length + 1,
    };
  });
  const before = served.filter((response) => response.at <= figures.usableAtEpoch);
  const fromNetwork = {
    // Compressed bodies of every script sent before the sheet was usable, the worker's fetches included.
    jsServedKB: before.filter((r) => /\.m?js(\?|$)/.test(r.path)).reduce((sum, r) => sum + r.bytes, 0) / 1024,
    requestsServed: before.length,
  };
  await devtools.send('HeapProfiler.collectGarbage');
  const { usedSize } = await devtools.send('Runtime.getHeapUsage');
  const { usableAtEpoch, byWorker, ...rest } = figures;
  return { figures: { ...rest, ...fromNetwork, heapMB: usedSize / 2 ** 20 }, byWorker };
}

/**
 * A first visit in a fresh context: what a new user gets, with the service worker blocked or allowed.
 * @param {string} url
 * @param {'block' | 'allow'} serviceWorkers
 */
async function startup(url, serviceWorkers = 'block') {
  const context = await phoneContext(serviceWorkers);
  const { figures } = await measuredStart(context, url);
  await context.close();
  return figures;
}

/** In the page: the first frame whose total shows the 6,000 that a "3" in the 2,000 row makes. */
function watchForTotal() {
  const watch = () => {
    if (document.querySelector('.total')?.textContent?.includes('6,000')) window.__bench.totalRight = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** In the page: "3" typed into the first count field in the first frame in which it takes focus, as a keystroke then would. */
function typeAtFirstFrame() {
  const attempt = () => {
    const field = /** @type {HTMLInputElement | null} */ (document.querySelector('input.count'));
    field?.focus();
    if (!field || document.activeElement !== field) {
      requestAnimationFrame(attempt);
      return;
    }
    window.__bench.typed = performance.now();
    document.execCommand('insertText', false, '3');
  };
  requestAnimationFrame(attempt);
}

/**
 * A first visit with the worker allowed where "3" is typed into the first count field: when it was
 * typed, and the first frame whose total counts it, both taken in the page. Typed at first paint, it
 * goes in from inside the page in the first frame the field takes focus in. Typed by the driver, it
 * is Playwright's `fill` as soon as Playwright finds the field editable: its round trips to the page
 * wait behind every long task of the start, so it lands later than a person's keystroke would.
 */
async function typedAtPaint(url, { byDriver = false } = {}) {
  const context = await phoneContext('allow');
  const { page } = await phonePage(context);
  await page.addInitScript(watchForTotal);
  if (byDriver) {
    await page.addInitScript(() =>
      document.addEventListener('input', () => (window.__bench.typed = performance.now()), { capture: true, once: true }),
    );
  } else {
    await page.addInitScript(typeAtFirstFrame);
  }
  await page.goto(url, { waitUntil: 'commit' });
  if (byDriver) await page.locator('input.count').first().fill('3', { timeout: 60_000 });
  await page.waitForFunction(() => window.__bench.totalRight !== undefined, null, { timeout: 60_000 });
  const { typed, totalRight } = await page.evaluate(() => window.__bench);
  await context.close();
  return { typed, totalRight };
}

/** Resolves once the service worker controls the page and has every file of the app cached. */
async function offlineReady(page) {
  // Polled from here: waitForFunction takes a pending promise for a truthy answer.
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate(workerHoldsEveryFile))) {
    if (Date.now() > deadline) throw new Error('the service worker did not cache the app within 60 s');
    await page.waitForTimeout(250);
  }
}

async function workerHoldsEveryFile() {
  if (!(await navigator.serviceWorker.getRegistration())?.active || !navigator.serviceWorker.controller) return false;
  const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
  const urls = manifest.assetGroups.flatMap((group) => group.urls);
  const cached = await Promise.all(urls.map((url) => caches.match(url)));
  const state = await (await fetch('/ngsw/state')).text();
  return cached.every(Boolean) && state.includes('Driver state: NORMAL');
}

/**
 * The daily start: the app opened again in the same browser, served by the worker installed on the
 * first visit. Between the two, WARM_STARTS unmeasured starts from the worker warm V8's code cache,
 * as the days before a user's daily start have.
 */
async function returningStart(url, worker, attempts = 3) {
  const context = await phoneContext('allow');
  for (let visit = 0; visit <= WARM_STARTS; visit++) {
    const { page } = await phonePage(context);
    await page.goto(url);
    await usable(page);
    if (worker && visit === 0) await offlineReady(page);
    await page.close();
  }
  const { figures, byWorker } = await measuredStart(context, url);
  await context.close();
  if (worker && !byWorker) {
    // Now and then, on a busy machine, a start is not served by the worker; that is not the start
    // measured here, so it is taken again in a fresh context.
    if (attempts > 1) return returningStart(url, worker, attempts - 1);
    throw new Error('the returning start was not served by the service worker');
  }
  return figures;
}

/** Time from pressing `key` to the frame after the text of `selector` first changes. */
async function keystrokeUntilChanged(page, key, selector) {
  await page.evaluate((selector) => {
    window.__before = document.querySelector(selector).textContent;
    window.__keyAt = null;
    document.addEventListener('keydown', (event) => (window.__keyAt = event.timeStamp), { once: true, capture: true });
  }, selector);
  await page.keyboard.press(key);
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const check = () =>
          document.querySelector(selector).textContent !== window.__before
            ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - /** @type {number} */ (window.__keyAt))))
            : requestAnimationFrame(check);
        check();
      }),
    selector,
  );
}

/** Median time from a keystroke in a count field to the new total on screen. */
async function typing(page, keystrokes = KEYSTROKES) {
  const times = [];
  for (let i = 0; i < keystrokes; i++) {
    const field = page.locator('input.count').nth(Math.floor(i / 3) % 11);
    if (i % 3 === 0) await field.focus();
    times.push(await keystrokeUntilChanged(page, String((i % 9) + 1), '.total'));
  }
  return median(times);
}

async function typingRun(url) {
  const { context, page } = await phone();
  await page.goto(url);
  await usable(page);
  const time = await typing(page);
  await context.close();
  return { keystroke: time };
}

/** Puts `count` records straight into the database, in one transaction, the way the app stores them. */
async function seedRecords(page, count, timeOf) {
  await page.evaluate(
    ([count, timeOf]) =>
      new Promise((/** @type {(value?: unknown) => void} */ resolve, reject) => {
        const time = new Function('i', timeOf);
        const open = indexedDB.open('Tillwise-DB');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvaluepairs', 'readwrite');
          const store = tx.objectStore('keyvaluepairs');
          const list = [];
          for (let i = 0; i < count; i++) {
            const entry = { name: `Till ${i}`, time: time(i) };
            list.push(entry);
            const record = { ...entry, currencyCode: 'INR', data: { notes: [1, 2, 3, null, 5], coins: [1] } };
            store.put(JSON.stringify(record), `${entry.name}_$$_${entry.time}`);
          }
          store.put(JSON.stringify(list), 'ls_index');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [count, timeOf],
  );
}

const tap = (selector, text) => `
  const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => e.textContent.trim() === ${JSON.stringify(text)});
  el.click();`;

/**
 * A toast saying `message` has begun to show. Ionic adds a toast to the page hidden until it is
 * presented, which the app does only once the toast before it has gone.
 */
const toastShows = (message) => `
  return [...document.querySelectorAll('ion-toast')].some((t) => t.message === ${JSON.stringify(message)} && !t.classList.contains('overlay-hidden'));`;

async function openMore(page) {
  await page.locator('app-home .more').click();
  await page.locator('ion-action-sheet button', { hasText: 'Save Record' }).waitFor();
  // Let the sheet finish its entrance, so the tap lands on a settled menu.
  await page.waitForTimeout(400);
}

async function recordsRun(count) {
  const { context, page } = await phone();
  await page.goto(APP);
  await usable(page);
  await page.waitForFunction(() => window.__bench.migrated !== null);
  await seedRecords(page, count, 'return 1546700820000 + i * 60000;');
  await page.reload();
  await usable(page);

  await openMore(page);
  const open = await timed(
    page,
    tap('ion-action-sheet button', 'Load Record'),
    `return [...document.querySelectorAll('app-load-records .record')].some((e) => e.getBoundingClientRect().height > 0);`,
  );
  await page.waitForTimeout(600);
  const search = page.locator('app-load-records ion-searchbar input');
  await search.focus();
  await page.evaluate(() => (window.__shown = document.querySelectorAll('app-load-records .record-name').length));
  const filter = await timed(
    page,
    `document.activeElement.value = '7'; document.activeElement.dispatchEvent(new InputEvent('input', { bubbles: true, data: '7' }));`,
    `const names = [...document.querySelectorAll('app-load-records .record-name')];
     return names.length > 0 && names.every((e) => e.textContent.includes('7'));`,
  );
  await page.waitForTimeout(300);
  const remove = await timed(
    page,
    `window.__first = document.querySelector('app-load-records .record-name').textContent;
     document.querySelector('app-load-records .record button.delete').click();`,
    `const first = document.querySelector('app-load-records .record-name');
     return !first || first.textContent !== window.__first;`,
  );
  await page.locator('app-load-records ion-button', { hasText: 'Close' }).click();
  await page.locator('app-load-records').waitFor({ state: 'detached' });

  const save = await timeSave(page);
  await context.close();
  return { open, filter, remove, save };
}

async function collectionRun() {
  const { context, page } = await phone();
  await page.goto(APP);
  await usable(page);
  await page.waitForFunction(() => window.__bench.migrated !== null);
  await seedRecords(page, 500, 'return Date.now() - 500 * 1000 + i * 1000;');
  await openMore(page);
  const collect = await timed(page, tap('ion-action-sheet button', "Get Today's collection"), toastShows('Data Loaded'));
  await context.close();
  return { collect };
}

async function migrationRun(count) {
  const { context, page } = await phone();
  await page.goto(APP + '/seed.txt');
  await page.evaluate((count) => {
    const names = Array.from({ length: count }, (_, i) => `Old till ${i}`);
    localStorage.setItem('ls_index', JSON.stringify(names));
    names.forEach((name, i) => localStorage.setItem(name, JSON.stringify({ data: [i, '2', '3.5', 4], currency: 'INR' })));
  }, count);
  await page.goto(APP);
  await usable(page);
  // Type while the move runs: it must not hold up the total.
  const keystroke = await typing(page, 9);
  await page.waitForFunction(() => window.__bench.migrated !== null, null, { timeout: 120_000 });
  const migrated = await page.evaluate(
    () => /** @type {number} */ (window.__bench.migrated) - performance.getEntriesByType('navigation')[0].startTime,
  );
  await context.close();
  return { migrated, keystrokeWhileMigrating: keystroke };
}

/**
 * Fills every INR count with `count`, opens Check Till and times each keystroke of `float` in the
 * float field to the new figures on screen; the last keystroke asks for the largest search.
 */
async function timeFloatKeystrokes(count, float) {
  const { context, page } = await phone();
  await page.goto(APP);
  await usable(page);
  for (const field of await page.locator('input.count').all()) await field.fill(count);
  await openMore(page);
  await page.locator('ion-action-sheet button', { hasText: 'Check Till' }).click();
  const field = page.locator('app-check-till #till-float');
  await field.waitFor();
  await page.waitForTimeout(600);
  await field.focus();
  const times = [];
  for (const key of float) {
    times.push(await keystrokeUntilChanged(page, key, 'app-check-till .deposit dd'));
  }
  const deposit = await page.locator('app-check-till .deposit dd').textContent();
  await context.close();
  return { times, deposit };
}

/** The largest drawer the till check promises to answer at once: 99 of every INR note and coin and a float of 100 × the largest note. */
async function tillRun() {
  const { times } = await timeFloatKeystrokes('99', '200000');
  return { floatKeystroke: median(times), largestFloatKeystroke: times[times.length - 1] };
}

/**
 * The largest search the till check runs at all: a billion of every INR piece and the float
 * whose search just fits its 4 Mi-bit budget (12 bit rows of float + 2,000 amounts).
 */
async function tillBudgetRun() {
  const { times, deposit } = await timeFloatKeystrokes('1000000000', '347524');
  if (deposit.trim() === 'Not worked out') throw new Error('The till bench float is over the search budget');
  return { budgetFloatKeystroke: Math.max(...times) };
}

/** Types a count, saves it as "Bench" and times the Save tap to "Record saved". */
async function timeSave(page) {
  await page.locator('input.count').first().fill('3');
  await openMore(page);
  await page.locator('ion-action-sheet button', { hasText: 'Save Record' }).click();
  await page.locator('ion-alert input').fill('Bench');
  await page.waitForTimeout(400);
  return timed(page, tap('ion-alert button', 'Save'), toastShows('Record saved'));
}

/** From the tap on Save to "Record saved", with `count` records listed already. */
async function saveRun(count) {
  const { context, page } = await phone();
  await page.goto(APP);
  await usable(page);
  await page.waitForFunction(() => window.__bench.migrated !== null);
  await seedRecords(page, count, 'return 1546700820000 + i * 60000;');
  await page.reload();
  await usable(page);
  const save = await timeSave(page);
  await context.close();
  return { save };
}

/** A backup file of `count` records, one a minute, as the app writes them. */
function backupOf(count) {
  const records = Array.from({ length: count }, (_, i) => ({
    name: `Till ${i}`,
    time: 1546700820000 + i * 60000,
    currencyCode: 'INR',
    data: { notes: [1, 2, 3, null, 5], coins: [1] },
  }));
  return Buffer.from(JSON.stringify({ format: 'tillwise-backup', version: 1, exportedAt: 1, records }));
}

/** A restore of `count` records: when its progress first shows, a save made during it, and its end. */
async function restoreRun(count) {
  const { context, page } = await phone();
  await page.goto(APP);
  await usable(page);
  await page.waitForFunction(() => window.__bench.migrated !== null);
  await openMore(page);
  await page.locator('ion-action-sheet button', { hasText: 'Backup' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Restore from a backup' }).click();
  const file = { name: 'backup.json', mimeType: 'application/json', buffer: backupOf(count) };
  const start = await page.evaluate(() => performance.now());
  await (await chooser).setFiles(file);
  const since = () => page.evaluate((start) => performance.now() - start, start);
  await page.locator('ion-toast', { hasText: 'Restoring' }).waitFor({ timeout: 120_000 });
  const progressShown = await since();
  const saveWhileRestoring = await timeSave(page);
  const said = `Restored ${count} records`;
  await page.waitForFunction(
    (said) =>
      [...document.querySelectorAll('ion-toast')].some((t) => /** @type {HTMLElement & { message?: string }} */ (t).message === said),
    said,
    {
      timeout: 600_000,
      polling: 200,
    },
  );
  const restored = await since();
  await context.close();
  return { progressShown, saveWhileRestoring, restored };
}

/** Puts sync settings into the phone's database, so its next start resumes sync with them. */
async function seedSyncSettings(page, server, phoneName) {
  await page.evaluate(
    ([server, phoneName]) =>
      /** @type {Promise<void>} */ (
        new Promise((resolve, reject) => {
          const open = indexedDB.open('Tillwise-DB');
          open.onsuccess = () => {
            const tx = open.result.transaction('keyvaluepairs', 'readwrite');
            const settings = { server, database: 'tillwise', user: 'phone', password: 'secret', phoneName, on: true };
            tx.objectStore('keyvaluepairs').put(JSON.stringify(settings), 'sync_settings');
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
          open.onerror = () => reject(open.error);
        })
      ),
    [server, phoneName],
  );
}

/** How many entries the phone's stored records list holds. */
function listedCount(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('Tillwise-DB');
        open.onsuccess = () => {
          const read = open.result.transaction('keyvaluepairs').objectStore('keyvaluepairs').get('ls_index');
          read.onsuccess = () => {
            open.result.close();
            resolve(typeof read.result === 'string' ? JSON.parse(read.result).length : 0);
          };
          read.onerror = () => resolve(0);
        };
        open.onerror = () => resolve(0);
      }),
  );
}

/** A phone started with sync on, its CPU slowed: opened once to seed the settings, then started again. */
async function syncingPhone(server, phoneName) {
  const { context, page } = await phone();
  await page.goto(APP);
  await usable(page);
  await seedSyncSettings(page, server, phoneName);
  const startedAt = Date.now();
  await page.reload();
  await usable(page);
  return { context, page, startedAt };
}

/**
 * A first sync of `count` records from the server to an empty phone, from its start to the last
 * record listed; and whether any sync request went out before the sheet was usable.
 */
async function firstSyncRun(count) {
  const couch = await filledCouch(count);
  const { context, page, startedAt } = await syncingPhone(couch.url, 'Till B');
  while ((await listedCount(page)) < count) await page.waitForTimeout(100);
  const synced = Date.now() - startedAt;
  const order = await page.evaluate((couchUrl) => {
    const first = performance.getEntriesByType('resource').find((entry) => entry.name.startsWith(couchUrl));
    return { usable: window.__bench.usable, firstSyncRequest: first ? first.startTime : null };
  }, couch.url);
  await context.close();
  await couch.stop();
  return { synced, syncAfterUsable: order.firstSyncRequest === null ? 0 : order.firstSyncRequest - order.usable };
}

/** `count` records on a fresh server, as phone "Till A" sent them. */
async function filledCouch(count) {
  const couch = await startCouchServer({ port: COUCH_PORT });
  const docs = Array.from({ length: count }, (_, i) => {
    const entry = { name: `Till ${i}`, time: 1546700820000 + i * 60000 };
    return {
      _id: `r:${entry.name}_$$_${entry.time}`,
      ...entry,
      currencyCode: 'INR',
      data: { notes: [1, 2, 3, null, 5], coins: [1] },
      phone: 'Till A',
    };
  });
  for (let i = 0; i < docs.length; i += 1000) await couch.db.bulkDocs(docs.slice(i, i + 1000));
  return couch;
}

/**
 * Typing on an empty phone while the server's `couch` records come in: from the first record
 * listed, the median keystroke to the new total, and how many were listed when the typing ended
 * (far fewer than all, or the typing was not during the receive).
 */
async function largeReceiveRun(couch) {
  const { context, page } = await syncingPhone(couch.url, 'Till B');
  while ((await listedCount(page)) === 0) await page.waitForTimeout(100);
  const keystrokeWhileReceiving = await typing(page);
  const listedAfterTyping = await listedCount(page);
  await context.close();
  return { keystrokeWhileReceiving, listedAfterTyping };
}

/** A record saved on one phone until the other, both live, lists it. */
async function liveSyncRun() {
  const couch = await startCouchServer({ port: COUCH_PORT });
  const a = await syncingPhone(couch.url, 'Till A');
  const b = await syncingPhone(couch.url, 'Till B');
  // Both connected and caught up: the server has seen each phone's live feed.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  await a.page.locator('input.count').first().fill('3');
  await openMore(a.page);
  await a.page.locator('ion-action-sheet button', { hasText: 'Save Record' }).click();
  await a.page.locator('ion-alert input').fill('Live');
  await a.page.waitForTimeout(400);
  const tapped = Date.now();
  await a.page.locator('ion-alert button', { hasText: 'Save' }).click();
  while ((await listedCount(b.page)) < 1) await b.page.waitForTimeout(25);
  const live = Date.now() - tapped;
  await a.context.close();
  await b.context.close();
  await couch.stop();
  return { live };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summed(runs) {
  const figures = {};
  for (const key of Object.keys(runs[0])) {
    const values = runs.map((run) => run[key]);
    figures[key] = { median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values };
  }
  return figures;
}

/** Runs a scenario RUNS times, each in a fresh browser context, and sums up each figure. */
async function repeat(name, scenario) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await scenario());
    process.stdout.write(`\r${name}: run ${i + 1}/${RUNS}`);
  }
  process.stdout.write('\n');
  return summed(runs);
}

/** The app's and the plain page's runs of one start taken in turns, so a busy spell of the machine hits both. */
async function repeatPaired(name, app, plain) {
  /** @type {{ app: unknown[]; plain: unknown[] }} */
  const runs = { app: [], plain: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await app());
    runs.plain.push(await plain());
    process.stdout.write(`\r${name}: run ${i + 1}/${RUNS}`);
  }
  process.stdout.write('\n');
  return [summed(runs.app), summed(runs.plain)];
}

// `--only records` and the like run a part while working on it; the figures need every part.
const only = option('--only')?.split(',');
const wanted = (part) => !only || only.includes(part);
const results = { app: {}, plain: {} };
if (wanted('startup')) {
  [results.app.startup, results.plain.startup] = await repeatPaired(
    'first visit, service worker blocked',
    () => startup(APP),
    () => startup(PLAIN),
  );
  [results.app.startupWorker, results.plain.startupWorker] = await repeatPaired(
    'first visit, service worker allowed',
    () => startup(APP, 'allow'),
    () => startup(PLAIN, 'allow'),
  );
  [results.app.typedAtPaint, results.plain.typedAtPaint] = await repeatPaired(
    'first visit, typed at first paint',
    () => typedAtPaint(APP),
    () => typedAtPaint(PLAIN),
  );
  [results.app.typedByDriver, results.plain.typedByDriver] = await repeatPaired(
    'first visit, typed by the driver',
    () => typedAtPaint(APP, { byDriver: true }),
    () => typedAtPaint(PLAIN, { byDriver: true }),
  );
  [results.app.returning, results.plain.returning] = await repeatPaired(
    'returning start',
    () => returningStart(APP, true),
    () => returningStart(PLAIN, false),
  );
  [results.app.returningWithoutCoop, results.plain.returningWithoutCoop] = await repeatPaired(
    'returning start, no COOP header',
    () => returningStart(APP_WITHOUT_COOP, true),
    () => returningStart(PLAIN, false),
  );
}
if (wanted('typing')) {
  results.app.typing = await repeat('app typing', () => typingRun(APP));
  results.plain.typing = await repeat('plain typing', () => typingRun(PLAIN));
}
if (wanted('records')) {
  results.app.records100 = await repeat('100 records', () => recordsRun(100));
  results.app.records10000 = await repeat('10,000 records', () => recordsRun(10_000));
}
if (wanted('collection')) {
  results.app.collection500 = await repeat("today's collection of 500", collectionRun);
}
if (wanted('till')) {
  results.app.till = await repeat('till check of a full drawer', tillRun);
  results.app.tillBudget = await repeat('till check at the search budget', tillBudgetRun);
}
if (wanted('migration')) {
  results.app.migration100 = await repeat('migration of 100', () => migrationRun(100));
  results.app.migration1000 = await repeat('migration of 1,000', () => migrationRun(1000));
  // The move's own cost is its time over that of a start with nothing to move.
  results.app.migration0 = await repeat('start with nothing to move', () => migrationRun(0));
  results.app.save1000 = await repeat('save with 1,000 listed', () => saveRun(1000));
}

if (wanted('restore')) {
  results.app.restore100000 = await repeat('restore of 100,000', () => restoreRun(100_000));
}

if (wanted('sync')) {
  results.app.sync1000 = await repeat('first sync of 1,000', () => firstSyncRun(1000));
  results.app.sync10000 = await repeat('first sync of 10,000', () => firstSyncRun(10_000));
  results.app.syncLive = await repeat('a save seen on the other phone', liveSyncRun);
  // One server for every run: filling it with 100,000 takes longer than a run.
  const couch = await filledCouch(100_000);
  results.app.syncReceiving100000 = await repeat('typing while 100,000 arrive', () => largeReceiveRun(couch));
  await couch.stop();
  results.plain.typing ??= await repeat('plain typing', () => typingRun(PLAIN));
}

await browser.close();
servers.forEach((server) => server.close());
const stamp = new Date().toISOString().replace(/[:.]/g, '-');
const machine = {
  cpu: cpus()[0]?.model,
  cores: cpus().length,
  memoryGB: Math.round(totalmem() / 2 ** 30),
  node: process.version,
  chromium: browser.version(),
};
if (only) {
  console.log(JSON.stringify(results, (key, value) => (key === 'runs' ? undefined : value), 2));
  mkdirSync('bench/results', { recursive: true });
  const output = JSON.stringify({ date: new Date().toISOString(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, machine, only, results }, null, 2);
  writeFileSync(`bench/results/${stamp}-${only.join('-')}.json`, output + '\n');
  console.log(`\nWritten to bench/results/${stamp}-${only.join('-')}.json`);
  process.exit(0);
}

const m = (figure) => figure.median;
const ratio = (a, b) => m(a) / m(b);
const { app, plain } = results;
const targets = [
  ['first visit, service worker allowed, × plain page', ratio(app.startupWorker.usable, plain.startupWorker.usable), 2],
  ['first visit, service worker blocked, × plain page', ratio(app.startup.usable, plain.startup.usable), 2.5],
  // What a first visit took to a usable sheet before the sheet came prerendered.
  ['first visit, total of a count typed at first paint, ms', m(app.typedAtPaint.totalRight), STARTUP_BEFORE_PRERENDER_MS],
  ['returning start, × plain returning start', ratio(app.returning.usable, plain.returning.usable), 1.5],
  ['returning start without COOP, × plain returning start', ratio(app.returningWithoutCoop.usable, plain.returningWithoutCoop.usable), 1.5],
  ['JS sent before usable, first visit with the worker, KB compressed', m(app.startupWorker.jsServedKB), 140],
  ['keystroke to total, × plain page', ratio(app.typing.keystroke, plain.typing.keystroke), 2],
  ['Load Record open, 10,000 ÷ 100 records', ratio(app.records10000.open, app.records100.open), 1.5],
  ['filter keystroke, 10,000 ÷ 100 records', ratio(app.records10000.filter, app.records100.filter), 1.5],
  ['save, 10,000 ÷ 100 records', ratio(app.records10000.save, app.records100.save), 3],
  ['migration, 1,000 ÷ 100 old records', ratio(app.migration1000.migrated, app.migration100.migrated), 12],
  [
    'moving 1,000 old records, × one save with 1,000 listed',
    (m(app.migration1000.migrated) - m(app.migration0.migrated)) / m(app.save1000.save),
    15,
  ],
  ['keystroke while migrating 1,000, × plain page', ratio(app.migration1000.keystrokeWhileMigrating, plain.typing.keystroke), 2],
  // About the point below which a reply feels instant.
  ['Check Till, largest float keystroke to figures, ms', m(app.till.largestFloatKeystroke), 100],
  ['Check Till, slowest float keystroke at the search budget, ms', m(app.tillBudget.budgetFloatKeystroke), 100],
  ['first sync of 1,000 records to an empty phone, s', m(app.sync1000.synced) / 1000, 10],
  ['first sync of 10,000 records to an empty phone, s', m(app.sync10000.synced) / 1000, 60],
  ['a record saved on one phone, listed on the other, s', m(app.syncLive.live) / 1000, 2],
  [
    'keystroke while 100,000 records arrive, × plain page',
    ratio(app.syncReceiving100000.keystrokeWhileReceiving, plain.typing.keystroke),
    2,
  ],
  // Positive when a sync request went out before the sheet was usable.
  ['first sync request ahead of the usable sheet, ms', -Math.min(app.sync1000.syncAfterUsable.min, app.sync10000.syncAfterUsable.min), 0],
  // A save waits for one batch of a restore, never for the whole file.
  ['save during a restore of 100,000, tap to "Record saved", ms', m(app.restore100000.saveWhileRestoring), 2000],
].map(([target, value, limit]) => ({ target, value, limit, met: value <= limit }));

const rows = [];
const line = (group, key, unit, figure, floor) =>
  rows.push({
    measure: `${group} ${key}`,
    unit,
    median: figure.median.toFixed(1),
    min: figure.min.toFixed(1),
    max: figure.max.toFixed(1),
    'plain median': floor ? floor.median.toFixed(1) : '',
    '× plain': floor?.median > 0 ? (figure.median / floor.median).toFixed(2) : '',
  });
for (const [key, unit] of [
  ['usable', 'ms'],
  ['fcp', 'ms'],
  ['jsCompressedKB', 'KB'],
  ['jsUncompressedKB', 'KB'],
  ['requests', ''],
  ['jsServedKB', 'KB'],
  ['requestsServed', ''],
  ['heapMB', 'MB'],
]) {
  line('start-up', key, unit, app.startup[key], plain.startup[key]);
}
for (const [group, keys] of [
  ['startupWorker', ['usable', 'fcp', 'jsServedKB', 'requestsServed']],
  ['typedAtPaint', ['typed', 'totalRight']],
  ['typedByDriver', ['typed', 'totalRight']],
  ['returning', ['usable', 'fcp', 'jsServedKB', 'requestsServed', 'heapMB']],
  ['returningWithoutCoop', ['usable', 'fcp']],
]) {
  for (const key of keys)
    line(group, key, { jsServedKB: 'KB', requestsServed: '', heapMB: 'MB' }[key] ?? 'ms', app[group][key], plain[group][key]);
}
line('typing', 'keystroke', 'ms', app.typing.keystroke, plain.typing.keystroke);
for (const group of ['records100', 'records10000']) {
  for (const key of ['open', 'filter', 'remove', 'save']) line(group, key, 'ms', app[group][key]);
}
line('collection500', 'collect', 'ms', app.collection500.collect);
line('till', 'floatKeystroke', 'ms', app.till.floatKeystroke, plain.typing.keystroke);
line('till', 'largestFloatKeystroke', 'ms', app.till.largestFloatKeystroke, plain.typing.keystroke);
line('tillBudget', 'budgetFloatKeystroke', 'ms', app.tillBudget.budgetFloatKeystroke, plain.typing.keystroke);
for (const group of ['migration100', 'migration1000']) {
  line(group, 'migrated', 'ms', app[group].migrated);
  line(group, 'keystrokeWhileMigrating', 'ms', app[group].keystrokeWhileMigrating, plain.typing.keystroke);
}
line('migration0', 'migrated', 'ms', app.migration0.migrated);
line('save1000', 'save', 'ms', app.save1000.save);
for (const group of ['sync1000', 'sync10000']) {
  line(group, 'synced', 'ms', app[group].synced);
  line(group, 'syncAfterUsable', 'ms', app[group].syncAfterUsable);
}
line('syncLive', 'live', 'ms', app.syncLive.live);
line('syncReceiving100000', 'keystrokeWhileReceiving', 'ms', app.syncReceiving100000.keystrokeWhileReceiving, plain.typing.keystroke);
line('syncReceiving100000', 'listedAfterTyping', '', app.syncReceiving100000.listedAfterTyping);
for (const key of ['progressShown', 'saveWhileRestoring', 'restored']) line('restore100000', key, 'ms', app.restore100000[key]);

console.log(`\n${RUNS} runs each; Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 412×915, touch\n`);
console.table(rows);
console.table(targets.map(({ target, value, limit, met }) => ({ target, value: value.toFixed(2), limit, met })));

mkdirSync('bench/results', { recursive: true });
const output = JSON.stringify(
  { date: new Date().toISOString(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, machine, targets, results },
  null,
  2,
);
writeFileSync(`bench/results/${stamp}.json`, output + '\n');
writeFileSync('bench/results/latest.json', output + '\n');
console.log(`\nWritten to bench/results/${stamp}.json and bench/results/latest.json`);
