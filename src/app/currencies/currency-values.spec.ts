// Reads notes.md from disk, which only Node's file API does here.
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, it, expect } from 'vitest';
import { Denomination } from './currency';
import { CURRENCY_LIST } from './currency-table';

const values = (list: readonly Denomination[]): string => list.map((d) => d.value).join(', ');

describe('the values of the currency table', () => {
  // Saved counts are stored by position, highest note first, with nothing naming the note a
  // position meant. Adding, removing or moving one value silently changes what every saved count
  // in that currency means, so any change to a row must be a decision taken with notes.md, not an
  // accident: that is why a snapshot is the right test here.
  it('stays exactly as recorded, row by row', () => {
    const rows = CURRENCY_LIST.map((c) => `${c.code} | notes ${values(c.notes)} | coins ${values(c.coins)}`);
    expect(rows).toMatchSnapshot();
  });

  it('has a reason in notes.md for every row after the opening eleven, with the same notes', () => {
    const text = readFileSync(new URL('./notes.md', import.meta.url), 'utf8');
    const documented = [...text.matchAll(/^\| (\d+) \| ([A-Z]{3}) \| ([^|]+) \|/gm)].map(
      ([, position, code, notesText]) => `${position} ${code} ${notesText.trim()}`,
    );
    const expected = CURRENCY_LIST.slice(11).map((c, i) => `${i + 12} ${c.code} ${values(c.notes)}`);
    expect(documented).toEqual(expected);
  });
});
