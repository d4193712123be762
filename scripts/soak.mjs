// The soak: saves and deletes records through the screens of the built app, kills the whole
// browser or only the tab at a random moment, and at the next start checks what survived.
// Usage: npm run soak [-- --iterations 100 --no-build]   (SOAK_PORT defaults to 4600)
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromePath } from './chrome-path.mjs';
import { serve } from './serve.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const ITERATIONS = Number(option('--iterations') ?? 100);
const PORT = Number(process.env.SOAK_PORT ?? 4600);
const APP = `http://127.0.0.1:${PORT}/?ionic:animated=false`;
/** The most a kill waits after the last tap on Save or Delete, and the phone's CPU slowdown. */
const KILL_WITHIN_MS = 600;
const SLOWDOWN = [4, 20];

if (!args.includes('--no-build')) {
  execSync('npm run build', { stdio: 'inherit' });
}
const server = await serve('dist/tillwise/browser', PORT);
// One profile for the whole soak, so that what a killed browser wrote is there at the next start.
const profile = mkdtempSync(join(tmpdir(), 'tillwise-soak-'));

const random = (from, to) => from + Math.random() * (to - from);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Chromium started by us, so that it can be killed the way a phone kills an app. */
async function startBrowser() {
  const child = spawn(
    await chromePath(),
    [
      '--headless=new',
      // As Playwright starts it: the sandbox cannot run as root, where CI runs.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    // A group of its own, so a kill takes every process of that browser at once.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const endpoint = await new Promise((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const found = /DevTools listening on (ws:\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.once('exit', () => reject(new Error(`Chromium stopped before it listened:\n${output}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  // Known once it listened: a child that never started has no pid.
  const pid = /** @type {number} */ (child.pid);
  return { child, pid, browser, context: browser.contexts()[0] };
}

/** Every name listed, in order, and which record keys hold a text, as the app's database has them. */
function readDatabase(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('Tillwise-DB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyvaluepairs')) {
            db.close();
            resolve({ listed: [], recordKeys: [] });
            return;
          }
          const store = db.transaction('keyvaluepairs').objectStore('keyvaluepairs');
          const list = store.get('ls_index');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            db.close();
            const entries = typeof list.result === 'string' ? JSON.parse(list.result) : [];
            resolve({
              listed: entries.map((entry) => ({ name: entry.name, key: `${entry.name}_$$_${entry.time}` })),
              recordKeys: keys.result.map(String).filter((key) => key.includes('_$$_')),
            });
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** What the user was told: per name, whether its save and its delete were acknowledged. */
const saves = new Map();
const totals = { browserKills: 0, tabKills: 0, savesTapped: 0, deletesTapped: 0, otherToasts: 0 };
let counter = 0;

async function saveOne(page, tapped, onTap) {
  const name = `Soak ${++counter}`;
  await page.locator('app-home input.count').nth(3).fill(String(counter));
  await page.locator('app-home button.more').click();
  await page.getByRole('button', { name: 'Save Record', exact: true }).click();
  await page.locator('ion-alert input').fill(name);
  saves.set(name, { saved: false, deleted: 'no' });
  tapped.push(name);
  totals.savesTapped += 1;
  await page.locator('ion-alert').getByRole('button', { name: 'Save' }).click({ noWaitAfter: true });
  onTap();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

async function deleteOne(page, name, onTap) {
  await page.locator('app-home button.more').click();
  await page.getByRole('button', { name: 'Load Record', exact: true }).click();
  const screen = page.locator('app-load-records');
  await screen.locator('ion-searchbar input').fill(name);
  const entry = screen.locator('ion-item.record').filter({ has: page.locator('.record-name', { hasText: new RegExp(`^${name}$`) }) });
  await entry.getByRole('button', { name: 'Delete' }).click({ noWaitAfter: true });
  saves.get(name).deleted = 'asked';
  totals.deletesTapped += 1;
  onTap();
  // The screen takes the entry off once the store has removed it.
  await entry.waitFor({ state: 'detached' });
  saves.get(name).deleted = 'acknowledged';
  await screen.getByRole('button', { name: 'Close' }).click();
  await screen.waitFor({ state: 'detached' });
}

/**
 * Saves and deletes, about two saves to each delete; `onLastTap` runs at the tap on Save or
 * Delete of the last of `actions`, which the kill follows.
 */
async function work(page, tapped, actions, onLastTap) {
  for (let i = 0; i < actions; i++) {
    const onTap = i === actions - 1 ? onLastTap : () => undefined;
    const deletable = [...saves].filter(([, state]) => state.saved && state.deleted === 'no').map(([name]) => name);
    if (deletable.length > 0 && Math.random() < 0.35) {
      await deleteOne(page, deletable[Math.floor(Math.random() * deletable.length)], onTap);
    } else {
      await saveOne(page, tapped, onTap);
    }
  }
}

let running;
for (let iteration = 1; iteration <= ITERATIONS; iteration++) {
  running ??= await startBrowser();
  const page = await running.context.newPage();
  await page.setViewportSize({ width: 412, height: 915 });
  const devtools = await running.context.newCDPSession(page);
  // Saves run one at a time in the order tapped, so the n-th toast answers the n-th save.
  const tapped = [];
  let answered = 0;
  page.on('console', (line) => {
    const text = line.text();
    if (!text.startsWith('SHOW_TOAST ')) return;
    const message = text.slice('SHOW_TOAST '.length);
    if (message === 'Record saved') {
      saves.get(tapped[answered++]).saved = true;
    } else if (message !== 'Record deleted') {
      // A failed save would answer its save too: the count of answers would no longer match.
      totals.otherToasts += 1;
      console.log(`\niteration ${iteration}: toast "${message}"`);
    }
  });
  await page.goto(APP);
  await page.locator('app-home input.count').first().waitFor();
  // Slowed once started, so that the soak spends its time saving and deleting, not starting.
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: Math.round(random(...SLOWDOWN)) });

  const byBrowser = Math.random() < 0.5;
  let killed = false;
  let lastTap;
  const tappedLast = new Promise((resolve) => (lastTap = resolve));
  // Whatever the work is doing when the kill comes fails with the page, in its own time.
  void work(page, tapped, 1 + Math.floor(random(0, 2)), lastTap).catch((error) => {
    // Failing because of the kill is the point; failing before it is a fault of the soak.
    if (!killed) {
      console.log(`\niteration ${iteration}: the work stopped before the kill: ${error.message.split('\n')[0]}`);
      lastTap();
    }
  });
  await tappedLast;
  await sleep(random(0, KILL_WITHIN_MS));
  killed = true;
  if (byBrowser) {
    process.kill(-running.pid, 'SIGKILL');
    await new Promise((/** @type {(value?: unknown) => void} */ resolve) =>
      running.child.exitCode !== null ? resolve() : running.child.once('exit', resolve),
    );
    running = undefined;
    totals.browserKills += 1;
  } else {
    // The renderer dies at once; the command itself is never answered.
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    void devtools.send('Page.crash').catch(() => undefined);
    await Promise.race([crashed, sleep(10_000)]);
    await page.close().catch(() => undefined);
    totals.tabKills += 1;
  }
  process.stdout.write(`\riteration ${iteration}/${ITERATIONS}`);
}

// The next start, after the last kill: what is stored now is what the user would find.
running ??= await startBrowser();
const page = await running.context.newPage();
await page.goto(APP);
await page.locator('app-home input.count').first().waitFor();
const { listed, recordKeys } = await readDatabase(page);
await running.browser.close();
process.kill(-running.pid, 'SIGKILL');
server.close();
rmSync(profile, { recursive: true, force: true });

const listedNames = listed.map((entry) => entry.name);
const stored = new Set(recordKeys);
const acknowledgedSaves = [...saves].filter(([, state]) => state.saved).map(([name]) => name);
const acknowledgedDeletes = [...saves].filter(([, state]) => state.deleted === 'acknowledged').map(([name]) => name);
const keptSaves = [...saves].filter(([, state]) => state.saved && state.deleted === 'no').map(([name]) => name);
const figures = {
  iterations: ITERATIONS,
  'browser kills': totals.browserKills,
  'tab kills': totals.tabKills,
  'saves tapped': totals.savesTapped,
  'saves acknowledged': acknowledgedSaves.length,
  'deletes tapped': totals.deletesTapped,
  'deletes acknowledged': acknowledgedDeletes.length,
  // An acknowledged save, not deleted since, that is not listed or has no record.
  lost: keptSaves.filter((name) => !listed.some((entry) => entry.name === name && stored.has(entry.key))).length,
  // An acknowledged delete whose entry is listed again.
  undone: acknowledgedDeletes.filter((name) => listedNames.includes(name)).length,
  // An entry without its record.
  orphaned: listed.filter((entry) => !stored.has(entry.key)).length,
  // A name listed more than once.
  duplicated: listedNames.length - new Set(listedNames).size,
  'other toasts': totals.otherToasts,
};
console.log(`\n\nSoak: ${ITERATIONS} kills during saves and deletes, CPU slowed ${SLOWDOWN[0]}–${SLOWDOWN[1]}×\n`);
console.table(figures);
const failed = figures.lost + figures.undone + figures.orphaned + figures.duplicated > 0;
process.exit(failed ? 1 : 0);
