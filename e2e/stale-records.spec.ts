import { Page, expect, test } from '@playwright/test';
import { putStoredText, removeStoredKey, storedText } from './database';
import { sharedSoFar, stubShareSheet } from './share-stub';
import { Sheet } from './sheet';

const NOT_FOUND = 'Record not found';

/** The names the stored list holds, oldest first. */
async function listedNames(page: Page): Promise<string[]> {
  const text = await storedText(page, 'ls_index');
  return typeof text === 'string' ? (JSON.parse(text) as { name: string }[]).map((entry) => entry.name) : [];
}

/** The key of the one listed record of that name. */
async function keyOf(page: Page, name: string): Promise<string> {
  const list = JSON.parse(String(await storedText(page, 'ls_index'))) as { name: string; time: number }[];
  const entry = list.find((listed) => listed.name === name)!;
  return `${entry.name}_$$_${entry.time}`;
}

/**
 * Deletes a record the way another tab would that tells no one (an earlier build of the app), or
 * leaves its entry listed without the record, as a full disk does.
 */
async function deleteElsewhere(page: Page, name: string, how: 'entry and record' | 'record only'): Promise<void> {
  const key = await keyOf(page, name);
  if (how === 'entry and record') {
    const list = JSON.parse(String(await storedText(page, 'ls_index'))) as { name: string }[];
    await putStoredText(page, 'ls_index', JSON.stringify(list.filter((entry) => entry.name !== name)));
  }
  await removeStoredKey(page, key);
}

async function saveMorningAndEvening(sheet: Sheet): Promise<void> {
  for (const [name, count] of [
    ['Morning', 3],
    ['Evening', 4],
  ] as const) {
    await sheet.typeCount('500', count);
    await sheet.saveAs(name);
    await expect(sheet.toast).toHaveText('Record saved');
  }
}

test.describe('a Load Record screen left open while the records change elsewhere', () => {
  for (const [action, how] of [
    ['tapping', 'entry and record'],
    ['sharing', 'entry and record'],
    ['tapping', 'record only'],
  ] as const) {
    test(`${action} a record gone elsewhere (${how}) says "${NOT_FOUND}" and takes the entry off`, async ({ page }) => {
      await stubShareSheet(page);
      const sheet = new Sheet(page);
      await sheet.open();
      await saveMorningAndEvening(sheet);
      await sheet.typeCount('100', 7);
      const records = await sheet.openLoadRecords();
      await expect(records.entry('Morning')).toHaveCount(1);

      await deleteElsewhere(page, 'Morning', how);
      await (action === 'tapping' ? records.tapEntry('Morning') : records.shareEntry('Morning'));

      await expect(sheet.toast).toHaveText(NOT_FOUND);
      await expect(records.entry('Morning')).toHaveCount(0);
      await expect.poll(() => records.names()).toEqual(['Evening']);
      expect(await sharedSoFar(page)).toEqual([]);
      // No entry is left naming a missing record.
      await expect.poll(() => listedNames(page)).toEqual(['Evening']);
      await records.close();
      await expect(sheet.countField('100')).toHaveValue('7');
    });
  }

  test('follows the saves and deletes made in another tab', async ({ page, context }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await saveMorningAndEvening(sheet);
    const records = await sheet.openLoadRecords();

    const other = new Sheet(await context.newPage());
    await other.open();
    await other.typeCount('200', 2);
    await other.saveAs('Night');
    await expect(other.toast).toHaveText('Record saved');
    await expect.poll(() => records.names()).toEqual(['Night', 'Evening', 'Morning']);
    const otherRecords = await other.openLoadRecords();
    await otherRecords.deleteEntry('Evening');
    await expect(other.toast).toHaveText('Record deleted');

    await expect.poll(() => records.names()).toEqual(['Night', 'Morning']);
    await records.load('Night');
    await expect(sheet.countField('200')).toHaveValue('2');
  });

  test('keeps its search while following another tab', async ({ page, context }) => {
    const sheet = new Sheet(page);
    await sheet.open();
    await saveMorningAndEvening(sheet);
    const records = await sheet.openLoadRecords();
    await records.search('ing');

    const other = new Sheet(await context.newPage());
    await other.open();
    await other.typeCount('200', 2);
    for (const name of ['Noon', 'Closing']) {
      await other.saveAs(name);
      await expect(other.toast).toHaveText('Record saved');
    }

    await expect.poll(() => records.names()).toEqual(['Closing', 'Evening', 'Morning']);
  });
});
