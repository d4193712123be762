/*
 * Holds the built-in currencies as data and finds one by its code. The rows are built once, while
 * the module loads: small helpers turn numbers into denominations, `row` joins them with a code
 * and a name, and the lookup searches the finished list. The list and the lookup hand out the same
 * row objects, so whoever needs another order has to work on a copy. In a mixed coin list the
 * labelled pieces come first and the plain ones are spread in after them; as labels go to values
 * below 1, `labelled(0.5, '50c'), ...plain(1, 2)` gives 0.5, 1, 2, still rising.
 */
import { Currency, Denomination } from './currency';

// Values shown as the number itself: every note of the later rows, and coins of 1 and more.
const plain = (...values: number[]): Denomination[] => values.map((value) => ({ value }));

// A value below 1 reads better as its own label, in the form used where it is spent ("50c", "100f").
const labelled = (value: number, display: string): Denomination => ({ value, display });

/**
 * Keeps both lists just as they are passed, without sorting or checking, so the rising order rests
 * on how each row is written. Left-out coins become an empty list and not undefined, so
 * `[...c.coins]` works for a row such as KHR too. Code and name are both strings, so the compiler
 * accepts them swapped. A new value shifts saved counts, which go by position from the highest
 * down: in the INR notes position 0 is 2000 and position 1 is 500, so a 5000 added at the end
 * would turn a saved 3 × 2000 into 3 × 5000.
 */
const row = (
  code: string,
  name: string,
  noteList: readonly Denomination[],
  coins: readonly Denomination[] = [],
): Currency => ({ name, code, notes: noteList, coins });

/**
 * The built-in table, in the order the picker shows it. Lists stay lowest value first:
 * the sheet reverses copies, and saved counts are tied to these positions, so never reorder.
 * Notes of the later rows are plain values, fractional ones as exact decimals (0.25, 0.1) with
 * no label; their coins below 1 carry a label. A list may be empty where no coins circulate.
 * A row that gains coins keeps its saved counts: coins are counted apart from notes, and a record
 * saved without coins holds none. notes.md beside this file says why each later row holds what
 * it holds.
 */
export const CURRENCY_LIST: readonly Currency[] = [
  row('INR', 'Indian rupee', plain(10, 20, 50, 100, 200, 500, 2000), plain(1, 2, 5, 10)),
  row('USD', 'United States dollar', plain(1, 5, 10, 20, 50, 100), [
    labelled(0.01, '1¢'),
    labelled(0.05, '5¢'),
    labelled(0.1, '10¢'),
    labelled(0.25, '$¼'),
  ]),
  row('EUR', 'Euro', plain(5, 10, 20, 50, 100, 200, 500), [
    labelled(0.01, '1c'), labelled(0.02, '2c'), labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.2, '20c'),
    labelled(0.5, '50c'), ...plain(1, 2),
  ]),
  row('PKR', 'Pakistani rupee', plain(10, 20, 50, 100, 500, 1000), plain(1, 2, 5)),
  row('BDT', 'Bangladeshi taka', plain(2, 5, 10, 20, 50, 100, 500, 1000), plain(1, 2, 5)),
  row('NPR', 'Nepalese rupee', plain(5, 10, 20, 50, 100, 500, 1000), plain(1, 2)),
  // Egypt has 25 and 50 piastre pieces both as paper and as metal; they are counted apart.
  row(
    'EGP',
    'Egyptian pound',
    [labelled(0.25, '25pt'), labelled(0.5, '50pt'), ...plain(1, 5, 10, 20, 50, 100, 200)],
    [labelled(0.25, '25pt'), labelled(0.5, '50pt'), ...plain(1)],
  ),
  row('MXN', 'Mexican peso', plain(20, 50, 100, 200, 500), [labelled(0.5, '50¢'), ...plain(1, 2, 5, 10, 20)]),
  row('AED', 'UAE dirham', plain(5, 10, 20, 50, 100, 200, 500), [
    labelled(0.25, '25f'),
    labelled(0.5, '50f'),
    ...plain(1),
  ]),
  row('GBP', 'Pound sterling', plain(5, 10, 20, 50), [
    labelled(0.01, '1p'),
    labelled(0.02, '2p'),
    labelled(0.05, '5p'),
    labelled(0.1, '10p'),
    labelled(0.2, '20p'),
    labelled(0.5, '50p'),
    ...plain(1, 2),
  ]),
  row('CAD', 'Canadian dollar', plain(5, 10, 20, 50), [
    labelled(0.05, '5¢'),
    labelled(0.1, '10¢'),
    labelled(0.25, '25¢'),
    ...plain(1, 2),
  ]),
  row('AFN', 'Afghan afghani', plain(10, 20, 50, 100, 500, 1000), plain(1, 2, 5)),
  row('ALL', 'Albanian lek', plain(200, 500, 1000, 2000, 5000, 10000), plain(1, 5, 10, 20, 50, 100)),
  row('DZD', 'Algerian dinar', plain(200, 500, 1000, 2000), plain(5, 10, 20, 50, 100, 200)),
  row('AOA', 'Angolan kwanza', plain(50, 100, 200, 500, 1000, 2000, 5000), plain(1, 5, 10, 20)),
  row('XCD', 'East Caribbean dollar', plain(5, 10, 20, 50, 100), [
    labelled(0.05, '5¢'), labelled(0.1, '10¢'), labelled(0.25, '25¢'), ...plain(1, 2),
  ]),
  row('ARS', 'Argentine peso', plain(10, 20, 50, 100, 200, 500, 1000, 2000, 10000, 20000), plain(1, 2, 5, 10)),
  row('AMD', 'Armenian dram', plain(1000, 2000, 5000, 10000, 20000, 50000, 100000), plain(10, 20, 50, 100, 200, 500)),
  row('AWG', 'Aruban florin', plain(10, 25, 50, 100, 200), [
    labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.25, '25c'), labelled(0.5, '50c'), ...plain(1, 2.5, 5),
  ]),
  row('SHP', 'Saint Helena pound', plain(5, 10, 20), [
    labelled(0.01, '1p'), labelled(0.02, '2p'), labelled(0.05, '5p'), labelled(0.1, '10p'), labelled(0.2, '20p'),
    labelled(0.5, '50p'), ...plain(1, 2),
  ]),
  row('AUD', 'Australian dollar', plain(5, 10, 20, 50, 100), [
    labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'), ...plain(1, 2),
  ]),
  row('AZN', 'Azerbaijani manat', plain(1, 5, 10, 20, 50, 100, 200), [
    labelled(0.01, '1q'), labelled(0.03, '3q'), labelled(0.05, '5q'), labelled(0.1, '10q'), labelled(0.2, '20q'),
    labelled(0.5, '50q'),
  ]),
  row('BSD', 'Bahamian dollar', plain(0.5, 1, 3, 5, 10, 20, 50, 100), [
    labelled(0.05, '5¢'), labelled(0.1, '10¢'), labelled(0.15, '15¢'), labelled(0.25, '25¢'),
  ]),
  row('BHD', 'Bahraini dinar', plain(0.5, 1, 5, 10, 20), [
    labelled(0.005, '5f'), labelled(0.01, '10f'), labelled(0.025, '25f'), labelled(0.05, '50f'), labelled(0.1, '100f'),
    labelled(0.5, '500f'),
  ]),
  row('BBD', 'Barbadian dollar', plain(2, 5, 10, 20, 50, 100), [
    labelled(0.05, '5¢'), labelled(0.1, '10¢'), labelled(0.25, '25¢'), ...plain(1),
  ]),
  row('BYN', 'Belarusian ruble', plain(5, 10, 20, 50, 100, 200, 500), [
    labelled(0.01, '1k'), labelled(0.02, '2k'), labelled(0.05, '5k'), labelled(0.1, '10k'), labelled(0.2, '20k'),
    labelled(0.5, '50k'), ...plain(1, 2),
  ]),
  row('BZD', 'Belize dollar', plain(2, 5, 10, 20, 50, 100), [
    labelled(0.01, '1¢'), labelled(0.05, '5¢'), labelled(0.1, '10¢'), labelled(0.25, '25¢'), labelled(0.5, '50¢'),
    ...plain(1),
  ]),
  row('XOF', 'West African CFA franc', plain(500, 1000, 2000, 5000, 10000), plain(5, 10, 25, 50, 100, 200, 500)),
  row('BMD', 'Bermudian dollar', plain(2, 5, 10, 20, 50, 100), [
    labelled(0.01, '1¢'), labelled(0.05, '5¢'), labelled(0.1, '10¢'), labelled(0.25, '25¢'), ...plain(1),
  ]),
  row('BTN', 'Bhutanese ngultrum', plain(1, 5, 10, 20, 50, 100, 500, 1000), [
    labelled(0.25, '25ch'), labelled(0.5, '50ch'), ...plain(1),
  ]),
  row('BOB', 'Bolivian boliviano', plain(10, 20, 50, 100, 200), [
    labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'), ...plain(1, 2, 5),
  ]),
  row('BAM', 'Bosnia and Herzegovina convertible mark', plain(10, 20, 50, 100, 200), [
    labelled(0.05, '5pf'), labelled(0.1, '10pf'), labelled(0.2, '20pf'), labelled(0.5, '50pf'), ...plain(1, 2, 5),
  ]),
  row('BND', 'Brunei dollar', plain(1, 5, 10, 50, 100, 500, 1000), [
    labelled(0.01, '1c'), labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'),
  ]),
  // The lev, retired when Bulgaria adopted the euro in January 2026.
  row('BGN', 'Bulgarian lev', plain(5, 10, 20, 50, 100), [
    labelled(0.01, '1st'), labelled(0.02, '2st'), labelled(0.05, '5st'), labelled(0.1, '10st'), labelled(0.2, '20st'),
    labelled(0.5, '50st'), ...plain(1, 2),
  ]),
  row('BIF', 'Burundi franc', plain(100, 500, 1000, 2000, 5000, 10000), plain(1, 5, 10, 50)),
  row('CVE', 'Cape Verdean escudo', plain(200, 500, 1000, 2000, 5000), plain(1, 5, 10, 20, 50, 100)),
  row('KHR', 'Cambodian riel', plain(50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000)),
  row('XAF', 'Central African CFA franc', plain(500, 1000, 2000, 5000, 10000), plain(5, 10, 25, 50, 100, 500)),
  row('NZD', 'New Zealand dollar', plain(5, 10, 20, 50, 100), [
    labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'), ...plain(1, 2),
  ]),
  row('CLP', 'Chilean peso', plain(1000, 2000, 5000, 10000, 20000), plain(10, 50, 100, 500)),
  row('CNY', 'Renminbi', plain(0.1, 0.5, 1, 5, 10, 20, 50, 100), [
    labelled(0.1, '1角'), labelled(0.5, '5角'), ...plain(1),
  ]),
  row('COP', 'Colombian peso', plain(2000, 5000, 10000, 20000, 50000, 100000), plain(50, 100, 200, 500, 1000)),
  row('KMF', 'Comorian franc', plain(500, 1000, 2000, 5000, 10000), plain(5, 10, 25, 50, 100)),
  row('CDF', 'Congolese franc', plain(50, 100, 200, 500, 1000, 5000, 10000, 20000)),
  row('HRK', 'Croatian kuna', plain(5, 10, 20, 50, 100, 200, 500, 1000), [
    labelled(0.01, '1lp'), labelled(0.02, '2lp'), labelled(0.05, '5lp'), labelled(0.1, '10lp'), labelled(0.2, '20lp'),
    labelled(0.5, '50lp'), ...plain(1, 2, 5),
  ]),
  row('CUP', 'Cuban peso', plain(1, 3, 5, 10, 20, 50, 100, 200, 500, 1000), plain(1, 3)),
  // The Antillean guilder, replaced by the Caribbean guilder (XCG) in 2025.
  row('ANG', 'Netherlands Antillean guilder', plain(10, 25, 50, 100, 250), [
    labelled(0.01, '1c'), labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.25, '25c'), labelled(0.5, '50c'),
    ...plain(1, 2.5, 5),
  ]),
  row('DKK', 'Danish krone', plain(50, 100, 200, 500, 1000), [labelled(0.5, '50ø'), ...plain(1, 2, 5, 10, 20)]),
  row('DJF', 'Djiboutian franc', plain(1000, 2000, 5000, 10000), plain(5, 10, 20, 50, 100, 500)),
  row('DOP', 'Dominican peso', plain(20, 50, 100, 200, 500, 1000, 2000), plain(1, 5, 10, 25)),
  row('ERN', 'Eritrean nakfa', plain(1, 5, 10, 20, 50, 100), [
    labelled(0.01, '1c'), labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.25, '25c'), labelled(0.5, '50c'),
    ...plain(1),
  ]),
  row('ETB', 'Ethiopian birr', plain(10, 50, 100, 200), [
    labelled(0.1, '10s'), labelled(0.25, '25s'), labelled(0.5, '50s'), ...plain(1, 5),
  ]),
  row('FKP', 'Falkland Islands pound', plain(5, 10, 20, 50), [
    labelled(0.01, '1p'), labelled(0.02, '2p'), labelled(0.05, '5p'), labelled(0.1, '10p'), labelled(0.2, '20p'),
    labelled(0.5, '50p'), ...plain(1, 2),
  ]),
  row('FJD', 'Fijian dollar', plain(5, 10, 20, 50, 100), [
    labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'), ...plain(1, 2),
  ]),
  row('GMD', 'Gambian dalasi', plain(5, 10, 20, 50, 100, 200), [
    labelled(0.25, '25b'), labelled(0.5, '50b'), ...plain(1),
  ]),
  row('GEL', 'Georgian lari', plain(5, 10, 20, 50, 100, 200), [
    labelled(0.01, '1t'), labelled(0.02, '2t'), labelled(0.05, '5t'), labelled(0.1, '10t'), labelled(0.2, '20t'),
    labelled(0.5, '50t'), ...plain(1, 2),
  ]),
  row('GHS', 'Ghanaian cedi', plain(1, 2, 5, 10, 20, 50, 100, 200), [
    labelled(0.01, '1p'), labelled(0.05, '5p'), labelled(0.1, '10p'), labelled(0.2, '20p'), labelled(0.5, '50p'),
    ...plain(1, 2),
  ]),
  row('GIP', 'Gibraltar pound', plain(5, 10, 20, 50, 100), [
    labelled(0.01, '1p'), labelled(0.02, '2p'), labelled(0.05, '5p'), labelled(0.1, '10p'), labelled(0.2, '20p'),
    labelled(0.5, '50p'), ...plain(1, 2),
  ]),
  row('GTQ', 'Guatemalan quetzal', plain(0.5, 1, 5, 10, 20, 50, 100, 200), [
    labelled(0.01, '1c'), labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.25, '25c'), labelled(0.5, '50c'),
    ...plain(1),
  ]),
  row('GGP', 'Guernsey Pound', plain(1, 5, 10, 20, 50), [
    labelled(0.01, '1p'), labelled(0.02, '2p'), labelled(0.05, '5p'), labelled(0.1, '10p'), labelled(0.2, '20p'),
    labelled(0.5, '50p'), ...plain(1, 2),
  ]),
  row('GNF', 'Guinean franc', plain(500, 1000, 2000, 5000, 10000, 20000)),
  row('GYD', 'Guyanese dollar', plain(20, 100, 500, 1000, 5000), plain(1, 5, 10)),
  row('HTG', 'Haitian gourde', plain(10, 20, 25, 50, 100, 250, 500, 1000), plain(1, 5)),
  row('HNL', 'Honduran lempira', plain(1, 2, 5, 10, 20, 50, 100, 200, 500), [
    labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'),
  ]),
  row('HKD', 'Hong Kong dollar', plain(10, 20, 50, 100, 500, 1000), [
    labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'), ...plain(1, 2, 5, 10),
  ]),
  row('HUF', 'Hungarian forint', plain(500, 1000, 2000, 5000, 10000, 20000), plain(5, 10, 20, 50, 100, 200)),
  row('ISK', 'Icelandic krona', plain(500, 1000, 2000, 5000, 10000), plain(1, 5, 10, 50, 100)),
  row('IDR', 'Indonesian rupiah', plain(1000, 2000, 5000, 10000, 20000, 50000, 100000), plain(100, 200, 500, 1000)),
  // From 500000 up these are the central bank's Iran cheques, which pass as cash like notes.
  row(
    'IRR',
    'Iranian rial',
    plain(1000, 2000, 5000, 10000, 20000, 50000, 100000, 500000, 1000000, 2000000),
    plain(1000, 2000, 5000),
  ),
  row('IQD', 'Iraqi dinar', plain(250, 500, 1000, 5000, 10000, 25000, 50000)),
  row('IMP', 'Manx pound', plain(1, 5, 10, 20, 50), [
    labelled(0.01, '1p'), labelled(0.02, '2p'), labelled(0.05, '5p'), labelled(0.1, '10p'), labelled(0.2, '20p'),
    labelled(0.5, '50p'), ...plain(1, 2),
  ]),
  row('JMD', 'Jamaican dollar', plain(50, 100, 500, 1000, 2000, 5000), plain(1, 5, 10, 20)),
  row('JPY', 'Japanese yen', plain(1000, 2000, 5000, 10000), plain(1, 5, 10, 50, 100, 500)),
  row('JEP', 'Jersey pound', plain(1, 5, 10, 20, 50), [
    labelled(0.01, '1p'), labelled(0.02, '2p'), labelled(0.05, '5p'), labelled(0.1, '10p'), labelled(0.2, '20p'),
    labelled(0.5, '50p'), ...plain(1, 2),
  ]),
  row('JOD', 'Jordanian dinar', plain(1, 5, 10, 20, 50), [
    labelled(0.01, '1pt'), labelled(0.05, '5pt'), labelled(0.1, '10pt'), labelled(0.25, '25pt'), labelled(0.5, '50pt'),
    ...plain(1),
  ]),
  row(
    'KZT',
    'Kazakhstani tenge',
    plain(200, 500, 1000, 2000, 5000, 10000, 20000),
    plain(1, 2, 5, 10, 20, 50, 100, 200),
  ),
  row('KES', 'Kenyan shilling', plain(50, 100, 200, 500, 1000), plain(1, 5, 10, 20)),
  row('KWD', 'Kuwaiti dinar', plain(0.25, 0.5, 1, 5, 10, 20), [
    labelled(0.005, '5f'), labelled(0.01, '10f'), labelled(0.02, '20f'), labelled(0.05, '50f'), labelled(0.1, '100f'),
  ]),
  row('LBP', 'Lebanese pound', plain(1000, 5000, 10000, 20000, 50000, 100000)),
  row('LSL', 'Lesotho loti', plain(10, 20, 50, 100, 200), [
    labelled(0.05, '5s'), labelled(0.1, '10s'), labelled(0.2, '20s'), labelled(0.5, '50s'), ...plain(1, 2, 5),
  ]),
  row('LRD', 'Liberian dollar', plain(20, 50, 100, 500, 1000), plain(5, 10)),
  row('LYD', 'Libyan dinar', plain(1, 5, 10, 20, 50), [
    labelled(0.05, '50d'), labelled(0.1, '100d'), labelled(0.25, '¼'), labelled(0.5, '½'),
  ]),
  row('CHF', 'Swiss franc', plain(10, 20, 50, 100, 200, 1000), [
    labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'), ...plain(1, 2, 5),
  ]),
  row('MOP', 'Macanese pataca', plain(10, 20, 50, 100, 500, 1000), [
    labelled(0.1, '10a'), labelled(0.2, '20a'), labelled(0.5, '50a'), ...plain(1, 2, 5),
  ]),
  row('MKD', 'Macedonian denar', plain(10, 50, 100, 200, 500, 1000, 2000), plain(1, 2, 5, 10, 50)),
  row('MWK', 'Malawian kwacha', plain(20, 50, 100, 200, 500, 1000, 2000, 5000), plain(1, 5, 10)),
  row('MYR', 'Malaysian ringgit', plain(1, 5, 10, 20, 50, 100), [
    labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'),
  ]),
  row('MVR', 'Maldivian rufiyaa', plain(5, 10, 20, 50, 100, 500, 1000), [
    labelled(0.1, '10l'), labelled(0.25, '25l'), labelled(0.5, '50l'), ...plain(1, 2),
  ]),
  // The pre-2018 ouguiya, before the redenomination to MRU.
  row('MRO', 'Mauritanian ouguiya', plain(100, 200, 500, 1000, 2000, 5000), plain(1, 5, 10, 20, 50)),
  row('MUR', 'Mauritian rupee', plain(25, 50, 100, 200, 500, 1000, 2000), [
    labelled(0.05, '5c'), labelled(0.2, '20c'), labelled(0.5, '50c'), ...plain(1, 5, 10, 20),
  ]),
  row('MDL', 'Moldovan leu', plain(1, 5, 10, 20, 50, 100, 200, 500, 1000), [
    labelled(0.1, '10b'), labelled(0.25, '25b'), labelled(0.5, '50b'), ...plain(1, 2, 5, 10),
  ]),
  row('MAD', 'Moroccan dirham', plain(20, 50, 100, 200), [
    labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'), ...plain(1, 2, 5, 10),
  ]),
  row('MZN', 'Mozambican metical', plain(20, 50, 100, 200, 500, 1000), [labelled(0.5, '50c'), ...plain(1, 2, 5, 10)]),
  row('MMK', 'Myanmar kyat', plain(50, 100, 200, 500, 1000, 5000, 10000)),
  row('NIO', 'Nicaraguan cordoba', plain(10, 20, 50, 100, 200, 500, 1000), [
    labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.25, '25c'), labelled(0.5, '50c'), ...plain(1, 5, 10),
  ]),
  row('NGN', 'Nigerian naira', plain(5, 10, 20, 50, 100, 200, 500, 1000)),
  row('KPW', 'North Korean won', plain(5, 10, 50, 100, 200, 500, 1000, 2000, 5000)),
  row('NOK', 'Norwegian krone', plain(50, 100, 200, 500, 1000), plain(1, 5, 10, 20)),
  row('OMR', 'Omani rial', plain(0.1, 0.5, 1, 5, 10, 20, 50), [
    labelled(0.005, '5b'), labelled(0.01, '10b'), labelled(0.025, '25b'), labelled(0.05, '50b'),
  ]),
  row('ILS', 'Israeli new shekel', plain(20, 50, 100, 200), [
    labelled(0.1, '10ag'), labelled(0.5, '½'), ...plain(1, 2, 5, 10),
  ]),
  row('PGK', 'Papua New Guinean kina', plain(2, 5, 10, 20, 50, 100), [
    labelled(0.05, '5t'), labelled(0.1, '10t'), labelled(0.2, '20t'), labelled(0.5, '50t'), ...plain(1),
  ]),
  row('PYG', 'Paraguayan guarani', plain(2000, 5000, 10000, 20000, 50000, 100000), plain(50, 100, 500, 1000)),
  row('PEN', 'Peruvian sol', plain(10, 20, 50, 100, 200), [
    labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'), ...plain(1, 2, 5),
  ]),
  row('PHP', 'Philippine peso', plain(20, 50, 100, 200, 500, 1000), [labelled(0.25, '25¢'), ...plain(1, 5, 10, 20)]),
  row('PLN', 'Polish zloty', plain(10, 20, 50, 100, 200, 500), [
    labelled(0.01, '1gr'), labelled(0.02, '2gr'), labelled(0.05, '5gr'), labelled(0.1, '10gr'), labelled(0.2, '20gr'),
    labelled(0.5, '50gr'), ...plain(1, 2, 5),
  ]),
  row('QAR', 'Qatari riyal', plain(1, 5, 10, 50, 100, 200, 500), [labelled(0.25, '25dh'), labelled(0.5, '50dh')]),
  row('RON', 'Romanian leu', plain(1, 5, 10, 20, 50, 100, 200, 500), [
    labelled(0.01, '1b'), labelled(0.05, '5b'), labelled(0.1, '10b'), labelled(0.5, '50b'),
  ]),
  row('RUB', 'Russian ruble', plain(5, 10, 50, 100, 200, 500, 1000, 2000, 5000), [
    labelled(0.1, '10k'), labelled(0.5, '50k'), ...plain(1, 2, 5, 10),
  ]),
  row('RWF', 'Rwandan franc', plain(500, 1000, 2000, 5000), plain(1, 5, 10, 20, 50, 100)),
  row('WST', 'Samoan tala', plain(5, 10, 20, 50, 100), [
    labelled(0.1, '10s'), labelled(0.2, '20s'), labelled(0.5, '50s'), ...plain(1, 2),
  ]),
  // The pre-2018 dobra, before the redenomination to STN.
  row('STD', 'Sao Tome and Principe dobra', plain(5000, 10000, 20000, 50000, 100000), plain(100, 250, 500, 1000, 2000)),
  row('RSD', 'Serbian dinar', plain(10, 20, 50, 100, 200, 500, 1000, 2000, 5000), plain(1, 2, 5, 10, 20)),
  row('SCR', 'Seychellois rupee', plain(10, 25, 50, 100, 500), [
    labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.25, '25c'), ...plain(1, 5, 10),
  ]),
  // The old leone, before the 2022 redenomination to SLE.
  row('SLL', 'Sierra Leonean leone', plain(1000, 2000, 5000, 10000), plain(50, 100, 500)),
  row('SGD', 'Singapore dollar', plain(2, 5, 10, 50, 100, 1000), [
    labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'), ...plain(1),
  ]),
  row('SBD', 'Solomon Islands dollar', plain(5, 10, 20, 50, 100), [
    labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'), ...plain(1, 2),
  ]),
  row('SOS', 'Somali shilling', plain(1000)),
  row('ZAR', 'South African rand', plain(10, 20, 50, 100, 200), [
    labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'), ...plain(1, 2, 5),
  ]),
  row('SSP', 'South Sudanese pound', plain(1, 5, 10, 20, 50, 100, 500, 1000)),
  row('LKR', 'Sri Lankan rupee', plain(20, 50, 100, 500, 1000, 5000), plain(1, 2, 5, 10)),
  row('SDG', 'Sudanese pound', plain(5, 10, 20, 50, 100, 200, 500, 1000)),
  row('SRD', 'Surinamese dollar', plain(5, 10, 20, 50, 100, 200, 500), [
    labelled(0.01, '1c'), labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.25, '25c'), ...plain(1, 2.5),
  ]),
  row('SZL', 'Swazi lilangeni', plain(10, 20, 50, 100, 200), [
    labelled(0.1, '10c'), labelled(0.2, '20c'), labelled(0.5, '50c'), ...plain(1, 2, 5),
  ]),
  row('SEK', 'Swedish krona', plain(20, 50, 100, 200, 500, 1000), plain(1, 2, 5, 10)),
  row('SYP', 'Syrian pound', plain(50, 100, 200, 500, 1000, 2000, 5000)),
  row('TWD', 'New Taiwan dollar', plain(100, 200, 500, 1000, 2000), plain(1, 5, 10, 50)),
  row('TJS', 'Tajikistani somoni', plain(0.2, 0.5, 1, 3, 5, 10, 20, 50, 100, 200, 500), [
    labelled(0.1, '10d'), labelled(0.2, '20d'), labelled(0.25, '25d'), labelled(0.5, '50d'), ...plain(1, 3, 5),
  ]),
  row('TZS', 'Tanzanian shilling', plain(500, 1000, 2000, 5000, 10000), plain(50, 100, 200, 500)),
  row('THB', 'Thai baht', plain(20, 50, 100, 500, 1000), [
    labelled(0.25, '25st'), labelled(0.5, '50st'), ...plain(1, 2, 5, 10),
  ]),
  row('TND', 'Tunisian dinar', plain(5, 10, 20, 50), [
    labelled(0.01, '10m'), labelled(0.02, '20m'), labelled(0.05, '50m'), labelled(0.1, '100m'), labelled(0.2, '200m'),
    labelled(0.5, '500m'), ...plain(1, 2, 5),
  ]),
  row('TRY', 'Turkish lira', plain(5, 10, 20, 50, 100, 200), [
    labelled(0.05, '5kr'), labelled(0.1, '10kr'), labelled(0.25, '25kr'), labelled(0.5, '50kr'), ...plain(1),
  ]),
  row('TMT', 'Turkmen manat', plain(1, 5, 10, 20, 50, 100, 200), [
    labelled(0.01, '1t'), labelled(0.02, '2t'), labelled(0.05, '5t'), labelled(0.1, '10t'), labelled(0.2, '20t'),
    labelled(0.5, '50t'), ...plain(1, 2),
  ]),
  row('UGX', 'Ugandan shilling', plain(1000, 2000, 5000, 10000, 20000, 50000), plain(50, 100, 200, 500, 1000)),
  row('UAH', 'Ukrainian hryvnia', plain(1, 2, 5, 10, 20, 50, 100, 200, 500, 1000), [
    labelled(0.1, '10k'), labelled(0.5, '50k'), ...plain(1, 2, 5, 10),
  ]),
  row('UYU', 'Uruguayan peso', plain(20, 50, 100, 200, 500, 1000, 2000), plain(1, 2, 5, 10, 50)),
  row('UZS', 'Uzbekistani som', plain(1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000), plain(50, 100, 200, 500)),
  row('VUV', 'Vanuatu vatu', plain(200, 500, 1000, 2000, 5000, 10000), plain(10, 20, 50, 100)),
  // Bolívar fuerte notes, with the large 2016–2017 issues, before the 2018 bolívar soberano.
  row('VEF', 'Venezuelan bolivar', plain(2, 5, 10, 20, 50, 100, 500, 1000, 2000, 5000, 10000, 20000, 100000), [
    labelled(0.01, '1c'), labelled(0.05, '5c'), labelled(0.1, '10c'), labelled(0.125, '12½c'), labelled(0.25, '25c'),
    labelled(0.5, '50c'), ...plain(1),
  ]),
  row('VND', 'Vietnamese dong', plain(500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000)),
  row('YER', 'Yemeni rial', plain(50, 100, 200, 250, 500, 1000), plain(5, 10, 20)),
];

/** Exact match only: codes come from our own table, saved settings and records, never typed by hand. */
export function findCurrency(code: string): Currency | undefined {
  // Compares the code as it stands, with no trimming or change of case: "INR" is found, while
  // "inr" and " INR" give undefined, as does an unknown or empty code, so callers must handle a
  // missing row. Codes are distinct, so the first match is the only one. Rows of retired
  // currencies such as BGN or HRK have to stay in the table: without them, this would return
  // undefined for settings and records saved under those codes. The result is the table's own row,
  // not a copy, so changing it would change the table for every other user.
  return CURRENCY_LIST.find((currency) => currency.code === code);
}
