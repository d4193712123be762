/**
 * The en-US CLDR symbol (narrow, else standard) of every code in the currency table whose symbol is
 * not the code itself, as `Intl.NumberFormat` gives it. Written out because the first use of Intl
 * costs a slow phone about 100 ms, right when the first sheet shows its total. The tests check each
 * entry against Intl, and that every code of the table is either here or its own symbol.
 */
export const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  INR: '₹', USD: '$', EUR: '€', PKR: 'Rs', BDT: '৳', NPR: 'Rs', EGP: 'E£', MXN: '$', GBP: '£',
  CAD: '$', AFN: '؋', AOA: 'Kz', XCD: '$', ARS: '$', AMD: '֏', SHP: '£', AUD: '$', AZN: '₼',
  BSD: '$', BBD: '$', BZD: '$', XOF: 'F CFA', BMD: '$', BOB: 'Bs', BAM: 'KM', BND: '$', KHR: '៛',
  XAF: 'FCFA', NZD: '$', CLP: '$', CNY: '¥', COP: '$', KMF: 'CF', HRK: 'kn', CUP: '$', DKK: 'kr',
  DOP: '$', FKP: '£', FJD: '$', GEL: '₾', GHS: 'GH₵', GIP: '£', GTQ: 'Q', GNF: 'FG', GYD: '$',
  HNL: 'L', HKD: '$', HUF: 'Ft', ISK: 'kr', IDR: 'Rp', JMD: '$', JPY: '¥', KZT: '₸', LBP: 'L£',
  LRD: '$', MYR: 'RM', MUR: 'Rs', MMK: 'K', NIO: 'C$', NGN: '₦', KPW: '₩', NOK: 'kr', ILS: '₪',
  PYG: '₲', PHP: '₱', PLN: 'zł', RON: 'lei', RUB: '₽', RWF: 'RF', SGD: '$', SBD: '$', ZAR: 'R',
  SSP: '£', LKR: 'Rs', SRD: '$', SEK: 'kr', SYP: '£', TWD: '$', THB: '฿', TRY: '₺', UAH: '₴',
  UYU: '$', VEF: 'Bs', VND: '₫',
};
