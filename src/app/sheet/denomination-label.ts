import { plainNumber } from './plain-number';
import { Denomination } from '../currencies/currency';

/** How a note or coin is written on the sheet and in the reports. */
export function denominationLabel(denomination: Denomination): string {
  return denomination.display ? denomination.display : plainNumber(denomination.value);
}
