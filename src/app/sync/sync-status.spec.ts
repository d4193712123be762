import { describe, expect, it } from 'vitest';
import { SYNC_ADDRESS_TEXTS, addressNote, readSyncSettings, syncTarget } from './sync-settings';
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

describe('the server address', () => {
  it.each([
    ['https://couch.example.com:6984', true],
    ['http://localhost:5984', true],
    ['http://127.0.0.1:5984/', true],
    ['http://couch.example.com:5984', false],
    ['http://localhost.example.com', false],
    ['ftp://couch.example.com', false],
    ['couch.example.com', false],
    ['', false],
  ])('%s may carry the password: %s', (server, allowed) => {
    expect('server' in syncTarget({ server, database: 'tillwise' })).toBe(allowed);
  });

  it('refuses an empty database name', () => {
    expect(syncTarget({ server: 'https://couch.example.com', database: ' ' })).toEqual({ problem: SYNC_ADDRESS_TEXTS.noDatabase });
  });

  it('notes the https rule for every http:// address, allowed or not', () => {
    expect(addressNote('http://127.0.0.1:5984')).toContain('https://');
    expect(addressNote('https://couch.example.com')).toBe('');
  });

  it.each([
    ['https://couch.example.com:6984', 'tillwise', 'https://couch.example.com:6984/tillwise'],
    ['https://example.com/couch/', 'shop db', 'https://example.com/couch/shop%20db'],
    ['https://example.com/couch', 'a/b', 'https://example.com/couch/a%2Fb'],
  ])('%s with database %s is %s', (server, database, url) => {
    expect(syncTarget({ server, database })).toEqual({ server: new URL(server), database: url });
  });
});

describe('kept sync settings', () => {
  it.each([null, 'text', 7, { on: 'yes', server: 3 }])('read %j as the defaults, off', (stored) => {
    expect(readSyncSettings(stored)).toEqual({ server: '', database: 'tillwise', user: '', password: '', phoneName: 'Phone', on: false });
  });
});
