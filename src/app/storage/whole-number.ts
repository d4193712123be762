/**
 * The earlier version stored counts as whatever its fields gave it, so each one is read the way
 * it read them back: as text, leading white space skipped, an optional sign and the digits up to
 * the first other character. No digit gives no count.
 */
export function readWholeNumber(element: unknown): number | null {
  if (element === null || element === undefined) {
    return null;
  }
  let text: string;
  try {
    text = String(element);
  } catch {
    // An object without a way to become text holds no digits we could read.
    return null;
  }
  const whole = Number.parseInt(text, 10);
  return Number.isNaN(whole) ? null : whole;
}
