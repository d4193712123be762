import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CashRecord, recordKey } from '../storage/cash-record';
import { MAX_RECORD_DOC_LENGTH, docRecord, entryOfId, recordDoc, recordDocId, recordKeyOf } from './record-doc';

// Any UTF-16 text, lone surrogate halves and backslashes included: a name is whatever was typed.
const anyName = fc.string({ unit: 'binary' });
const anyTime = fc.integer({ min: 0, max: 4_102_444_800_000 });

describe('record document ids', () => {
  it('give back every key they were made from, and never begin with "_"', () => {
    fc.assert(
      fc.property(anyName, anyTime, (name, time) => {
        const key = recordKey({ name, time });
        const id = recordDocId(key);
        expect(id.startsWith('_')).toBe(false);
        expect(recordKeyOf(id)).toBe(key);
        expect(entryOfId(id)).toEqual({ name, time });
      }),
    );
  });

  it('travel in a URL: no lone surrogate half is left in them', () => {
    fc.assert(fc.property(anyName, (name) => void encodeURIComponent(recordDocId(recordKey({ name, time: 1 })))));
  });

  it.each([
    ['an empty name', '', 'r:_$$_5'],
    ['a name with the separator', 'a_$$_b', 'r:a_$$_b_$$_5'],
    ['a backslash', 'a\\0041', 'r:a\\005c0041_$$_5'],
  ])('keep %s readable', (_case, name, id) => {
    expect(recordDocId(recordKey({ name, time: 5 }))).toBe(id);
  });

  it.each([['_design/x'], ['r:no-separator'], ['r:name_$$_'], ['r:name_$$_1e3'], ['r:name_$$_007']])('read %s as no record', (id) => {
    expect(entryOfId(id)).toBeUndefined();
  });
});

describe('record documents', () => {
  const record: CashRecord = { name: '', time: 7, currencyCode: 'EUR', data: { notes: [1, null, 2], coins: [] } };

  it('hold a record and its phone as they were', () => {
    expect(docRecord(JSON.parse(JSON.stringify(recordDoc(record, 'Till 2'))))).toEqual({ record, phone: 'Till 2' });
  });

  it('hold a record up to the largest size taken in', () => {
    const name = 'x'.repeat(MAX_RECORD_DOC_LENGTH / 2 - 200);
    expect(docRecord(recordDoc({ ...record, name }, 'Till 2'))?.record.name).toBe(name);
  });

  it.each([
    ['no counts', { _id: 'r:_$$_7', name: '', time: 7 }],
    ['a count that is text', { _id: 'r:_$$_7', name: '', time: 7, data: { notes: ['1'], coins: [] } }],
    ['a time that is text', { _id: 'r:_$$_7', name: '', time: '7', data: { notes: [], coins: [] } }],
    ['an id that is not its name and time', { _id: 'r:other_$$_7', name: '', time: 7, data: { notes: [], coins: [] } }],
    ['a currency that is a number', { _id: 'r:_$$_7', name: '', time: 7, currencyCode: 3, data: { notes: [], coins: [] } }],
    ['nothing', null],
    // Each passes the checks of a restored record, and is of no record's size.
    ['a name of 10 MB', { ...recordDoc({ ...record, name: 'x'.repeat(10 * 2 ** 20) }, 'Till 2') }],
    [
      'blank counts past the rows, 10 MB of them',
      { ...recordDoc(record, 'Till 2'), data: { notes: Array<null>(2 * 2 ** 20).fill(null), coins: [] } },
    ],
    ['a member of its own of 10 MB', { ...recordDoc(record, 'Till 2'), padding: 'x'.repeat(10 * 2 ** 20) }],
  ])('read a document with %s as no record', (_case, doc) => {
    expect(docRecord(doc)).toBeUndefined();
  });
});
