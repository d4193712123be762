import { Denomination } from './currency';

/** A list the way notes.md writes it: 0.25 "25pt", 1, 5. */
export const tableText = (list: readonly Denomination[]): string =>
  list.map((d) => (d.display === undefined ? `${d.value}` : `${d.value} "${d.display}"`)).join(', ');
