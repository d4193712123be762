import { shortDateTime } from './short-date-time';

/** The short date-time text made fit for file names: 1/5/19, 3:07 PM gives 1_5_19_3_07_PM. */
export function dateStamp(time: number): string {
  return shortDateTime(time).replace(/ /g, '_').replace(',', '').replace(/:/g, '_').replace(/\//g, '_');
}
