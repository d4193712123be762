/** A decimal number held exactly: `units` × 10^-`digits`. */
export interface Decimal {
  readonly units: bigint;
  readonly digits: number;
}

const DECIMAL_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i;

/**
 * The decimal a double stands for: its shortest digits, the ones a person typed or a table holds
 * (0.1 is one tenth, not the binary fraction next to it). Undefined for NaN and the infinities.
 */
export function decimalOf(value: number): Decimal | undefined {
  return Number.isFinite(value) ? parseDecimal(String(value)) : undefined;
}

/** Exact decimal digits with an optional sign, fraction and exponent ("-1.5", "2e3"); else undefined. */
export function parseDecimal(text: string): Decimal | undefined {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) {
    return undefined;
  }
  const [, sign, whole, fraction = '', exponentText = '0'] = match;
  const exponent = Number(exponentText);
  let units = BigInt(whole + fraction);
  let digits = fraction.length - exponent;
  if (digits < 0) {
    units *= 10n ** BigInt(-digits);
    digits = 0;
  }
  return trimmed({ units: sign ? -units : units, digits });
}

/** The same number with no trailing fraction zeros, so `digits` is the fraction it needs. */
function trimmed(decimal: Decimal): Decimal {
  let { units, digits } = decimal;
  while (digits > 0 && units % 10n === 0n) {
    units /= 10n;
    digits -= 1;
  }
  return { units, digits };
}

/** `decimal` in units of 10^-`digits`; undefined when it has finer digits than that. */
export function unitsAt(decimal: Decimal, digits: number): bigint | undefined {
  if (digits >= decimal.digits) {
    return decimal.units * 10n ** BigInt(digits - decimal.digits);
  }
  const divisor = 10n ** BigInt(decimal.digits - digits);
  return decimal.units % divisor === 0n ? decimal.units / divisor : undefined;
}

export function product(a: Decimal, b: Decimal): Decimal {
  return trimmed({ units: a.units * b.units, digits: a.digits + b.digits });
}
