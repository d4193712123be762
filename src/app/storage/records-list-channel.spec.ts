import localforage from 'localforage';
import { describe, expect, it } from 'vitest';
import { StorageService } from './storage.service';

const MORNING = { name: 'Morning', time: 1000, currencyCode: 'INR', data: { notes: [1], coins: [] } };

/** Two tabs of the app: two storage objects over one database. */
function twoTabs(): [StorageService, StorageService] {
  const name = 'test-' + crypto.randomUUID();
  const open = () => new StorageService(localforage.createInstance({ name, storeName: 'keyvaluepairs', driver: localforage.INDEXEDDB }));
  return [open(), open()];
}

/** Resolves with how many changes `storage` heard once `work` is done and the channel has had time to deliver. */
async function heardDuring(storage: StorageService, work: () => Promise<unknown>): Promise<number> {
  let heard = 0;
  const stop = storage.onRecordsListChanged(() => (heard += 1));
  await work();
  await new Promise((resolve) => setTimeout(resolve, 50));
  stop();
  return heard;
}

describe('records list changes between tabs', () => {
  it.each<[string, (tab: StorageService) => Promise<unknown>]>([
    ['a save', (tab) => tab.saveRecord({ ...MORNING, name: 'Noon', time: 2000 })],
    ['a removal', (tab) => tab.removeRecord(MORNING)],
  ])('tells the other tab after %s, and not the tab that made it', async (_, change) => {
    const [first, second] = twoTabs();
    await first.saveRecord(MORNING);

    const heardByOwn = heardDuring(first, async () => {
      expect(await heardDuring(second, () => change(first))).toBe(1);
    });

    expect(await heardByOwn).toBe(0);
  });

  it('stops telling a listener that has stopped', async () => {
    const [first, second] = twoTabs();
    let heard = 0;
    second.onRecordsListChanged(() => (heard += 1))();

    await first.saveRecord(MORNING);
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(heard).toBe(0);
  });
});
