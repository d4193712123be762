/** The shortest digits that read back as the same double: JavaScript's own number-to-text. */
export function plainNumber(value: number): string {
  return String(value);
}
