import { plainNumber } from '../reports/plain-number';
import { Denomination } from './currency';

/** How a note or coin is written on the sheet and in the reports. */
export function denominationLabel(denomination: Denomination): string {
  return denomination.display ? denomination.display : plainNumber(denomination.value);
}
