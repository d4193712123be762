import { expect, test } from './sync';

test.describe('sync between two phones', () => {
  test('a record saved on one phone appears on the other, with that phone\'s name, and a delete goes back', async ({ couch, phoneA, phoneB }) => {
    await (await phoneA.startSyncing(couch.url, { phoneName: 'Till 1' })).close();
    await (await phoneB.startSyncing(couch.url, { phoneName: 'Till 2' })).close();

    await phoneA.sheet.typeCount('500', 2);
    await phoneA.sheet.saveAs('Morning');
    await expect.poll(() => phoneB.storedNames(), { timeout: 10_000 }).toEqual(['Morning']);
    const records = await phoneB.sheet.openLoadRecords();
    await expect(records.entry('Morning').locator('.record-phone')).toHaveText('Till 1');
    await records.deleteEntry('Morning');
    await expect(records.entries).toHaveCount(0);
    await records.close();
    await expect.poll(() => phoneA.storedNames(), { timeout: 10_000 }).toEqual([]);
    await expect.poll(async () => (await couch.records()).length).toBe(0);
  });
});
