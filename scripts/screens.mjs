// Takes the README's screenshots of the built app at 412×915 into docs/screens/.
// Usage: npm run build && node scripts/screens.mjs   (SCREENS_PORT defaults to 4320)
import { mkdir } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { chromePath } from './chrome-path.mjs';
import { serve } from './serve.mjs';

const PORT = Number(process.env.SCREENS_PORT ?? 4320);
const OUT = 'docs/screens';
// A fixed moment, so the record times read the same at every run.
const NOON = Date.UTC(2026, 11, 24, 12, 0);
/**
 * Times run hourly up to an hour before NOON: with i = 0, "Till 1" is 8 hours earlier, at 04:00
 * UTC, and with i = 7, "Deposit" is at 11:00.
 */
const RECORDS = ['Till 1', 'Till 2', 'Morning float', 'Lunch', 'Safe', 'Evening', 'Till 1 recount', 'Deposit'].map((name, i) => ({
  name,
  time: NOON - (8 - i) * 3_600_000,
  currencyCode: 'INR',
  data: { notes: [i + 1, 2], coins: [3] },
}));

await mkdir(OUT, { recursive: true });
const server = await serve('dist/tillwise/browser', PORT);
const browser = await chromium.launch({ executablePath: await chromePath() });

/**
 * Opens the app in a browser context of its own, so its storage starts empty, and returns once the
 * first sheet row and the fonts are ready. The caller closes the context.
 */
async function phone() {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'UTC',
  });
  const page = await context.newPage();
  // Set before the page loads, so the app reads the fixed time from its first script on.
  await page.clock.setFixedTime(NOON);
  await page.goto(`http://127.0.0.1:${PORT}/?ionic:animated=false`);
  await page.locator('app-home .sheet-row').first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  return { context, page };
}

async function shot(page, name) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${OUT}/${name}.png` });
  console.log(`${OUT}/${name}.png`);
}

/**
 * Fills the count fields by position. An empty string leaves its field untouched but still takes
 * up a place, so in the filled sheet the fifth and ninth fields stay blank.
 */
async function type(page, counts) {
  const fields = page.locator('app-home input.count');
  for (const [i, count] of counts.entries()) {
    if (count !== '') await fields.nth(i).fill(count);
  }
  // Clicking outside the inputs takes the focus off the last one, so no field is shot while being
  // edited.
  await page.locator('app-home .hint').click();
}

async function openLoadRecord(page) {
  await page.locator('app-home button.more').click();
  await page.getByRole('button', { name: 'Load Record' }).click();
  await page.locator('app-load-records').waitFor();
  await page.waitForTimeout(300);
}

{
  const { context, page } = await phone();
  await shot(page, 'sheet-empty');
  await type(page, ['3', '12', '5', '24', '', '40', '17', '6', '', '30', '52']);
  await shot(page, 'sheet-filled');
  await page.locator('app-home button.clear').click();
  // Twenty nines are far beyond Number.MAX_SAFE_INTEGER (about 9 × 10^15), which shows how the
  // layout and totals cope with huge counts.
  await type(page, Array(11).fill('99999999999999999999'));
  await shot(page, 'sheet-huge-counts');
  await page.locator('app-home button.clear').click();

  await openLoadRecord(page);
  await page.locator('app-load-records .empty').waitFor();
  await shot(page, 'load-record-empty');
  await page.getByRole('button', { name: 'Close' }).click();
  // Waits until the closed screen has left the page, so the next wait for app-load-records cannot
  // match the old one.
  await page.locator('app-load-records').waitFor({ state: 'detached' });

  // Writes the records straight into the app's IndexedDB, after the empty list has been shot. The
  // database is opened without a version or an upgrade step, so the keyvaluepairs store must
  // already exist by now.
  await page.evaluate(
    (records) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('Tillwise-DB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvaluepairs', 'readwrite');
          const store = tx.objectStore('keyvaluepairs');
          // The index holds just names and times; each full record lies under its own key, made of
          // both joined by "_$$_". The two must agree.
          store.put(JSON.stringify(records.map(({ name, time }) => ({ name, time }))), 'ls_index');
          for (const record of records) store.put(JSON.stringify(record), `${record.name}_$$_${record.time}`);
          // Resolves on the transaction's completion, not on each put, so the records are
          // committed before the list is opened again.
          tx.oncomplete = () => resolve(open.result.close());
          tx.onerror = () => reject(tx.error);
        };
      }),
    RECORDS,
  );
  await openLoadRecord(page);
  await page.locator('app-load-records ion-item.record').first().waitFor();
  await shot(page, 'load-record-full');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.locator('app-load-records').waitFor({ state: 'detached' });

  await page.locator('app-home button.change').click();
  await page.locator('app-currency-list ion-item').first().waitFor();
  await page.locator('app-currency-list ion-searchbar input').fill('zloty dollar');
  await page.locator('app-currency-list .empty').waitFor();
  await shot(page, 'currency-picker-no-match');
  await context.close();
}

await browser.close();
server.close();
