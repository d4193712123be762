import { describe, expect, it } from 'vitest';
import { Counts } from '../sheet/counts';
import { SheetDraft, draftHasCount } from './sheet-draft';

const draft = (notes: Counts, coins: Counts = []): SheetDraft => ({ currencyCode: 'EUR', data: { notes, coins } });

describe('sheet draft', () => {
  it.each<[string, Counts, Counts, boolean]>([
    ['nothing typed', [], [], false],
    ['only emptied fields', [null, undefined], [null], false],
    ['a coin', [], [null, 3], true],
    ['a typed 0', [0], [], true],
  ])('offers back a draft with %s only when it holds a count', (_, notes, coins, offered) => {
    expect(draftHasCount(draft(notes, coins))).toBe(offered);
  });
});
