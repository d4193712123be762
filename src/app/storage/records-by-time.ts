import { RecordListEntry } from './cash-record';

/**
 * Puts arriving entries into the list by time, so the list stays oldest first whatever order
 * they come in: today's collection walks back from the end, and Load Record shows it reversed.
 * Listed entries keep their order; an arrival goes after every listed entry of the same time
 * or earlier that follows it. One pass from the end, in place: a restore merges thousands.
 */
export function insertByTime(list: RecordListEntry[], arrivals: readonly RecordListEntry[]): void {
  const sorted = [...arrivals].sort((a, b) => a.time - b.time);
  let listed = list.length - 1;
  let arriving = sorted.length - 1;
  list.length += sorted.length;
  for (let place = list.length - 1; arriving >= 0; place--) {
    list[place] = listed >= 0 && list[listed].time > sorted[arriving].time ? list[listed--] : sorted[arriving--];
  }
}
