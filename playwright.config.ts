import { defineConfig, devices } from '@playwright/test';
import { chromePath } from './e2e/browser';

// E2E_PORT lets several checkouts run their suites side by side.
const PORT = Number(process.env['E2E_PORT'] ?? 4300);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  // A block of checks retried with toPass() waits as long as a single screen assertion does.
  expect: { toPass: { timeout: 5_000 } },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromePath(),
      // Without these, Chromium keeps reaching for Google's hosts on a closed network.
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
    // On 127.0.0.1 Angular's worker holds every request of a first visit until it has fetched the
    // whole app (elsewhere it does so when idle), so a screen opened in those seconds waits for that
    // download. Only the tests of working offline and of updates have the worker.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node scripts/serve.mjs dist/tillwise/browser`,
    url: `http://127.0.0.1:${PORT}/`,
    env: { PORT: String(PORT) },
    reuseExistingServer: !process.env['CI'],
  },
});
