/** The count a number field yields: text it cannot read ("1e", "--1", "1e400") and an empty field give none. */
export function fieldCount(field: HTMLInputElement): number | undefined {
  const value = field.valueAsNumber;
  return Number.isNaN(value) ? undefined : value;
}
