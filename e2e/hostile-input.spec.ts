import { Page, expect, test } from '@playwright/test';
import { putWebStorage, seedStoredTexts, storedText, webStorageText } from './database';
import { sharedSoFar, stubShareSheet } from './share-stub';
import { Kind, Sheet, WITHOUT_ANIMATIONS, toastMessages } from './sheet';

test.use({ timezoneId: 'UTC' });

const JAN_5_2019_3_07_PM = Date.UTC(2019, 0, 5, 15, 7);
const UNREADABLE = 'Saved data cannot be read';
const countOf = (i: number): number => i + 2;

/** Page errors and script dialogs seen from now on; both must stay empty. */
function watchForTrouble(page: Page): { errors: string[]; dialogs: string[] } {
  const trouble = { errors: [] as string[], dialogs: [] as string[] };
  page.on('pageerror', (error) => trouble.errors.push(error.message));
  page.on('dialog', (dialog) => {
    trouble.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return trouble;
}

test.describe('record names', () => {
  const cases = [
    { title: 'an empty name', names: [''] },
    { title: 'a name of 10,000 characters', names: ['Till and float '.repeat(667).slice(0, 10_000)] },
    { title: 'emoji and right-to-left text', names: ['💰 صندوق 🧾'] },
    { title: 'quotes', names: [`'"`] },
    { title: 'markup with a script in it', names: ['<img src=x onerror=alert(1)>'] },
    { title: 'the separator of record keys', names: ['_$$_'] },
    { title: 'two names that differ only in case', names: ['Till', 'TILL'] },
  ];

  for (const { title, names } of cases) {
    test(`${title}: saved, listed as typed, found, loaded and deleted`, async ({ page }) => {
      const trouble = watchForTrouble(page);
      const toasts = toastMessages(page);
      const sheet = new Sheet(page);
      await sheet.open(WITHOUT_ANIMATIONS);
      for (const [i, name] of names.entries()) {
        await sheet.typeCount('100', countOf(i));
        await sheet.saveAs(name);
        await expect.poll(() => toasts).toEqual(names.slice(0, i + 1).map(() => 'Record saved'));
      }

      const newestFirst = [...names].reverse();
      let records = await sheet.openLoadRecords();
      await expect.poll(() => records.names()).toEqual(newestFirst);
      await expect(records.root.locator('img')).toHaveCount(0);
      for (const name of names) {
        // The filter ignores case; the empty filter shows every record.
        await records.search(name);
        await expect.poll(() => records.names()).toEqual(newestFirst.filter((other) => other.toLowerCase().includes(name.toLowerCase())));
      }
      await records.close();

      for (const [i, name] of names.entries()) {
        await sheet.typeCount('100', '');
        records = await sheet.openLoadRecords();
        await records.search(name);
        await records.tapEntry(name);
        await expect(records.root).toHaveCount(0);
        await expect(sheet.countField('100')).toHaveValue(String(countOf(i)));
      }

      records = await sheet.openLoadRecords();
      for (const name of names) {
        await records.search(name);
        await records.deleteEntry(name);
        await expect(records.entry(name)).toHaveCount(0);
      }
      await records.search('');
      await expect.poll(() => records.names()).toEqual([]);
      await expect.poll(() => storedText(page, 'ls_index')).toBe('[]');
      expect(trouble).toEqual({ errors: [], dialogs: [] });
    });
  }
});

test.describe('counts typed', () => {
  test.beforeEach(async ({ page }) => {
    await stubShareSheet(page);
    await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
  });

  const cases: {
    typed: string;
    label: string;
    kind: Kind;
    amount: string;
    total: string;
    reportRow: string;
    reportTotal: string;
    csvRow: string;
    csvTotal: string;
  }[] = [
    {
      typed: '1.5',
      label: '10',
      kind: 'note',
      amount: '15',
      total: '₹15.00',
      reportRow: '10 x 1.5 = 15',
      reportTotal: '15',
      csvRow: '10,1.5,15',
      csvTotal: '15',
    },
    {
      typed: '-2',
      label: '5',
      kind: 'coin',
      amount: '-10',
      total: '-₹10.00',
      reportRow: '5 x -2 = -10',
      reportTotal: '-10',
      csvRow: '5,-2,-10',
      csvTotal: '-10',
    },
    {
      typed: '1e21',
      label: '1',
      kind: 'coin',
      amount: '1,000,000,000,000,000,000,000',
      total: '₹1,000,000,000,000,000,000,000.00',
      reportRow: '1 x 1e+21 = 1e+21',
      reportTotal: '1e+21',
      csvRow: '1,1e+21,1e+21',
      csvTotal: '1,000,000,000,000,000,000,000',
    },
    {
      typed: '1e-7',
      label: '1',
      kind: 'coin',
      amount: '0',
      total: '₹0.00',
      reportRow: '1 x 1e-7 = 1e-7',
      reportTotal: '1e-7',
      csvRow: '1,1e-7,1e-7',
      csvTotal: '0',
    },
    {
      // 2000 × 1e308 is past the largest number: the amount and the total are infinite.
      typed: '1e308',
      label: '2000',
      kind: 'note',
      amount: '∞',
      total: '₹∞',
      reportRow: '2000 x 1e+308 = Infinity',
      reportTotal: 'Infinity',
      csvRow: '2000,1e+308,Infinity',
      csvTotal: '∞',
    },
    {
      typed: '2e3',
      label: '500',
      kind: 'note',
      amount: '1,000,000',
      total: '₹1,000,000.00',
      reportRow: '500 x 2000 = 1000000',
      reportTotal: '1000000',
      csvRow: '500,2000,1000000',
      csvTotal: '1,000,000',
    },
  ];

  for (const { typed, label, kind, amount, total, reportRow, reportTotal, csvRow, csvTotal } of cases) {
    test(`${typed} typed key by key on the ${label} ${kind} shows ${amount}, and both reports agree`, async ({ page }) => {
      const trouble = watchForTrouble(page);
      const sheet = new Sheet(page);
      await sheet.open();
      await sheet.countField(label, kind).pressSequentially(typed);

      await expect(sheet.countField(label, kind)).toHaveValue(typed);
      await expect(sheet.amount(label, kind)).toHaveText(amount);
      await expect(sheet.total).toHaveText(`Total: ${total}`);

      await sheet.share('Share Record');
      await expect.poll(async () => (await sharedSoFar(page)).at(-1)?.text).toContain(`\n${reportRow}\n`);
      expect((await sharedSoFar(page)).at(-1)?.text).toContain(`\nTotal: ${reportTotal}\n`);

      await sheet.share('Share Sheet');
      await expect.poll(async () => (await sharedSoFar(page)).at(-1)?.files?.[0].text).toContain(`\n${csvRow}\n`);
      expect((await sharedSoFar(page)).at(-1)?.files?.[0].text).toContain(`\nTotal:, "${csvTotal}"\n`);
      expect(trouble).toEqual({ errors: [], dialogs: [] });
    });
  }
});

test.describe('stored texts the app did not write', () => {
  test.beforeEach(async ({ page }) => {
    await stubShareSheet(page);
    await page.clock.setFixedTime(JAN_5_2019_3_07_PM);
  });

  test.describe('under the currency setting', () => {
    for (const text of ['{not json', 'null', '7', '{"code":"EUR"}', '["EUR"]']) {
      test(`${text} lays out the rupee sheet, saves, and is left as it is`, async ({ page }) => {
        const trouble = watchForTrouble(page);
        const toasts = toastMessages(page);
        await seedStoredTexts(page, { selected_currency: text });
        const sheet = new Sheet(page);
        await sheet.open();
        await expect(sheet.title).toHaveText('INR (Indian rupee)');
        await sheet.typeCount('100', 3);
        await sheet.saveAs('After');
        await expect.poll(() => toasts).toEqual(['Record saved']);
        expect(await storedText(page, 'selected_currency')).toBe(text);
        expect(trouble).toEqual({ errors: [], dialogs: [] });
      });
    }
  });

  test.describe('under the records list', () => {
    const unreadable = [
      { what: 'text that is not JSON', text: '[{"name":"Till","time":1}' },
      { what: 'a number', text: '7' },
      { what: 'an object', text: '{"name":"Till","time":1}' },
    ];
    for (const { what, text } of unreadable) {
      test(`${what}: Load Record, Save and today's collection say it cannot be read, and it is left as it is`, async ({ page }) => {
        const trouble = watchForTrouble(page);
        const toasts = toastMessages(page);
        await seedStoredTexts(page, { ls_index: text });
        const sheet = new Sheet(page);
        await sheet.open(WITHOUT_ANIMATIONS);

        const records = await sheet.openLoadRecords();
        await expect.poll(() => toasts).toEqual([UNREADABLE]);
        await expect.poll(() => records.names()).toEqual([]);
        await records.close();

        await sheet.typeCount('100', 3);
        await sheet.saveAs('Evening');
        await expect.poll(() => toasts).toEqual([UNREADABLE, UNREADABLE]);

        await sheet.openMore();
        await sheet.choose("Get Today's collection");
        await expect.poll(() => toasts).toEqual([UNREADABLE, UNREADABLE, UNREADABLE]);
        await expect(sheet.countField('100')).toHaveValue('3');

        expect(await storedText(page, 'ls_index')).toBe(text);
        expect(trouble).toEqual({ errors: [], dialogs: [] });
      });
    }

    test('one entry of each bad shape locks nothing: the others are listed, loaded, saved beside, backed up and collected', async ({
      page,
    }) => {
      const trouble = watchForTrouble(page);
      const toasts = toastMessages(page);
      const today = { name: 'Till', time: JAN_5_2019_3_07_PM - 3600_000 };
      const old = { name: 'Old', time: 1000 };
      const bad = [
        7,
        null,
        'Till',
        { name: 'No time' },
        { name: 3, time: 5 },
        { name: 'Infinite', time: null },
        { name: 'Text', time: '5' },
        { name: 'Half', time: 5.5 },
        { name: 'Far', time: 9e15 },
      ];
      const record = ({ name, time }: { name: string; time: number }, notes: number[]) =>
        JSON.stringify({ name, time, currencyCode: 'INR', data: { notes, coins: [] } });
      await seedStoredTexts(page, {
        ls_index: JSON.stringify([old, ...bad, today]),
        [`Old_$$_1000`]: record(old, [1]),
        [`Till_$$_${today.time}`]: record(today, [0, 0, 0, 2]),
      });
      const sheet = new Sheet(page);
      await sheet.open(WITHOUT_ANIMATIONS);

      const records = await sheet.openLoadRecords();
      await expect.poll(() => records.names()).toEqual(['Till', 'Old']);
      await records.load('Till');
      await expect(sheet.countField('100')).toHaveValue('2');

      await sheet.saveAs('Evening');
      await expect.poll(() => toasts).toContain('Record saved');

      await sheet.openMore();
      await sheet.choose("Get Today's collection");
      await expect(sheet.countField('100')).toHaveValue('4');

      await sheet.openMore();
      await sheet.choose('Backup');
      await sheet.choose('Back up all records');
      await expect(sheet.toast).toHaveText(`Backed up 3 records, ${bad.length} could not be read`);
      const backedUpNames = async (): Promise<unknown> => {
        const file = (await sharedSoFar(page)).at(-1)?.files?.[0];
        return file && (JSON.parse(file.text) as { records: { name: string }[] }).records.map((each) => each.name);
      };
      await expect.poll(backedUpNames).toEqual(['Old', 'Till', 'Evening']);

      const stored = JSON.parse((await storedText(page, 'ls_index')) as string) as unknown[];
      expect(stored.slice(0, bad.length)).toEqual(bad);
      expect(stored.slice(bad.length)).toMatchObject([old, today, { name: 'Evening' }]);
      expect(trouble).toEqual({ errors: [], dialogs: [] });
    });

    test('a stored null reads as no records, and the next save replaces it', async ({ page }) => {
      const trouble = watchForTrouble(page);
      const toasts = toastMessages(page);
      await seedStoredTexts(page, { ls_index: 'null' });
      const sheet = new Sheet(page);
      await sheet.open(WITHOUT_ANIMATIONS);
      await sheet.typeCount('100', 3);
      await sheet.saveAs('Evening');
      await expect.poll(() => toasts).toEqual(['Record saved']);
      const records = await sheet.openLoadRecords();
      await expect.poll(() => records.names()).toEqual(['Evening']);
      expect(trouble).toEqual({ errors: [], dialogs: [] });
    });
  });

  test.describe('under a listed record', () => {
    const TILL = { name: 'Till', time: JAN_5_2019_3_07_PM - 3600_000 };
    const GOOD = { name: 'Good', time: JAN_5_2019_3_07_PM - 7200_000 };
    const tillKey = `Till_$$_${TILL.time}`;
    const good = { ...GOOD, currencyCode: 'INR', data: { notes: [null, null, null, 4], coins: [] } };
    const unreadable = [
      { what: 'text that is not JSON', text: '{"name":"Till"' },
      { what: 'null', text: 'null' },
      { what: 'a number', text: '5' },
      { what: 'a record without data', text: JSON.stringify({ ...TILL, currencyCode: 'INR' }) },
      {
        what: 'counts with text in them',
        text: JSON.stringify({ ...TILL, currencyCode: 'INR', data: { notes: ['3', 2], coins: [] } }),
      },
      {
        what: 'an object where the counts belong',
        text: JSON.stringify({ ...TILL, currencyCode: 'INR', data: { notes: { 0: 3 }, coins: [] } }),
      },
    ];
    for (const { what, text } of unreadable) {
      test(`${what}: load, share and today's collection say it cannot be read and leave it; Delete removes it`, async ({ page }) => {
        const trouble = watchForTrouble(page);
        const toasts = toastMessages(page);
        await seedStoredTexts(page, {
          ls_index: JSON.stringify([GOOD, TILL]),
          [`Good_$$_${GOOD.time}`]: JSON.stringify(good),
          [tillKey]: text,
        });
        const sheet = new Sheet(page);
        await sheet.open(WITHOUT_ANIMATIONS);
        await sheet.typeCount('10', 7);

        let records = await sheet.openLoadRecords();
        await expect.poll(() => records.names()).toEqual(['Till', 'Good']);
        await records.tapEntry('Till');
        await expect.poll(() => toasts).toEqual([UNREADABLE]);
        await expect(records.root).toBeVisible();
        await records.shareEntry('Till');
        await expect.poll(() => toasts).toEqual([UNREADABLE, UNREADABLE]);
        expect(await sharedSoFar(page)).toEqual([]);
        await records.close();
        await expect(sheet.countField('10')).toHaveValue('7');

        await sheet.openMore();
        await sheet.choose("Get Today's collection");
        await expect.poll(() => toasts).toEqual([UNREADABLE, UNREADABLE, UNREADABLE]);
        await expect(sheet.countField('10')).toHaveValue('7');
        expect(await storedText(page, tillKey)).toBe(text);

        records = await sheet.openLoadRecords();
        await records.load('Good');
        await expect(sheet.countField('100')).toHaveValue('4');

        // Deleting is what the user asked for, readable or not.
        records = await sheet.openLoadRecords();
        await records.deleteEntry('Till');
        await expect.poll(() => records.names()).toEqual(['Good']);
        await expect.poll(() => storedText(page, tillKey)).toBeUndefined();
        expect(trouble).toEqual({ errors: [], dialogs: [] });
      });
    }
  });

  test.describe("in the earlier version's web storage", () => {
    const OLD = {
      ls_index: JSON.stringify(['Old till', 'Broken']),
      'Old till': JSON.stringify({ data: [3], currency: 'INR' }),
      Broken: JSON.stringify({ data: [1], currency: 'INR' }),
    };
    type After = 'skipped' | 'stopped' | 'moved';
    const cases: { key: string; text: string; after: After; listed?: string[]; fields?: string[] }[] = [
      ...['{not json', 'null', '5', '{"done":true}'].map((text) => ({
        key: 'MIGRATED',
        text,
        after: 'skipped' as After,
      })),
      ...['{not json', '5', '{"0":"Old till"}'].map((text) => ({
        key: 'ls_index',
        text,
        after: 'stopped' as After,
        listed: [],
      })),
      { key: 'ls_index', text: 'null', after: 'moved', listed: [] },
      ...['{not json', 'null', '5', '{"currency":"INR"}', '{"data":{"0":1},"currency":"INR"}'].map((text) => ({
        key: 'Broken',
        text,
        after: 'moved' as After,
        listed: ['Old till'],
      })),
      {
        // The earlier version read its counts back as whole numbers from text.
        key: 'Broken',
        text: JSON.stringify({ data: ['abc', '7x', ' 3'], currency: 'INR' }),
        after: 'moved',
        listed: ['Broken', 'Old till'],
        fields: ['', '7', '3', '', '', '', ''],
      },
    ];

    const outcome: Record<After, string> = {
      skipped: 'the move counts as done',
      stopped: 'the move stops, to be tried again',
      moved: 'the readable records move',
    };

    for (const { key, text, after, listed, fields } of cases) {
      test(`${text} under ${key}: the app starts, ${outcome[after]}, and no old text is changed`, async ({ page }) => {
        const trouble = watchForTrouble(page);
        const lines: string[] = [];
        page.on('console', (line) => lines.push(line.text()));
        const toasts = toastMessages(page);
        const seeded: Record<string, string> = { ...OLD, [key]: text };
        await putWebStorage(page, seeded);
        const sheet = new Sheet(page);
        await sheet.open(WITHOUT_ANIMATIONS);

        if (after === 'skipped') {
          await expect.poll(() => lines).toContain('Migration Not Required');
        } else if (after === 'stopped') {
          await expect.poll(() => lines.some((line) => line.startsWith('Legacy migration stopped'))).toBe(true);
          expect(await webStorageText(page, 'MIGRATED')).toBeNull();
        } else {
          await expect.poll(() => webStorageText(page, 'MIGRATED')).toBe('true');
        }
        if (listed) {
          const records = await sheet.openLoadRecords();
          await expect.poll(() => records.names()).toEqual(listed);
          if (fields) {
            await records.load(listed[0]);
            await expect.poll(() => sheet.fieldValues('note')).toEqual(fields);
          }
        }
        for (const [seededKey, seededText] of Object.entries(seeded)) {
          expect(await webStorageText(page, seededKey)).toBe(seededText);
        }
        expect(toasts).toEqual([]);
        expect(trouble).toEqual({ errors: [], dialogs: [] });
      });
    }
  });
});
