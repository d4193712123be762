import { describe, expect, it } from 'vitest';
import { CashRecord } from '../storage/cash-record';
import { BackupWriter, CheckedBackup, backupFileName, checkBackup } from './backup-file';
import { KeptRecord } from './kept-records';

const record = (name: string, time: number, notes: CashRecord['data']['notes'] = [1]): CashRecord => ({
  name,
  time,
  currencyCode: 'INR',
  data: { notes, coins: [] },
});

const MORNING = record('Morning', 1000, [2, null, 1]);
const NOON = record('Noon', 2000);

/** A backup's text with these records, as hand-written files would give them. */
function fileText(records: unknown[], header: Record<string, unknown> = {}): string {
  return JSON.stringify({ format: 'tillwise-backup', version: 1, exportedAt: 5, ...header, records });
}

function checked(text: string): CheckedBackup {
  const check = checkBackup(text);
  if (!('backup' in check)) {
    throw new Error(`Expected a backup, got ${check.problem}`);
  }
  return check.backup;
}

async function writtenText(records: readonly CashRecord[], selectedCurrency?: string): Promise<string> {
  const writer = new BackupWriter({ exportedAt: 1546700820000, selectedCurrency });
  records.forEach((each) => writer.add(each));
  return writer.finish('backup.json').text();
}

describe('backup file', () => {
  it.each([
    [new Date(2026, 11, 25, 5, 8), 'Tillwise-backup_2026-12-25_05-08.json'],
    [new Date(2019, 0, 5, 15, 7), 'Tillwise-backup_2019-01-05_15-07.json'],
  ])('is named after the local moment of the export, so names sort by date: %s', (date, name) => {
    expect(backupFileName(date.getTime())).toBe(name);
  });

  describe('writing', () => {
    it('holds the marker, the version, the export time, the setting and the records oldest first', async () => {
      expect(JSON.parse(await writtenText([MORNING, NOON], 'EUR'))).toEqual({
        format: 'tillwise-backup',
        version: 1,
        exportedAt: 1546700820000,
        selectedCurrency: 'EUR',
        records: [MORNING, NOON],
      });
    });

    it('leaves out a setting that was never saved, and holds an empty list when there are no records', async () => {
      expect(await writtenText([])).toBe('{"format":"tillwise-backup","version":1,"exportedAt":1546700820000,"records":[]}');
    });

    it('writes each record as the store writes it: its members in order, nothing else', async () => {
      const odd = { data: { coins: [5], notes: [] }, extra: true, time: 7, currencyCode: 'USD', name: 'Odd' };

      const text = await writtenText([odd as CashRecord]);

      expect(text).toContain('"records":[{"name":"Odd","time":7,"currencyCode":"USD","data":{"notes":[],"coins":[5]}}]');
    });

    it('reads back all of 10,000 records, in order, past the writer’s batches', async () => {
      const many = Array.from({ length: 10_000 }, (_, i) => record(`Till ${i}`, i, [i, null, 0.5]));

      const backup = checked(await writtenText(many));

      expect(backup).toEqual({ records: many, unreadable: 0, repeated: 0, conflicting: 0, leftOut: [] });
    });
  });

  describe('checking', () => {
    it.each([
      ['an empty file', ''],
      ['text that is not JSON', 'Till 1: 500'],
      ['a CSV sheet', 'Denomination,Multiplier,Amount\n2000,1,2000'],
      ['cut-off JSON', fileText([MORNING]).slice(0, 40)],
      ['a JSON array', JSON.stringify([MORNING])],
      ['JSON null', 'null'],
      ['another marker', fileText([MORNING], { format: 'cash-backup' })],
      ['no marker', JSON.stringify({ version: 1, records: [MORNING] })],
      ['no version', JSON.stringify({ format: 'tillwise-backup', records: [MORNING] })],
      ['a version as text', fileText([MORNING], { version: '1' })],
      ['version 0', fileText([MORNING], { version: 0 })],
      ['a fractional version', fileText([MORNING], { version: 1.5 })],
      ['records that are not a list', JSON.stringify({ format: 'tillwise-backup', version: 1, records: { 0: MORNING } })],
    ])('finds %s not to be a backup', (_, text) => {
      expect(checkBackup(text)).toEqual({ problem: 'not-a-backup' });
    });

    it.each([2, 17])('tells a backup of version %d from a newer app apart', (version) => {
      expect(checkBackup(fileText([MORNING], { version }))).toEqual({ problem: 'newer-version' });
    });

    const noon = { name: 'Noon', time: 2000 };
    const NOON_TEXT = JSON.stringify(NOON);
    it.each<[string, string, KeptRecord]>([
      ['counts as text', JSON.stringify({ ...NOON, data: { notes: ['3'], coins: [] } }), { entry: noon, why: 'unreadable' }],
      ['no counts', '{"name":"Noon","time":2000,"currencyCode":"INR"}', { entry: noon, why: 'unreadable' }],
      ['coins that are not a list', JSON.stringify({ ...NOON, data: { notes: [], coins: 4 } }), { entry: noon, why: 'unreadable' }],
      ['a currency code that is a number', JSON.stringify({ ...NOON, currencyCode: 356 }), { entry: noon, why: 'unreadable' }],
      ['no name', '{"time":1,"currencyCode":"INR","data":{"notes":[],"coins":[]}}', { entry: { position: 2 }, why: 'unreadable' }],
      ['a time as text', NOON_TEXT.replace('2000', '"2000"'), { entry: { position: 2 }, why: 'unreadable' }],
      ['a time JSON reads as Infinity', NOON_TEXT.replace('2000', '1e400'), { entry: { position: 2 }, why: 'unreadable' }],
      ['a time past any date', NOON_TEXT.replace('2000', '9e15'), { entry: { position: 2 }, why: 'unreadable' }],
      ['a time that is not whole', NOON_TEXT.replace('2000', '2000.5'), { entry: { position: 2 }, why: 'unreadable' }],
      ['a count JSON reads as Infinity', NOON_TEXT.replace('[1]', '[1e400]'), { entry: noon, why: 'unreadable' }],
      ['a currency the table lacks', NOON_TEXT.replace('INR', 'XYZ'), { entry: noon, why: 'unknown-currency' }],
      // INR has 7 notes and 4 coins.
      [
        'a note count beyond the rows',
        JSON.stringify({ ...NOON, data: { notes: [...Array(7).fill(null), 7000], coins: [] } }),
        { entry: noon, why: 'counts-beyond-rows' },
      ],
      [
        'a coin count beyond the rows',
        JSON.stringify({ ...NOON, data: { notes: [], coins: [...Array(4).fill(null), 1] } }),
        { entry: noon, why: 'counts-beyond-rows' },
      ],
      ['a list in place of a record', `[${NOON_TEXT}]`, { entry: { position: 2 }, why: 'unreadable' }],
      ['null', 'null', { entry: { position: 2 }, why: 'unreadable' }],
    ])('leaves out and counts a record with %s, saying why, keeping the good ones around it', (_, bad, kept) => {
      const text = fileText([MORNING, 'BAD', record('Evening', 3000)]).replace('"BAD"', bad);
      expect(checked(text)).toEqual({
        records: [MORNING, record('Evening', 3000)],
        unreadable: 1,
        repeated: 0,
        conflicting: 0,
        leftOut: [kept],
      });
    });

    it('keeps blanks past the rows, which an emptied field leaves', () => {
      const blanks = { ...NOON, data: { notes: [...Array(7).fill(1), null, null], coins: [] } };
      expect(checked(fileText([blanks])).records).toEqual([blanks]);
    });

    it('keeps members it does not know, and accepts a record without a currency, as the store does', () => {
      const moved = { name: 'Old', time: 0, data: { notes: [3], coins: [] }, note: 'kept' };

      expect(checked(fileText([moved])).records).toEqual([moved]);
    });

    const otherMorning = { ...MORNING, data: { notes: [9], coins: [] } };
    it.each([
      ['the same record twice', [MORNING, NOON, MORNING], [MORNING, NOON], { repeated: 1, conflicting: 0 }],
      ['one key with other counts', [MORNING, otherMorning], [MORNING], { repeated: 0, conflicting: 1 }],
      [
        'both, three times over',
        [NOON, NOON, otherMorning, record('Noon', 2000, [4]), NOON],
        [NOON, otherMorning],
        { repeated: 2, conflicting: 1 },
      ],
    ])('keeps the first of %s inside the file and counts the others', (_, records, kept, counts) => {
      expect(checked(fileText(records))).toMatchObject({ records: kept, unreadable: 0, ...counts });
    });

    it('tells two records apart whose keys differ only by the time', () => {
      expect(checked(fileText([record('Till', 1), record('Till', 10)])).records).toHaveLength(2);
    });
  });
});
