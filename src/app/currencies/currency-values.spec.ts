// Reads notes.md from disk, which only Node's file API does here.
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, it, expect } from 'vitest';
import { Denomination } from './currency';
import { CURRENCY_LIST } from './currency-table';
import { tableText } from './table-text.testing';

const values = (list: readonly Denomination[]): string => list.map((d) => d.value).join(', ');

describe('the values of the currency table', () => {
  // Saved counts are stored by position, highest first, in one list for the notes and one for the
  // coins, with nothing naming the piece a position meant. Adding, removing or moving one value
  // silently changes what every saved count in that list means, and a changed label changes what
  // the sheet and the reports call a count. So any change to a row must be a decision taken with
  // notes.md, not an accident: that is why a snapshot is the right test here. Coins given to a row
  // that had none move no saved count, since every record saved before holds an empty coin list.
  it('stays exactly as recorded, row by row', () => {
    const rows = CURRENCY_LIST.map((c) => `${c.code} | notes ${tableText(c.notes)} | coins ${tableText(c.coins)}`);
    expect(rows).toMatchSnapshot();
  });

  it('has a reason in notes.md for every row after the opening eleven, with the same notes and coins', () => {
    const text = readFileSync(new URL('./notes.md', import.meta.url), 'utf8');
    const documented = [...text.matchAll(/^\| (\d+) \| ([A-Z]{3}) \| ([^|]+) \| ([^|]+) \|/gm)].map(
      ([, position, code, notesText, coinsText]) => `${position} ${code} ${notesText.trim()} | ${coinsText.trim()}`,
    );
    const expected = CURRENCY_LIST.slice(11).map(
      (c, i) => `${i + 12} ${c.code} ${values(c.notes)} | ${c.coins.length === 0 ? 'none' : tableText(c.coins)}`,
    );
    expect(documented).toEqual(expected);
  });
});
