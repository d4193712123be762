/** Where and as whom this phone syncs, as kept under its own key. */
export interface SyncSettings {
  readonly server: string;
  readonly database: string;
  readonly user: string;
  readonly password: string;
  /** Shown beside this phone's records on the other phones. */
  readonly phoneName: string;
  readonly on: boolean;
}

export const DEFAULT_SYNC_SETTINGS: SyncSettings = {
  server: '',
  database: 'tillwise',
  user: '',
  password: '',
  phoneName: 'Phone',
  on: false,
};

export const SYNC_ADDRESS_TEXTS = {
  notAnAddress: 'Type the server address, for example https://couch.example.com:6984',
  passwordOverHttp: 'The password is sent only over https://, or over http:// to localhost or 127.0.0.1 for testing',
  noDatabase: 'Type the name of the database on the server',
} as const;

/** Settings as stored, each member that is missing or of another type taken from the defaults. */
export function readSyncSettings(stored: unknown): SyncSettings {
  const value = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  const text = (key: keyof SyncSettings & string, fallback: string) => (typeof value[key] === 'string' ? (value[key] as string) : fallback);
  return {
    server: text('server', DEFAULT_SYNC_SETTINGS.server),
    database: text('database', DEFAULT_SYNC_SETTINGS.database),
    user: text('user', DEFAULT_SYNC_SETTINGS.user),
    password: text('password', DEFAULT_SYNC_SETTINGS.password),
    phoneName: text('phoneName', DEFAULT_SYNC_SETTINGS.phoneName),
    on: value['on'] === true,
  };
}

/** The server's address as a URL the password may travel to, or why it may not. */
function serverAddress(server: string): { url: URL } | { problem: string } {
  let url: URL;
  try {
    url = new URL(server.trim());
  } catch {
    return { problem: SYNC_ADDRESS_TEXTS.notAnAddress };
  }
  if (url.protocol === 'https:') {
    return { url };
  }
  if (url.protocol === 'http:') {
    return isLoopback(url.hostname) ? { url } : { problem: SYNC_ADDRESS_TEXTS.passwordOverHttp };
  }
  return { problem: SYNC_ADDRESS_TEXTS.notAnAddress };
}

/** The server's URL and the database's, or why these settings cannot start. */
export function syncTarget(settings: Pick<SyncSettings, 'server' | 'database'>): { server: URL; database: string } | { problem: string } {
  const address = serverAddress(settings.server);
  if ('problem' in address) {
    return address;
  }
  if (settings.database.trim() === '') {
    return { problem: SYNC_ADDRESS_TEXTS.noDatabase };
  }
  return { server: address.url, database: databaseUrl(address.url, settings.database) };
}

/** Said under the address while an http:// one is typed, allowed or not. */
export function addressNote(server: string): string {
  return /^\s*http:\/\//i.test(server) ? SYNC_ADDRESS_TEXTS.passwordOverHttp : '';
}

/** The database's URL: the server's path, then the database name as one path segment. */
function databaseUrl(server: URL, database: string): string {
  const base = server.href.endsWith('/') ? server.href : server.href + '/';
  return base + encodeURIComponent(database.trim());
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
}
