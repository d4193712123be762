/** The Sync screen's own texts. */
export const SYNC_TEXTS = {
  title: 'Sync',
  close: 'Close',
  server: 'Server address',
  serverExample: 'https://couch.example.com:6984',
  database: 'Database',
  user: 'User',
  password: 'Password',
  phoneName: "This phone's name",
  start: 'Start syncing',
  stop: 'Stop syncing',
  progress: 'Records moved',
} as const;

/** Said beside the status when documents from the server were not records this phone can take. */
export function skippedText(count: number): string {
  return count === 1
    ? '1 document from the server could not be read and was skipped'
    : `${count.toLocaleString('en-US')} documents from the server could not be read and were skipped`;
}
