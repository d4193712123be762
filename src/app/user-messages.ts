import { UnreadableStoredText } from './storage/stored-text';

export const ERROR_MESSAGE = 'Error! Try Again';
const UNREADABLE_MESSAGE = 'Saved data cannot be read';

/** What the user is told when storage fails: trying again will not mend a text that is not ours. */
export function failureMessage(error: unknown): string {
  return error instanceof UnreadableStoredText ? UNREADABLE_MESSAGE : ERROR_MESSAGE;
}
