import { Browser, Page, devices, expect, test } from '@playwright/test';
import { putStoredText } from './database';
import { Sheet } from './sheet';

const CPU_SLOWDOWN = 4;

// A start counts as settled once the app has registered its worker.
test.use({ serviceWorkers: 'allow' });

declare global {
  interface Window {
    /** The row the first frame's keystroke went into, read as it was typed. */
    __typedInto?: RowSeen;
    /** Each total line the frames showed, in order. */
    __totalsShown?: string[];
  }
}

interface RowSeen {
  title: string;
  kind: string;
  label: string;
}

/**
 * In the page before any of its scripts: in the first frame where the field at `position` takes
 * focus (a hidden field takes none), types `text` into it and notes which row of which sheet it went into.
 */
function typeAtFirstFrame({ position, text }: { position: number; text: string }): void {
  const attempt = () => {
    const field = document.querySelectorAll<HTMLInputElement>('app-home input.count')[position];
    field?.focus();
    if (!field || document.activeElement !== field) {
      requestAnimationFrame(attempt);
      return;
    }
    const row = field.closest('.sheet-row')!;
    window.__typedInto = {
      title: document.querySelector('app-home header .title')?.textContent?.trim() ?? '',
      kind: row.getAttribute('data-kind') ?? '',
      label: row.querySelector('.tile')?.textContent?.trim() ?? '',
    };
    // As typing does: a trusted input event, a keystroke's worth of text.
    document.execCommand('insertText', false, text);
  };
  requestAnimationFrame(attempt);
}

/** Every row of the sheet holding a count, as shown now. */
function rowsWithCounts(page: Page): Promise<(RowSeen & { count: string })[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('app-home .sheet-row')]
      .filter((row) => row.querySelector('input')!.value !== '')
      .map((row) => ({
        title: document.querySelector('app-home header .title')!.textContent!.trim(),
        kind: row.getAttribute('data-kind')!,
        label: row.querySelector('.tile')!.textContent!.trim(),
        count: row.querySelector('input')!.value,
      })),
  );
}

/** A phone on its first visit of the day: a fresh tab, its CPU slowed, the setting already stored. */
async function slowPhone(browser: Browser, code: string, { copied, position }: { copied: boolean; position: number }): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.goto('/seed.txt');
  await putStoredText(page, 'selected_currency', JSON.stringify(code));
  if (copied) {
    // As the app leaves it once it has written or read the setting.
    await page.evaluate((code) => localStorage.setItem('selected_currency_copy', code), code);
  }
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(typeAtFirstFrame, { position, text: '7' });
  return page;
}

/** Settled once the app is stable, which is when it has laid out the saved currency and registered its worker. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined), { timeout: 20_000 })
    .toBe(true);
}

/** Holds the app's main script back for `ms`, as a slow network or phone would: the sheet in the HTML is all there is meanwhile. */
async function slowScripts(page: Page, ms: number): Promise<void> {
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** In the page before any of its scripts: every total line a frame shows, each change once. */
function recordTotalsShown(): void {
  window.__totalsShown = [];
  const watch = () => {
    const shown = document.querySelector('app-home .total')?.textContent;
    if (shown && shown !== window.__totalsShown!.at(-1)) window.__totalsShown!.push(shown);
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** Whether the app's main script has arrived, which the app boots from. */
function booted(page: Page): Promise<boolean> {
  return page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/main-[A-Z0-9]+\.js$/.test(entry.name)));
}

test.describe('the first frame of a start', () => {
  test('the page as first sent holds the whole rupee sheet, before any script runs', async ({ request }) => {
    const html = await (await request.get('/')).text();
    expect(html.match(/<input[^>]*class="count/g)).toHaveLength(11);
    expect(html).toContain('INR (Indian rupee)');
    expect(html).toMatch(/<span[^>]*class="total[^"]*"[^>]*>Total: ₹0\.00<\/span>/);
    expect(html).toMatch(/<button[^>]*class="toolbar-button more"/);
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>/);
  });

  test('the full styles are off while the sheet is drawn ahead, and on once the app is up', async ({ page }) => {
    await slowScripts(page, 1500);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('app-home input.count')).toHaveCount(11);
    await expect(page.locator('link[data-full-styles]')).toHaveAttribute('media', 'print');
    expect(await booted(page)).toBe(false);

    await expect(page.locator('link[data-full-styles]')).toHaveAttribute('media', 'all', { timeout: 15_000 });
  });

  test('digits typed before the app has booted count at once, stay in their fields, and never show another total', async ({ page }) => {
    const sheet = new Sheet(page);
    await page.addInitScript(recordTotalsShown);
    await slowScripts(page, 1500);
    await page.goto('/', { waitUntil: 'commit' });
    await sheet.typeCount('500', 2);
    await sheet.typeCount('5', 3, 'coin');
    await expect(sheet.total).toHaveText('Total: ₹1,015.00');
    await expect(sheet.amount('500')).toHaveText('1,000');
    await expect(sheet.amount('5', 'coin')).toHaveText('15');
    expect(await booted(page)).toBe(false);

    await expect.poll(() => booted(page), { timeout: 15_000 }).toBe(true);
    await expect(page.locator('app-home [jsaction]')).toHaveCount(0, { timeout: 15_000 });
    await expect(sheet.total).toHaveText('Total: ₹1,015.00');
    await expect(sheet.countField('500')).toHaveValue('2');
    await expect(sheet.countField('5', 'coin')).toHaveValue('3');
    expect(await page.evaluate(() => window.__totalsShown)).toEqual(['Total: ₹0.00', 'Total: ₹1,000.00', 'Total: ₹1,015.00']);

    // From here the app keeps every amount, in whatever currency it shows.
    await sheet.switchTo('USD');
    await sheet.typeCount('20', 4);
    await sheet.typeCount('100', 1);
    await expect(sheet.total).toHaveText('Total: $180.00');
    await expect(sheet.amount('20')).toHaveText('80');
    await expect(sheet.amount('100')).toHaveText('100');
  });

  test('digits typed before boot keep their row when the stored setting is not the one the copy names', async ({ page }) => {
    // As after a setting written without the copy: the rupee sheet is offered, and typed into.
    await page.goto('/seed.txt');
    await putStoredText(page, 'selected_currency', '"EUR"');
    await page.evaluate(() => localStorage.setItem('selected_currency_copy', 'INR'));
    await slowScripts(page, 1500);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('spinbutton', { name: 'Count of 20 notes' }).fill('1');
    expect(await booted(page)).toBe(false);

    await expect.poll(() => booted(page), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => rowsWithCounts(page)).toEqual([{ title: 'INR (Indian rupee)', kind: 'note', label: '20', count: '1' }]);
    await expect(page.locator('app-home .total')).toHaveText('Total: ₹20.00');
  });

  for (const copied of [true, false]) {
    test(`a saved USD sheet takes no digits into the rupee rows drawn ahead (${copied ? 'setting copied' : 'no copy of the setting yet'})`, async ({
      page,
    }) => {
      await page.goto('/seed.txt');
      await putStoredText(page, 'selected_currency', '"USD"');
      if (copied) await page.evaluate(() => localStorage.setItem('selected_currency_copy', 'USD'));
      await slowScripts(page, 1500);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('app-home .sheet-row').first()).toBeAttached();
      await expect(page.locator('app-home input.count').first()).toBeHidden();
      expect(await booted(page)).toBe(false);

      await expect(page.locator('app-home header .title')).toHaveText('USD (United States dollar)', { timeout: 15_000 });
      const field = page.getByRole('spinbutton', { name: 'Count of 20 notes' });
      await field.fill('4');
      await expect(page.locator('app-home .total')).toHaveText('Total: $80.00');
      expect(await page.evaluate(() => localStorage.getItem('selected_currency_copy'))).toBe('USD');
    });
  }

  test('a count typed the moment a saved non-rupee sheet opens stays in the row it was typed in', async ({ browser }) => {
    test.setTimeout(240_000);
    const codes = ['USD', 'EUR', 'GBP', 'JPY', 'KWD'];
    for (let visit = 0; visit < 20; visit++) {
      const code = codes[visit % codes.length];
      // Half the visits as after a setting saved by this version, half as after an older one's.
      const page = await slowPhone(browser, code, { copied: visit % 2 === 0, position: visit % 4 });
      await page.goto('/', { waitUntil: 'commit' });
      await expect.poll(() => page.evaluate(() => window.__typedInto !== undefined), { timeout: 20_000 }).toBe(true);
      const typedInto = await page.evaluate(() => window.__typedInto);

      await settled(page);
      const where = `visit ${visit + 1}, ${code}, typed into ${JSON.stringify(typedInto)}`;
      await expect.poll(() => rowsWithCounts(page), { message: where }).toEqual([{ ...typedInto, count: '7' }]);
      await expect(page.locator('app-home header .title'), where).toHaveText(new RegExp(`^${code} `));
      await page.context().close();
    }
  });
});
