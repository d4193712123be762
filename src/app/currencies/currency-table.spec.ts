// Reads notes.md from disk, which only Node's file API does here.
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, it, expect } from 'vitest';
import { Currency, Denomination } from './currency';
import { CURRENCY_LIST, findCurrency } from './currency-table';
import { tableText as asText } from './table-text.testing';

const values = (list: readonly Denomination[]): string => list.map((d) => d.value).join(', ');

const isAscending = (list: readonly Denomination[]): boolean => list.every((d, i) => i === 0 || list[i - 1].value < d.value);

const PICKER_ORDER =
  'INR USD EUR PKR BDT NPR EGP MXN AED GBP CAD AFN ALL DZD AOA XCD ARS AMD AWG SHP AUD AZN BSD BHD ' +
  'BBD BYN BZD XOF BMD BTN BOB BAM BND BGN BIF CVE KHR XAF NZD CLP CNY COP KMF CDF HRK CUP ANG DKK ' +
  'DJF DOP ERN ETB FKP FJD GMD GEL GHS GIP GTQ GGP GNF GYD HTG HNL HKD HUF ISK IDR IRR IQD IMP JMD ' +
  'JPY JEP JOD KZT KES KWD LBP LSL LRD LYD CHF MOP MKD MWK MYR MVR MRO MUR MDL MAD MZN MMK NIO NGN ' +
  'KPW NOK OMR ILS PGK PYG PEN PHP PLN QAR RON RUB RWF WST STD RSD SCR SLL SGD SBD SOS ZAR SSP LKR ' +
  'SDG SRD SZL SEK SYP TWD TJS TZS THB TND TRY TMT UGX UAH UYU UZS VUV VEF VND YER';

// A value as its shortest decimal text: whole, or with at most three fraction digits.
const SHORT_DECIMAL = /^\d+(\.\d{1,3})?$/;

const OPENING_ROWS = CURRENCY_LIST.slice(0, 11);
const REST = CURRENCY_LIST.slice(11);

// Every note and coin of the table, named as a failure should name it: "EUR coin 0.5".
const pieces = (rows: readonly Currency[], kinds: readonly ('notes' | 'coins')[] = ['notes', 'coins']) =>
  rows.flatMap((c) => kinds.flatMap((kind) => c[kind].map((d) => ({ d, name: `${c.code} ${kind} ${d.value}` }))));

describe('CURRENCY_LIST', () => {
  it('holds 140 rows in picker order, from INR to YER', () => {
    expect(CURRENCY_LIST).toHaveLength(140);
    expect(CURRENCY_LIST.map((c) => c.code).join(' ')).toBe(PICKER_ORDER);
    expect(CURRENCY_LIST[0].code).toBe('INR');
    expect(CURRENCY_LIST[139].code).toBe('YER');
  });

  it('keys every row by a distinct three-letter upper-case code', () => {
    const codes = CURRENCY_LIST.map((c) => c.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.filter((code) => !/^[A-Z]{3}$/.test(code))).toEqual([]);
  });

  it('gives every row a distinct name', () => {
    const names = CURRENCY_LIST.map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    ['INR', 'Indian rupee'],
    ['AED', 'UAE dirham'],
    ['GBP', 'Pound sterling'],
    ['CNY', 'Renminbi'],
    ['GGP', 'Guernsey Pound'],
    ['ISK', 'Icelandic krona'],
    ['BAM', 'Bosnia and Herzegovina convertible mark'],
    ['VEF', 'Venezuelan bolivar'],
  ])('names %s "%s"', (code, name) => {
    expect(findCurrency(code)?.name).toBe(name);
  });

  // Strictly rising, so a value never stands twice in one list: a repeat would be two rows of the
  // sheet that look the same and split one count between them.
  it('stores every notes list non-empty and every list strictly lowest value first', () => {
    const bad = CURRENCY_LIST.filter((c) => c.notes.length === 0 || !isAscending(c.notes) || !isAscending(c.coins));
    expect(bad.map((c) => c.code)).toEqual([]);
  });

  it('gives every row coins, except where none circulate', () => {
    const withoutCoins = CURRENCY_LIST.filter((c) => c.coins.length === 0).map((c) => c.code);
    expect(withoutCoins).toEqual(['KHR', 'CDF', 'GNF', 'IQD', 'LBP', 'MMK', 'NGN', 'KPW', 'SOS', 'SSP', 'SDG', 'SYP', 'VND']);
  });

  // A label stands in for the value on the sheet and in the reports, so every fraction must have
  // one (or a coin of 0.05 shows as "0.05" beside a "10c"), and no whole value may have one.
  it('labels exactly the coins below 1, and the notes below 1 in the opening rows', () => {
    const mislabelled = [...pieces(OPENING_ROWS), ...pieces(REST, ['coins'])]
      .filter(({ d }) => (d.display !== undefined && d.display !== '') !== d.value < 1)
      .map(({ name }) => name);
    expect(mislabelled).toEqual([]);
  });

  it('never gives two coins of one currency the same label', () => {
    const repeated = CURRENCY_LIST.filter((c) => {
      const labels = c.coins.map((d) => d.display).filter((label) => label !== undefined);
      return new Set(labels).size !== labels.length;
    });
    expect(repeated.map((c) => c.code)).toEqual([]);
  });

  // The coin tile is a 44 px disc: a fifth character ("50sen", "100dh") runs past its edge.
  it('shows every coin in at most four characters', () => {
    const long = pieces(CURRENCY_LIST, ['coins']).filter(({ d }) => [...(d.display || `${d.value}`)].length > 4);
    expect(long.map(({ name }) => name)).toEqual([]);
  });

  // A till check derives the minor unit from the finest value, so every value must be a short
  // exact decimal, never a rounding artefact such as 0.30000000000000004.
  it('writes every value as a short exact decimal', () => {
    const odd = pieces(CURRENCY_LIST).filter(({ d }) => !SHORT_DECIMAL.test(`${d.value}`));
    expect(odd.map(({ name }) => name)).toEqual([]);
  });

  // Later rows show a fractional note as its plain number.
  it('leaves the notes of the later rows unlabelled', () => {
    const labelled = pieces(REST, ['notes']).filter(({ d }) => d.display !== undefined);
    expect(labelled.map(({ name }) => name)).toEqual([]);
  });

  it('sets no colour anywhere', () => {
    const coloured = CURRENCY_LIST.flatMap((c) => [...c.notes, ...c.coins]).filter((d) => d.color !== undefined);
    expect(coloured).toEqual([]);
  });

  it.each([
    ['INR', '10, 20, 50, 100, 200, 500, 2000', '1, 2, 5, 10'],
    ['USD', '1, 5, 10, 20, 50, 100', '0.01 "1¢", 0.05 "5¢", 0.1 "10¢", 0.25 "$¼"'],
    ['EUR', '5, 10, 20, 50, 100, 200, 500', '0.01 "1c", 0.02 "2c", 0.05 "5c", 0.1 "10c", 0.2 "20c", 0.5 "50c", 1, 2'],
    ['PKR', '10, 20, 50, 100, 500, 1000', '1, 2, 5'],
    ['BDT', '2, 5, 10, 20, 50, 100, 500, 1000', '1, 2, 5'],
    ['NPR', '5, 10, 20, 50, 100, 500, 1000', '1, 2'],
    ['EGP', '0.25 "25pt", 0.5 "50pt", 1, 5, 10, 20, 50, 100, 200', '0.25 "25pt", 0.5 "50pt", 1'],
    ['MXN', '20, 50, 100, 200, 500', '0.5 "50¢", 1, 2, 5, 10, 20'],
    ['AED', '5, 10, 20, 50, 100, 200, 500', '0.25 "25f", 0.5 "50f", 1'],
    ['GBP', '5, 10, 20, 50', '0.01 "1p", 0.02 "2p", 0.05 "5p", 0.1 "10p", 0.2 "20p", 0.5 "50p", 1, 2'],
    ['CAD', '5, 10, 20, 50', '0.05 "5¢", 0.1 "10¢", 0.25 "25¢", 1, 2'],
    ['JPY', '1000, 2000, 5000, 10000', '1, 5, 10, 50, 100, 500'],
    ['CHF', '10, 20, 50, 100, 200, 1000', '0.05 "5c", 0.1 "10c", 0.2 "20c", 0.5 "50c", 1, 2, 5'],
    ['KWD', '0.25, 0.5, 1, 5, 10, 20', '0.005 "5f", 0.01 "10f", 0.02 "20f", 0.05 "50f", 0.1 "100f"'],
  ])('stores %s with notes [%s] and coins [%s]', (code, notesText, coinsText) => {
    const currency = findCurrency(code);
    expect(currency).toBeDefined();
    expect(asText(currency!.notes)).toBe(notesText);
    expect(asText(currency!.coins)).toBe(coinsText);
  });

  it('keeps the EGP quarter and half pound as separate notes and coins', () => {
    const egp = findCurrency('EGP')!;
    const quarterAndHalf = (list: readonly Denomination[]) => list.filter((d) => d.value === 0.25 || d.value === 0.5);
    const paper = quarterAndHalf(egp.notes);
    const metal = quarterAndHalf(egp.coins);
    expect(paper.map((d) => d.value)).toEqual([0.25, 0.5]);
    expect(metal.map((d) => d.value)).toEqual([0.25, 0.5]);
    expect(egp.notes.length + egp.coins.length).toBe(12);
  });

  it.each([
    ['VEF', '2, 5, 10, 20, 50, 100, 500, 1000, 2000, 5000, 10000, 20000, 100000'],
    ['MRO', '100, 200, 500, 1000, 2000, 5000'],
    ['STD', '5000, 10000, 20000, 50000, 100000'],
    ['SLL', '1000, 2000, 5000, 10000'],
    ['HRK', '5, 10, 20, 50, 100, 200, 500, 1000'],
    ['ANG', '10, 25, 50, 100, 250'],
    ['BGN', '5, 10, 20, 50, 100'],
  ])('keeps the notes that circulated under the retired code %s', (code, notesText) => {
    expect(asText(findCurrency(code)!.notes)).toBe(notesText);
  });
});

describe('findCurrency', () => {
  it.each([
    ['INR', 'INR'],
    ['YER', 'YER'],
    ['inr', undefined],
    [' INR', undefined],
    ['INR ', undefined],
    ['', undefined],
    ['XYZ', undefined],
  ])('finds %j as %j', (code, expected) => {
    expect(findCurrency(code)?.code).toBe(expected);
  });

  it('returns the table row itself', () => {
    expect(findCurrency('INR')).toBe(CURRENCY_LIST[0]);
  });
});

describe('the values of the currency table', () => {
  // Saved counts are stored by position, highest first, in one list for the notes and one for the
  // coins, with nothing naming the piece a position meant. Adding, removing or moving one value
  // silently changes what every saved count in that list means, and a changed label changes what
  // the sheet and the reports call a count. So any change to a row must be a decision taken with
  // notes.md, not an accident: that is why a snapshot is the right test here. Coins given to a row
  // that had none move no saved count, since every record saved before holds an empty coin list.
  it('stays exactly as recorded, row by row', () => {
    const rows = CURRENCY_LIST.map((c) => `${c.code} | notes ${asText(c.notes)} | coins ${asText(c.coins)}`);
    expect(rows).toMatchSnapshot();
  });

  it('has a reason in notes.md for every row after the opening eleven, with the same notes and coins', () => {
    const text = readFileSync(new URL('./notes.md', import.meta.url), 'utf8');
    const documented = [...text.matchAll(/^\| (\d+) \| ([A-Z]{3}) \| ([^|]+) \| ([^|]+) \|/gm)].map(
      ([, position, code, notesText, coinsText]) => `${position} ${code} ${notesText.trim()} | ${coinsText.trim()}`,
    );
    const expected = CURRENCY_LIST.slice(11).map(
      (c, i) => `${i + 12} ${c.code} ${values(c.notes)} | ${c.coins.length === 0 ? 'none' : asText(c.coins)}`,
    );
    expect(documented).toEqual(expected);
  });
});
