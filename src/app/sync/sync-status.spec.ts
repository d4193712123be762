import { describe, expect, it } from 'vitest';
import { SyncState, syncStatusText } from './sync-status';

const NOW = 1_800_000_000_000;
const MINUTE = 60_000;

describe('the sync status line', () => {
  it.each<[SyncState, string]>([
    [{ kind: 'synced', at: NOW - 59_000 }, 'Synced just now'],
    [{ kind: 'synced', at: NOW + 5000 }, 'Synced just now'],
    [{ kind: 'synced', at: NOW - MINUTE }, 'Synced 1 minute ago'],
    [{ kind: 'synced', at: NOW - 5 * MINUTE - 1 }, 'Synced 5 minutes ago'],
    [{ kind: 'synced', at: NOW - 61 * MINUTE }, 'Synced 1 hour ago'],
    [{ kind: 'synced', at: NOW - 49 * 60 * MINUTE }, 'Synced 2 days ago'],
    [{ kind: 'sending', count: 120 }, 'Sending 120 records…'],
    [{ kind: 'receiving', count: 3400 }, 'Receiving 3,400 records…'],
    [{ kind: 'sending', count: 1 }, 'Sending 1 record…'],
    [{ kind: 'receiving', count: 1 }, 'Receiving 1 record…'],
    [{ kind: 'offline', pending: 4 }, 'Offline: 4 changes will be sent when the server is reachable'],
    [{ kind: 'offline', pending: 1 }, 'Offline: 1 change will be sent when the server is reachable'],
    [{ kind: 'offline', pending: 0 }, 'Cannot reach the server'],
    [{ kind: 'unreachable' }, 'Cannot reach the server'],
    [{ kind: 'unauthorized' }, 'Wrong user or password'],
    [{ kind: 'cors' }, "The server refused this app's address: allow it in the server's CORS settings"],
    [{ kind: 'no-database', database: 'tillwise' }, 'No database named tillwise on the server'],
  ])('says %j as "%s"', (state, text) => {
    expect(syncStatusText(state, NOW)).toBe(text);
  });
});
