/**
 * M/d/yy, h:mm a in local time, built by hand: ICU's own en-US pattern now puts U+202F before
 * AM/PM, which must never reach a report or a file name.
 */
export function shortDateTime(time: number): string {
  const date = new Date(time);
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const year = String(((date.getFullYear() % 100) + 100) % 100).padStart(2, '0');
  const period = hours < 12 ? 'AM' : 'PM';
  return `${date.getMonth() + 1}/${date.getDate()}/${year}, ${hour12}:${minutes} ${period}`;
}
