import { describe, expect, it } from 'vitest';
import { SYNC_ADDRESS_TEXTS, addressNote, readSyncSettings, syncTarget } from './sync-settings';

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
