/*
 * Checks the wording of a restore's progress line and of its list of left-out records, by plain
 * function calls.
 */
import { describe, expect, it } from 'vitest';
import { KeptRecord } from '../backup/kept-records';
import { keptRecordsText, restoringMessage } from './restore-messages';

describe('restore texts', () => {
  it.each([
    [40_000, 100_000, 'Restoring 40,000 of 100,000…'],
    [1000, 2500, 'Restoring 1,000 of 2,500…'],
  ])('says how far a restore has got: %d of %d', (done, total, said) => {
    expect(restoringMessage(done, total)).toBe(said);
  });

  it('sums up the left-out records past the fiftieth in one line', () => {
    const kept: KeptRecord[] = Array.from({ length: 52 }, (_, i) => ({ entry: { position: i + 1 }, why: 'unreadable' }));

    const lines = keptRecordsText(kept).split('\n');

    // Of the 52 records the first 50 get a line each and the other 2 share one, hence 51; index 49
    // is the fiftieth record.
    expect(lines).toHaveLength(51);
    expect(lines[49]).toBe('Record 50 of the file: it cannot be read');
    expect(lines[50]).toBe('and 2 more');
  });
});
