import { expectNoViolationsAboveMinor } from './axe';
import { COUCH_BASE_PORT, Phone, expect, test } from './sync';

const DAY = new Date(2026, 11, 24, 9, 0).getTime();

interface BackedUp {
  name: string;
  time: number;
  currencyCode: string;
  data: { notes: (number | null)[]; coins: (number | null)[] };
}

function backupFile(records: readonly BackedUp[]): { name: string; mimeType: string; buffer: Buffer } {
  const text = JSON.stringify({ format: 'tillwise-backup', version: 1, exportedAt: 1, records });
  return { name: 'Tillwise-backup.json', mimeType: 'application/json', buffer: Buffer.from(text) };
}

const till = (prefix: string, count: number, from = DAY): BackedUp[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `${prefix} ${i}`,
    time: from + i * 1000,
    currencyCode: 'INR',
    data: { notes: [i % 7, 1], coins: [] },
  }));

/** Every stored name once, whatever the order. */
const sorted = (names: readonly string[]): string[] => [...names].sort();

async function syncedSame(a: Phone, b: Phone, count: number): Promise<void> {
  await expect.poll(async () => (await a.storedNames()).length, { timeout: 60_000 }).toBe(count);
  await expect.poll(async () => (await b.storedNames()).length, { timeout: 60_000 }).toBe(count);
  expect(new Set(await a.storedNames()).size).toBe(count);
  expect(sorted(await a.storedNames())).toEqual(sorted(await b.storedNames()));
}

test.describe('sync between two phones', () => {
  test("a record saved on one phone appears on the other with that phone's name, and a delete goes back", async ({
    couch,
    phoneA,
    phoneB,
  }) => {
    await (await phoneA.startSyncing(couch.url, { phoneName: 'Till 1' })).close();
    await (await phoneB.startSyncing(couch.url, { phoneName: 'Till 2' })).close();

    await phoneA.sheet.typeCount('500', 2);
    await phoneA.sheet.saveAs('Morning');
    await expect.poll(() => phoneB.storedNames(), { timeout: 10_000 }).toEqual(['Morning']);
    const records = await phoneB.sheet.openLoadRecords();
    await expect(records.entry('Morning').locator('.record-phone')).toHaveText('Till 1');
    await records.load('Morning');
    await expect(phoneB.sheet.countField('500')).toHaveValue('2');

    const onA = await phoneA.sheet.openLoadRecords();
    // This phone's own records carry no phone name.
    await expect(onA.entry('Morning')).toBeVisible();
    await expect(onA.entry('Morning').locator('.record-phone')).toHaveCount(0);
    await onA.close();

    const onB = await phoneB.sheet.openLoadRecords();
    await onB.deleteEntry('Morning');
    await expect(onB.entries).toHaveCount(0);
    await onB.close();
    await expect.poll(() => phoneA.storedNames(), { timeout: 10_000 }).toEqual([]);
    await expect.poll(async () => (await couch.records()).length).toBe(0);
  });

  test('sync resumes after a restart; Stop syncing keeps every record and sends nothing until started again', async ({
    couch,
    phoneA,
    phoneB,
  }) => {
    await (await phoneB.startSyncing(couch.url)).close();
    await (await phoneA.startSyncing(couch.url)).close();
    await phoneA.page.reload();
    await phoneA.sheet.typeCount('500', 1);
    await phoneA.sheet.saveAs('After restart');
    await expect.poll(() => phoneB.storedNames(), { timeout: 15_000 }).toEqual(['After restart']);

    const screen = await phoneA.openSync();
    await screen.stop();
    await expect(screen.status).toHaveText('Sync is off');
    await screen.close();
    await phoneA.sheet.saveAs('While stopped');
    await expect.poll(() => phoneA.storedNames()).toEqual(['After restart', 'While stopped']);
    const requests = couch.requestCount();
    await phoneA.page.waitForTimeout(3000);
    expect(couch.requestCount()).toBe(requests);
    expect((await couch.records()).map((doc) => doc.name)).toEqual(['After restart']);

    const again = await phoneA.openSync();
    await again.start();
    await expect.poll(() => phoneB.storedNames(), { timeout: 15_000 }).toEqual(['After restart', 'While stopped']);
  });

  test('a record with an empty name travels, and stays listed once', async ({ couch, phoneA, phoneB }) => {
    await (await phoneA.startSyncing(couch.url)).close();
    await (await phoneB.startSyncing(couch.url)).close();
    await phoneA.sheet.typeCount('100', 4);
    await phoneA.sheet.saveAs('');
    await expect.poll(() => phoneB.storedNames(), { timeout: 10_000 }).toEqual(['']);
    const [doc] = await couch.records();
    expect(doc._id.startsWith('_')).toBe(false);
    expect(doc.name).toBe('');
    await phoneB.sheet.openLoadRecords().then((records) => records.tapEntry(''));
    await expect(phoneB.sheet.countField('100')).toHaveValue('4');
  });

  test('200 records restored on each phone at once: all 400 on both phones and the server, each listed once', async ({
    couch,
    phoneA,
    phoneB,
  }) => {
    await (await phoneA.startSyncing(couch.url)).close();
    await (await phoneB.startSyncing(couch.url)).close();
    await Promise.all([
      phoneA.sheet.restoreFrom(backupFile(till('A', 200))),
      phoneB.sheet.restoreFrom(backupFile(till('B', 200, DAY + 500))),
    ]);
    await syncedSame(phoneA, phoneB, 400);
    await expect.poll(async () => (await couch.records()).length, { timeout: 30_000 }).toBe(400);
    // Listed by time: A's and B's records interleave, oldest first.
    expect((await phoneA.storedNames()).slice(0, 4)).toEqual(['A 0', 'B 0', 'A 1', 'B 1']);
  });

  test('the server killed mid-sync and started again: nothing lost or doubled, and both phones go on', async ({
    couch,
    phoneA,
    phoneB,
  }) => {
    // A thousand records each way, around a server's restart: on a busy machine that outlasts the usual time.
    test.slow();
    await phoneA.sheet.restoreFrom(backupFile(till('A', 1000)));
    await expect.poll(async () => (await phoneA.storedNames()).length).toBe(1000);
    await (await phoneB.startSyncing(couch.url)).close();
    const screen = await phoneA.startSyncing(couch.url);
    await expect.poll(async () => (await couch.records()).length, { timeout: 30_000 }).toBeGreaterThan(0);
    await couch.kill();
    await expect(screen.status).toHaveText(
      /^(Offline: [\d,]+ changes will be sent when the server is reachable|Cannot reach the server)$/,
      { timeout: 15_000 },
    );
    await couch.restart();
    await expect(screen.status).toHaveText('Synced just now', { timeout: 60_000 });
    await screen.close();
    await syncedSame(phoneA, phoneB, 1000);
    expect(await couch.records()).toHaveLength(1000);
  });

  test('offline, a save waits and says so; back online, it is sent', async ({ couch, phoneA, phoneB }) => {
    await (await phoneB.startSyncing(couch.url)).close();
    const screen = await phoneA.startSyncing(couch.url);
    await expect(screen.status).toHaveText('Synced just now', { timeout: 15_000 });
    await screen.close();
    await phoneA.page.context().setOffline(true);
    await phoneA.sheet.typeCount('200', 1);
    await phoneA.sheet.saveAs('Offline');
    const again = await phoneA.openSync();
    await expect(again.status).toHaveText('Offline: 1 change will be sent when the server is reachable', { timeout: 15_000 });
    await phoneA.page.context().setOffline(false);
    await expect(again.status).toHaveText('Synced just now', { timeout: 15_000 });
    await expect.poll(() => phoneB.storedNames(), { timeout: 10_000 }).toEqual(['Offline']);
  });

  for (const fault of ['500', 'invalid-json'] as const) {
    test(`a server that answers ${fault}: the save waits, nothing is lost, and it is sent once the server mends`, async ({
      couch,
      phoneA,
    }) => {
      const screen = await phoneA.startSyncing(couch.url);
      await expect(screen.status).toHaveText('Synced just now', { timeout: 15_000 });
      await screen.close();
      couch.setFault(fault);
      await phoneA.sheet.typeCount('200', 1);
      await phoneA.sheet.saveAs('Kept');
      const again = await phoneA.openSync();
      await expect(again.status).toHaveText('Offline: 1 change will be sent when the server is reachable', { timeout: 15_000 });
      expect(await phoneA.storedNames()).toEqual(['Kept']);
      couch.setFault('none');
      await expect(again.status).toHaveText('Synced just now', { timeout: 15_000 });
      await expect.poll(async () => (await couch.records()).map((doc) => doc.name)).toEqual(['Kept']);
    });
  }

  test('a server that stops answering: the status says it cannot be reached, saves wait, and all is sent once it answers again', async ({
    couch,
    phoneA,
  }) => {
    test.setTimeout(150_000);
    await phoneA.sheet.restoreFrom(backupFile(till('Before', 2)));
    const screen = await phoneA.startSyncing(couch.url);
    await expect(screen.status).toHaveText('Synced just now', { timeout: 15_000 });
    couch.setFault('hang');
    // The live feed falls silent: given up on, then every try waits out its own timeout.
    await expect(screen.status).toHaveText('Cannot reach the server', { timeout: 40_000 });
    await screen.close();
    await phoneA.sheet.typeCount('200', 1);
    await phoneA.sheet.saveAs('While hanging');
    const again = await phoneA.openSync();
    await expect(again.status).toHaveText('Offline: 1 change will be sent when the server is reachable', { timeout: 40_000 });
    expect(sorted(await phoneA.storedNames())).toEqual(['Before 0', 'Before 1', 'While hanging']);
    couch.setFault('none');
    await expect(again.status).toHaveText('Synced just now', { timeout: 40_000 });
    await expect
      .poll(async () => sorted((await couch.records()).map((doc) => doc.name ?? '')))
      .toEqual(['Before 0', 'Before 1', 'While hanging']);
  });

  test('a slow server: the status counts the records sent and received, with a progress bar, then says synced', async ({
    couch,
    phoneA,
    phoneB,
  }) => {
    test.setTimeout(120_000);
    await phoneA.sheet.restoreFrom(backupFile(till('A', 600)));
    await expect.poll(async () => (await phoneA.storedNames()).length).toBe(600);
    couch.setDelay(300);
    const onA = await phoneA.startSyncing(couch.url);
    await expect(onA.status).toHaveText(/^Sending [\d,]+ records…$/, { timeout: 15_000 });
    await expect(onA.progress).toBeVisible();
    await expect(onA.status).toHaveText('Synced just now', { timeout: 60_000 });
    await expect(onA.progress).toHaveCount(0);
    const onB = await phoneB.startSyncing(couch.url);
    await expect(onB.status).toHaveText(/^Receiving [\d,]+ records…$/, { timeout: 15_000 });
    await expect(onB.progress).toBeVisible();
    await expect(onB.status).toHaveText('Synced just now', { timeout: 60_000 });
    await expect(onB.progress).toHaveCount(0);
    expect(await phoneB.storedNames()).toHaveLength(600);
  });

  test('a document of 10 MB from the server is skipped and counted; the records before it and after it are all kept, and the sheet goes on', async ({
    couch,
    phoneA,
  }) => {
    await phoneA.sheet.restoreFrom(backupFile(till('Before', 2)));
    await expect.poll(async () => (await phoneA.storedNames()).length).toBe(2);
    // Blank counts past the rows pass the checks of a restored record: only its size gives it away.
    const huge = { ...till('Huge', 1, DAY + 60_000)[0], data: { notes: [1, ...Array<null>(2_100_000).fill(null)], coins: [] } };
    const after = till('After', 1, DAY + 120_000)[0];
    for (const record of [huge, after]) {
      await couch.db.put({ _id: `r:${record.name}_$$_${record.time}`, ...record, phone: 'Till 9' });
    }
    const screen = await phoneA.startSyncing(couch.url);
    await expect(screen.status).toHaveText('Synced just now', { timeout: 30_000 });
    await expect(screen.skipped).toHaveText('1 document from the server could not be read and was skipped');
    await expect.poll(async () => sorted(await phoneA.storedNames())).toEqual(['After 0', 'Before 0', 'Before 1']);
    await screen.close();
    await phoneA.sheet.typeCount('500', 3);
    await expect(phoneA.sheet.total).toHaveText('Total: ₹1,500.00');
    await expect
      .poll(async () => sorted((await couch.records()).map((doc) => doc.name ?? '')))
      .toEqual(['After 0', 'Before 0', 'Before 1', 'Huge 0']);
  });

  test.describe('what the status line says when the server will not sync', () => {
    for (const [problem, settings, status] of [
      ['a wrong password', { password: 'wrong' }, 'Wrong user or password'],
      ['a database the server lacks', { database: 'shop' }, 'No database named shop on the server'],
    ] as const) {
      test(problem, async ({ couch, phoneA }) => {
        const screen = await phoneA.startSyncing(couch.url, settings);
        await expect(screen.status).toHaveText(status, { timeout: 15_000 });
      });
    }

    test('a server whose CORS settings leave out the app', async ({ couch, phoneA }) => {
      couch.setCors('refuse');
      const screen = await phoneA.startSyncing(couch.url);
      await expect(screen.status).toHaveText("The server refused this app's address: allow it in the server's CORS settings", {
        timeout: 15_000,
      });
    });

    test('a server that is not there', async ({ phoneA }) => {
      const screen = await phoneA.startSyncing(`http://127.0.0.1:${COUCH_BASE_PORT - 1}`);
      await expect(screen.status).toHaveText('Cannot reach the server', { timeout: 15_000 });
    });

    test('the Sync screen, with its note and its status, passes axe', async ({ couch, phoneA }) => {
      const screen = await phoneA.startSyncing(couch.url);
      await expect(screen.status).toHaveText('Synced just now', { timeout: 15_000 });
      await expect(screen.addressNote).not.toBeEmpty();
      await expectNoViolationsAboveMinor(phoneA.page);
    });

    test('an http:// address other than this machine: the password is not sent', async ({ couch, phoneA }) => {
      const screen = await phoneA.openSync();
      await screen.fill({ server: 'http://couch.example.com:5984' });
      const rule = 'The password is sent only over https://, or over http:// to localhost or 127.0.0.1 for testing';
      await expect(screen.addressNote).toHaveText(rule);
      await screen.button('Start syncing').click();
      await expect(screen.status).toHaveText(rule);
      await expect(screen.button('Start syncing')).toBeVisible();
      await screen.fill({ server: couch.url });
      await expect(screen.addressNote).toHaveText(rule);
      await screen.start();
      await expect(screen.status).toHaveText('Synced just now', { timeout: 15_000 });
    });
  });

  test('one key with other counts on each phone: the winner keeps the name on both, the other is kept as "(conflict)"', async ({
    couch,
    phoneA,
    phoneB,
  }) => {
    const record = till('Till', 1)[0];
    await phoneA.sheet.restoreFrom(backupFile([{ ...record, data: { notes: [1], coins: [] } }]));
    await phoneB.sheet.restoreFrom(backupFile([{ ...record, data: { notes: [2], coins: [] } }]));
    await expect.poll(() => phoneA.storedNames()).toEqual(['Till 0']);
    await expect.poll(() => phoneB.storedNames()).toEqual(['Till 0']);
    await (await phoneA.startSyncing(couch.url)).close();
    await (await phoneB.startSyncing(couch.url)).close();
    await syncedSame(phoneA, phoneB, 2);
    expect(sorted(await phoneA.storedNames())).toEqual(['Till 0', 'Till 0 (conflict)']);
    const counts = async (phone: Phone, name: string) => {
      const records = await phone.sheet.openLoadRecords();
      await records.load(name);
      return phone.sheet.countField('2000').inputValue();
    };
    const winner = await counts(phoneA, 'Till 0');
    expect(await counts(phoneB, 'Till 0')).toBe(winner);
    const loser = await counts(phoneA, 'Till 0 (conflict)');
    expect(await counts(phoneB, 'Till 0 (conflict)')).toBe(loser);
    expect(sorted([winner, loser])).toEqual(['1', '2']);
  });

  test("today's collection on one phone sums the other phone's records of the day", async ({ couch, phoneA, phoneB }) => {
    await (await phoneA.startSyncing(couch.url)).close();
    await (await phoneB.startSyncing(couch.url)).close();
    await phoneB.sheet.typeCount('500', 2);
    await phoneB.sheet.saveAs('B morning');
    await phoneB.sheet.typeCount('500', 3);
    await phoneB.sheet.saveAs('B noon');
    await expect.poll(async () => (await phoneA.storedNames()).length, { timeout: 10_000 }).toBe(2);
    await phoneA.sheet.openMore();
    await phoneA.sheet.choose("Get Today's collection");
    await expect(phoneA.sheet.countField('500')).toHaveValue('5');
  });
});
