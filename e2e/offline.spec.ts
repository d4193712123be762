import { expect, test } from '@playwright/test';
import { waitForOfflineReady } from './service-worker';
import { sharedSoFar, stubShareSheet } from './share-stub';
import { Sheet } from './sheet';

// These tests need the offline worker, which the other tests go without.
test.use({ serviceWorkers: 'allow' });

test.describe('offline and installable', () => {
  test('after one visit the app starts, saves, loads and shares a CSV with no network', async ({ page, context }) => {
    await stubShareSheet(page);
    const sheet = new Sheet(page);
    await sheet.open();
    await waitForOfflineReady(page);

    await context.setOffline(true);
    await page.reload();
    await expect(sheet.rows.first()).toBeVisible();
    await expect(sheet.title).toHaveText('INR (Indian rupee)');

    await sheet.typeCount('200', 5);
    await sheet.saveAs('Back room');
    await expect(sheet.toast).toHaveText('Record saved');
    await sheet.clear();
    const records = await sheet.openLoadRecords();
    await records.load('Back room');
    await expect(sheet.countField('200')).toHaveValue('5');

    await sheet.share('Share Sheet');
    await expect.poll(() => sharedSoFar(page)).toHaveLength(1);
    const [shared] = await sharedSoFar(page);
    expect(shared.files?.[0].text).toContain('\n200,5,1000\n');
  });

  test('the manifest is served and complete', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get('/' + href);
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Tillwise',
      short_name: 'Tillwise',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#079992',
      background_color: '#079992',
    });
    const purposes = new Set<string>();
    for (const icon of manifest.icons as { src: string; sizes: string; type: string; purpose: string }[]) {
      const file = await page.request.get('/' + icon.src);
      expect(file.ok(), icon.src).toBe(true);
      expect(file.headers()['content-type']).toBe(icon.type);
      purposes.add(`${icon.sizes} ${icon.purpose}`);
    }
    expect([...purposes]).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  });

  test('Chromium finds the app installable', async ({ page }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await waitForOfflineReady(page);
    const devtools = await page.context().newCDPSession(page);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    // A test browser's profile is never kept, which Chromium reports; nothing else may be wrong.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  });

  test('a whole session asks nothing of any other origin and breaks no content policy', async ({ page, baseURL }) => {
    const foreign: string[] = [];
    const violations: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (![new URL(baseURL ?? '').origin, 'null'].includes(url.origin) && !['data:', 'blob:'].includes(url.protocol)) {
        foreign.push(request.url());
      }
    });
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await stubShareSheet(page);
    const sheet = new Sheet(page);
    await sheet.open();
    await sheet.typeCount('500', 2);
    await sheet.saveAs('Session');
    await expect(sheet.toast).toHaveText('Record saved');
    const records = await sheet.openLoadRecords();
    await records.shareEntry('Session');
    await records.load('Session');
    const picker = await sheet.openCurrencyPicker();
    await picker.close();
    await sheet.share('Share Record');
    await sheet.share('Share Sheet');
    await sheet.share('Share Screenshot');
    await expect.poll(() => sharedSoFar(page), { timeout: 15_000 }).toHaveLength(4);
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await sheet.openMore();
    await sheet.choose('Download');
    await download;
    await expect(sheet.header).toBeVisible();
    expect(foreign).toEqual([]);
    expect(violations).toEqual([]);
  });
});
