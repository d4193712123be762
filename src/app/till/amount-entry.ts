import { Decimal, parseDecimal } from './exact-decimal';

/** What a typed Expected or Float field holds. */
export type AmountEntry = { readonly kind: 'empty' } | { readonly kind: 'invalid' } | { readonly kind: 'amount'; readonly amount: Decimal };

// Digits with an optional fraction, or groups of three after commas, as a cashier copies a report.
const PLAIN = /^(\d+(\.\d*)?|\.\d+)$/;
const GROUPED = /^\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * Reads the field's own text, not a double, so "0.1" is exactly one tenth. Blank is "not given";
 * anything else that is not a non-negative amount is invalid and never used.
 */
export function readAmount(text: string): AmountEntry {
  const typed = text.trim();
  if (typed === '') {
    return { kind: 'empty' };
  }
  if (!PLAIN.test(typed) && !GROUPED.test(typed)) {
    return { kind: 'invalid' };
  }
  const digits = typed.replace(/,/g, '').replace(/\.$/, '');
  return { kind: 'amount', amount: parseDecimal(digits.startsWith('.') ? '0' + digits : digits)! };
}
