import { Browser, Locator, Page, devices, expect, test as base } from '@playwright/test';
import { startCouchServer } from '../scripts/couch-test-server.cjs';
import { storedText } from './database';
import { waitForOfflineReady } from './service-worker';
import { Sheet } from './sheet';

export const USER = 'phone';
export const PASSWORD = 'secret';

type CouchServer = Awaited<ReturnType<typeof startCouchServer>>;

/**
 * Each worker's server listens on this port plus the worker's index; COUCH_TEST_PORT lets the
 * suites of two checkouts run side by side. The port just below it is left free, for a server that
 * is not there. The default keeps a worker for every core clear of 6000, which fetch refuses to reach.
 */
export const COUCH_BASE_PORT = Number(process.env['COUCH_TEST_PORT'] ?? 5701);

/** The Sync screen, as a user sees it. */
export class SyncScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-sync');
  }

  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  get status(): Locator {
    return this.root.locator('.status');
  }

  get progress(): Locator {
    return this.root.getByRole('progressbar', { name: 'Records moved' });
  }

  /** The note of documents from the server that were not taken in. */
  get skipped(): Locator {
    return this.root.locator('.skipped');
  }

  get addressNote(): Locator {
    return this.root.locator('#sync-server-note');
  }

  button(name: 'Start syncing' | 'Stop syncing'): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async fill(settings: { server: string; database?: string; user?: string; password?: string; phoneName?: string }): Promise<void> {
    await this.field('Server address').fill(settings.server);
    await this.field('Database').fill(settings.database ?? 'tillwise');
    await this.field('User').fill(settings.user ?? USER);
    await this.field('Password').fill(settings.password ?? PASSWORD);
    if (settings.phoneName !== undefined) {
      await this.field("This phone's name").fill(settings.phoneName);
    }
  }

  async start(): Promise<void> {
    await this.button('Start syncing').click();
    await expect(this.button('Stop syncing')).toBeVisible();
  }

  async stop(): Promise<void> {
    await this.button('Stop syncing').click();
    await expect(this.button('Start syncing')).toBeVisible();
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** One phone: its own browser profile, its sheet, and More → Sync. */
export class Phone {
  constructor(
    readonly page: Page,
    readonly sheet = new Sheet(page),
  ) {}

  async openSync(): Promise<SyncScreen> {
    await this.sheet.openMore();
    await this.sheet.choose('Sync');
    const screen = new SyncScreen(this.page);
    await expect(screen.root).toBeVisible();
    return screen;
  }

  /** More → Sync, the settings typed, Start syncing, and the screen closed. */
  async startSyncing(server: string, settings: { database?: string; password?: string; phoneName?: string } = {}): Promise<SyncScreen> {
    const screen = await this.openSync();
    await screen.fill({ server, ...settings });
    await screen.start();
    return screen;
  }

  /** The names Load Record lists, newest first. */
  async listedNames(): Promise<string[]> {
    const records = await this.sheet.openLoadRecords();
    const names = await records.names();
    await records.close();
    return names;
  }

  /** The names the stored records list holds, oldest first: every record, however many. */
  async storedNames(): Promise<string[]> {
    const list = await storedText(this.page, 'ls_index');
    return typeof list === 'string' ? (JSON.parse(list) as { name: string }[]).map((entry) => entry.name) : [];
  }
}

/**
 * A fresh phone profile in `browser`, on the app, installed as a phone has it: its worker holds
 * every file, so menus open at once and the app's own code does not need the network.
 */
export async function newPhone(browser: Browser, baseURL: string | undefined): Promise<Phone> {
  const { defaultBrowserType: _, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({ ...pixel, baseURL, serviceWorkers: 'allow' });
  const phone = new Phone(await context.newPage());
  await phone.sheet.open('/?ionic:animated=false');
  await waitForOfflineReady(phone.page);
  return phone;
}

/**
 * `couch`: a CouchDB-protocol server of this test's own, on a loopback port of this worker's,
 * stopped after it. `phoneA` and `phoneB`: two phones, each its own browser profile.
 */
export const test = base.extend<{ couch: CouchServer; phoneA: Phone; phoneB: Phone }>({
  couch: async ({}, use, testInfo) => {
    const server = await startCouchServer({ port: COUCH_BASE_PORT + testInfo.parallelIndex, users: { [USER]: PASSWORD } });
    await use(server);
    await server.stop();
  },
  phoneA: async ({ browser, baseURL }, use) => {
    const phone = await newPhone(browser, baseURL);
    await use(phone);
    await phone.page.context().close();
  },
  phoneB: async ({ browser, baseURL }, use) => {
    const phone = await newPhone(browser, baseURL);
    await use(phone);
    await phone.page.context().close();
  },
});

export { expect };
