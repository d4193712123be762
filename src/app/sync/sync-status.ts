/** What sync is doing, as the status line tells it. */
export type SyncState =
  | { readonly kind: 'off' }
  | { readonly kind: 'connecting' }
  | { readonly kind: 'synced'; readonly at: number }
  | { readonly kind: 'sending'; readonly count: number }
  | { readonly kind: 'receiving'; readonly count: number }
  | { readonly kind: 'offline'; readonly pending: number }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'unauthorized' }
  | { readonly kind: 'cors' }
  | { readonly kind: 'no-database'; readonly database: string }
  | { readonly kind: 'refused'; readonly reason: string };

const MINUTE_MS = 60_000;

export function syncStatusText(state: SyncState, now: number): string {
  switch (state.kind) {
    case 'off':
      return 'Sync is off';
    case 'connecting':
      return 'Connecting to the server…';
    case 'synced':
      return syncedText(now - state.at);
    case 'sending':
      return `Sending ${recordsText(state.count)}…`;
    case 'receiving':
      return `Receiving ${recordsText(state.count)}…`;
    case 'offline':
      return state.pending > 0
        ? `Offline: ${countText(state.pending)} ${state.pending === 1 ? 'change' : 'changes'} will be sent when the server is reachable`
        : 'Cannot reach the server';
    case 'unreachable':
      return 'Cannot reach the server';
    case 'unauthorized':
      return 'Wrong user or password';
    case 'cors':
      return "The server refused this app's address: allow it in the server's CORS settings";
    case 'no-database':
      return `No database named ${state.database} on the server`;
    case 'refused':
      return state.reason;
  }
}

function syncedText(agoMs: number): string {
  const minutes = Math.floor(Math.max(0, agoMs) / MINUTE_MS);
  if (minutes < 1) {
    return 'Synced just now';
  }
  if (minutes < 60) {
    return `Synced ${minutes} ${minutes === 1 ? 'minute' : 'minutes'} ago`;
  }
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    return `Synced ${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
  }
  const days = Math.floor(hours / 24);
  return `Synced ${countText(days)} ${days === 1 ? 'day' : 'days'} ago`;
}

function recordsText(count: number): string {
  return count === 1 ? '1 record' : `${countText(count)} records`;
}

function countText(count: number): string {
  return count.toLocaleString('en-US');
}
