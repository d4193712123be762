import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordListEntry } from './cash-record';
import { insertByTime } from './records-by-time';

const at = (name: string, time: number): RecordListEntry => ({ name, time });

describe('putting arriving entries into the list by time', () => {
  it.each<[string, RecordListEntry[], RecordListEntry[], string[]]>([
    ['older arrivals go before the listed ones', [at('today', 50)], [at('old', 10), at('older', 5)], ['older', 'old', 'today']],
    ['arrivals between listed entries', [at('a', 10), at('c', 30)], [at('b', 20)], ['a', 'b', 'c']],
    ['newer arrivals go at the end', [at('a', 10)], [at('b', 20)], ['a', 'b']],
    ['a tie goes after the listed entry', [at('listed', 10)], [at('arrived', 10)], ['listed', 'arrived']],
    ['into an empty list', [], [at('b', 2), at('a', 1)], ['a', 'b']],
    ['moved records (time 0) stay first', [at('moved', 0), at('saved', 90)], [at('restored', 40)], ['moved', 'restored', 'saved']],
  ])('%s', (_, list, arrivals, names) => {
    insertByTime(list, arrivals);
    expect(list.map((entry) => entry.name)).toEqual(names);
  });

  it('keeps an ordered list ordered and the listed entries in their order, losing none', () => {
    const entries = fc.array(fc.record({ name: fc.string({ maxLength: 3 }), time: fc.integer({ min: 0, max: 50 }) }));
    fc.assert(
      fc.property(entries, entries, (listedUnsorted, arrivals) => {
        const listed = [...listedUnsorted].sort((a, b) => a.time - b.time);
        const list = [...listed];
        insertByTime(list, arrivals);
        expect(list).toHaveLength(listed.length + arrivals.length);
        expect(list.map((entry) => entry.time)).toEqual([...list.map((entry) => entry.time)].sort((a, b) => a - b));
        expect(list.filter((entry) => listed.includes(entry))).toEqual(listed);
      }),
    );
  });
});
