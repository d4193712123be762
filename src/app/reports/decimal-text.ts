export interface DecimalTextOptions {
  /** At most this many fraction digits; the cut rounds half away from zero. */
  readonly maxFractionDigits: number;
  /** Pad with zeros up to this many fraction digits. */
  readonly minFractionDigits?: number;
}

/**
 * en-US decimal text, rounded on the shortest decimal digits of the number rather than its
 * binary value, so 1.005 gives 1.01 (as a person reading "1.005" expects) and never "-0".
 */
export function decimalText(value: number, options: DecimalTextOptions): string {
  if (!Number.isFinite(value)) {
    return Number.isNaN(value) ? 'NaN' : value > 0 ? '∞' : '-∞';
  }
  const { integer, fraction } = roundedDigits(Math.abs(value), options.maxFractionDigits);
  let shownFraction = fraction.replace(/0+$/, '');
  shownFraction = shownFraction.padEnd(options.minFractionDigits ?? 0, '0');
  const negative = value < 0 && /[1-9]/.test(integer + fraction);
  return (negative ? '-' : '') + groupThousands(integer) + (shownFraction ? '.' + shownFraction : '');
}

/** The integer and fraction digits of a non-negative finite number, cut to `digits` fraction digits. */
function roundedDigits(value: number, digits: number): { integer: string; fraction: string } {
  const [mantissa, exponentText] = String(value).split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const [whole, part = ''] = mantissa.split('.');
  // All significant digits, and how many of them stand before the decimal point.
  const allDigits = whole + part;
  const pointAt = whole.length + exponent;
  const padded = pointAt < 0 ? '0'.repeat(-pointAt) + allDigits : allDigits.padEnd(pointAt, '0');
  const point = Math.max(pointAt, 0);
  const kept = padded.slice(0, point + digits).padEnd(point + digits, '0');
  const firstDropped = padded.charAt(point + digits);
  const raised = firstDropped >= '5' ? incrementDigits(kept) : kept;
  const integerLength = raised.length - digits;
  const integer = raised.slice(0, integerLength).replace(/^0+(?=\d)/, '') || '0';
  return { integer, fraction: raised.slice(integerLength) };
}

/** Adds one to a string of decimal digits, carrying; "999" gives "1000". */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

function groupThousands(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+$)/g, ',');
}
