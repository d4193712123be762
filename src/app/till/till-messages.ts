import { CHECK_TILL } from '../user-messages';

// Beside the other texts' file rather than in it: whatever that file holds loads at start-up, and
// the till check's texts should load with the screen.
/** The Check Till screen and its shared report. */
export const TILL_TEXTS = {
  title: CHECK_TILL,
  reportTitle: 'Till Check',
  counted: 'Counted',
  expected: 'Expected',
  float: 'Float to keep',
  difference: 'Difference',
  deposit: 'To deposit',
  takeOut: 'Take out',
  share: 'Share',
  close: 'Close',
  notGiven: 'Not given',
  balanced: 'Balanced',
  overBy: 'Over by ',
  shortBy: 'Short by ',
  nothingToTake: 'Nothing',
  invalidAmount: 'Not an amount: type digits, with a "." before any fraction',
  floatUnsaved: 'The float could not be remembered',
  tooLarge: 'Too many pieces to work out; count again in smaller parts',
  notWorkedOut: 'Not worked out',
  keepsOver: (kept: string, over: string) => `Keeps ${kept}: ${over} over the float`,
  inexactCounts: 'Counts above 9,007,199,254,740,991 cannot be checked exactly: ',
  floatAboveCount: (by: string) => `Nothing: the float is ${by} more than the count`,
  notWhole: 'Left in the drawer, the count is not whole: ',
  belowZero: 'Left in the drawer, the count is below 0: ',
  notCounted: 'Not counted, left as they are: ',
} as const;
