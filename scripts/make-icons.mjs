// Renders the app icon's SVG sources to the PNG sizes browsers and the manifest ask for.
// Run by hand after changing an icon: node scripts/make-icons.mjs
import { readFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { chromePath } from './chrome-path.mjs';

const targets = [
  { source: 'icons/tillwise.svg', out: 'public/icons/icon-192.png', size: 192 },
  { source: 'icons/tillwise.svg', out: 'public/icons/icon-512.png', size: 512 },
  { source: 'icons/tillwise.svg', out: 'public/icons/apple-touch-icon.png', size: 180 },
  { source: 'icons/tillwise-maskable.svg', out: 'public/icons/icon-maskable-512.png', size: 512 },
];

const browser = await chromium.launch({ executablePath: await chromePath() });
const page = await browser.newPage();
for (const { source, out, size } of targets) {
  const svg = (await readFile(source)).toString('base64');
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<body style="margin:0"><img width="${size}" height="${size}" src="data:image/svg+xml;base64,${svg}"></body>`);
  await page.locator('img').screenshot({ path: out, omitBackground: true });
}
await browser.close();
