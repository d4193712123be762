import { computed, signal } from '@angular/core';
import { logFailure } from '../log-failure';
import { StorageService, storageService } from '../storage/storage.service';
import { ANSWER_TIMEOUT_MS, fetchAnsweredWithin } from './answer-timeout';
import { readMark, writeMark } from './local-mark';
import type { MirrorDb, RecordMirror } from './record-mirror';
import { DEFAULT_SYNC_SETTINGS, SyncSettings, readSyncSettings, syncTarget } from './sync-settings';
import { SyncState } from './sync-status';

/** The mirror's local database: one for every server, as nothing is removed by a switch. */
const MIRROR_NAME = 'tillwise-sync';
/** The longest wait between tries while the server cannot be reached. */
const MAX_BACK_OFF_MS = 4000;
/** Records per request each way. */
const BATCH_SIZE = 200;
/** How far this phone's own changes have gone to the server, so "Offline: N changes" survives a restart. */
const SENT_ID = '_local/tillwise-sent';
/** How long the questions that tell a refused address from a server that is down wait for an answer. */
const PROBE_TIMEOUT_MS = 5_000;

interface Running {
  readonly mirror: RecordMirror;
  readonly local: MirrorDb;
  readonly replication: PouchDB.Replication.Sync<object>;
  /** The local sequence up to which this phone's changes are on the server. */
  sentSeq: number | string;
}

/**
 * Sync as the app sees it: the settings, whether it runs, and what the status line says. PouchDB
 * and the mirror load with the first start, never before.
 */
export class SyncSession {
  private readonly _settings = signal<SyncSettings>(DEFAULT_SYNC_SETTINGS);
  private readonly _state = signal<SyncState>({ kind: 'off' });
  /** Done and still to go in a long transfer, or undefined when there is none. */
  private readonly _transfer = signal<{ done: number; total: number } | undefined>(undefined);
  private readonly _skipped = signal(0);
  private _running?: Running;
  /** The tail of starts and stops, so a quick Stop after Start stops what the Start began. */
  private _switching: Promise<unknown> = Promise.resolve();
  private _loaded?: Promise<void>;

  readonly settings = this._settings.asReadonly();
  readonly state = this._state.asReadonly();
  readonly skipped = this._skipped.asReadonly();
  /** Between 0 and 1 while many records move; undefined otherwise. */
  readonly progress = computed(() => {
    const transfer = this._transfer();
    return transfer && transfer.total > BATCH_SIZE ? transfer.done / transfer.total : undefined;
  });

  constructor(private readonly _storage: StorageService) {}

  /** Reads the kept settings once; resumes sync when they say it was on. */
  load(): Promise<void> {
    this._loaded ??= this._storage.getSyncSettings().then(
      (stored) => {
        const settings = readSyncSettings(stored);
        this._settings.set(settings);
        if (settings.on) {
          void this._switch(() => this._begin(settings));
        }
      },
      (error: unknown) => logFailure(error),
    );
    return this._loaded;
  }

  /** Keeps the settings, and starts with them unless the address may not carry the password. */
  async start(settings: Omit<SyncSettings, 'on'>): Promise<void> {
    await this.load();
    const kept: SyncSettings = { ...settings, on: !('problem' in syncTarget(settings)) };
    this._settings.set(kept);
    await this._storage.setSyncSettings(kept);
    await this._switch(async () => {
      await this._end();
      await this._begin(kept);
    });
  }

  /** Keeps every record here, and sends and receives nothing more. */
  async stop(): Promise<void> {
    await this.load();
    const kept: SyncSettings = { ...this._settings(), on: false };
    this._settings.set(kept);
    await this._switch(() => this._end());
    this._state.set({ kind: 'off' });
    await this._storage.setSyncSettings(kept);
  }

  private _switch(change: () => Promise<void>): Promise<void> {
    const done = this._switching.then(change, change);
    this._switching = done.catch(logFailure);
    return done;
  }

  private async _begin(settings: SyncSettings): Promise<void> {
    const target = syncTarget(settings);
    if ('problem' in target) {
      this._state.set({ kind: 'refused', reason: target.problem });
      return;
    }
    this._state.set({ kind: 'connecting' });
    this._skipped.set(0);
    const [{ SyncPouch }, { RecordMirror }] = await Promise.all([import('./pouch'), import('./record-mirror')]);
    const local: MirrorDb = new SyncPouch(MIRROR_NAME, { adapter: 'idb', auto_compaction: true });
    const remote = new SyncPouch(target.database, {
      adapter: 'http',
      // CouchDB makes the database; a user who may only use one must not try.
      skip_setup: true,
      fetch: fetchAnsweredWithin(ANSWER_TIMEOUT_MS),
      auth: { username: settings.user, password: settings.password },
    } as PouchDB.Configuration.RemoteDatabaseConfiguration);
    const mirror = new RecordMirror(
      local,
      this._storage,
      settings.phoneName,
      (count) => this._skipped.update((skipped) => skipped + count),
      logFailure,
    );
    mirror.start();
    const sentSeq = await readMark(local, SENT_ID).catch(() => 0);
    const replication = local.sync(remote, {
      live: true,
      retry: true,
      batch_size: BATCH_SIZE,
      back_off_function: (delay: number) => (delay === 0 ? 500 : Math.min(delay * 2, MAX_BACK_OFF_MS)),
    });
    const running: Running = { mirror, local, replication, sentSeq };
    this._running = running;
    this._follow(running, settings, target.server);
  }

  private _follow(running: Running, settings: SyncSettings, server: URL): void {
    const { replication } = running;
    const current = () => this._running === running;
    let received = 0;
    void replication.on('change', (info) => {
      if (!current()) {
        return;
      }
      const change = info.change as PouchDB.Replication.ReplicationResult<object> & { pending?: number };
      if (info.direction === 'push') {
        running.sentSeq = change.last_seq;
        void this._showSending(running);
      } else {
        received += change.docs_written;
        const pending = change.pending ?? 0;
        this._transfer.set({ done: received, total: received + pending });
        this._state.set({ kind: 'receiving', count: pending > 0 ? pending : change.docs_written });
      }
    });
    // The two-way sync's own pause drops the error; each direction's keeps it.
    const problems: Partial<Record<'push' | 'pull', unknown>> = {};
    for (const direction of ['push', 'pull'] as const) {
      const side = (replication as unknown as Record<typeof direction, PouchDB.Replication.Replication<object>>)[direction];
      void side.on('active', () => delete problems[direction]);
      void side.on('paused', (error: unknown) => {
        if (error) {
          problems[direction] = error;
          if (current()) {
            this._transfer.set(undefined);
            void this._showProblem(running, error, settings, server);
          }
        } else {
          delete problems[direction];
        }
      });
    }
    void replication.on('active', () => {
      if (current()) {
        void this._showSending(running);
      }
    });
    void replication.on('paused', () => {
      if (!current()) {
        return;
      }
      received = 0;
      this._transfer.set(undefined);
      const problem = problems.push ?? problems.pull;
      if (problem) {
        void this._showProblem(running, problem, settings, server);
      } else {
        void this._caughtUp(running);
      }
    });
    void replication.on('error', (error: unknown) => {
      if (current()) {
        this._transfer.set(undefined);
        void this._showProblem(running, error, settings, server);
      }
    });
  }

  /** Both ways idle: everything of this phone's is on the server. */
  private async _caughtUp(running: Running): Promise<void> {
    await running.mirror.settled();
    const { update_seq } = await running.local.info();
    running.sentSeq = update_seq;
    await writeMark(running.local, SENT_ID, update_seq).catch(logFailure);
    if (this._running === running) {
      this._state.set({ kind: 'synced', at: Date.now() });
    }
  }

  private async _showSending(running: Running): Promise<void> {
    const pending = await this._pendingCount(running);
    if (this._running === running && pending > 0) {
      const done = this._transfer()?.done ?? 0;
      this._transfer.set({ done, total: done + pending });
      this._state.set({ kind: 'sending', count: pending });
    }
  }

  private async _showProblem(running: Running, error: unknown, settings: SyncSettings, server: URL): Promise<void> {
    const state = await problemState(error, settings.database, server, () => this._pendingCount(running));
    if (this._running === running) {
      this._state.set(state);
    }
  }

  /** This phone's changes not yet on the server: documents changed since the last send. */
  private async _pendingCount(running: Running): Promise<number> {
    const { results } = await running.local.changes({ since: running.sentSeq });
    return results.filter((change) => !change.id.startsWith('_')).length;
  }

  private async _end(): Promise<void> {
    const running = this._running;
    this._running = undefined;
    this._transfer.set(undefined);
    if (!running) {
      return;
    }
    running.replication.cancel();
    running.mirror.stop();
    await running.mirror.settled();
    await running.local.close();
  }
}

/**
 * What a failed request means to the user. A browser hides a refused origin and a server that is
 * down alike (behind the offline worker both even come back as an empty answer), so the server is
 * asked twice more: if it answers with CORS, it is up and this app may talk to it (the failure was
 * the server's); if only a request that asks for no CORS answer gets through, the server is up and
 * refuses this app's address.
 */
async function problemState(error: unknown, database: string, server: URL, pendingCount: () => Promise<number>): Promise<SyncState> {
  const status = (error as { status?: number } | undefined)?.status;
  if (status === 401 || status === 403) {
    return { kind: 'unauthorized' };
  }
  if (status === 404) {
    return { kind: 'no-database', database: database.trim() };
  }
  if ((typeof status !== 'number' || status < 400) && navigator.onLine !== false) {
    // Asked at once: a server that takes requests and never answers makes each wait out its timeout.
    const [withCors, withoutCors] = await Promise.all([answers(server, 'cors'), answers(server, 'no-cors')]);
    if (!withCors && withoutCors) {
      return { kind: 'cors' };
    }
  }
  return offlineOrUnreachable(await pendingCount());
}

/** Whether the server itself answers: the offline worker answers a failed fetch with a response of its own, of another type. */
async function answers(server: URL, mode: 'cors' | 'no-cors'): Promise<boolean> {
  try {
    const answer = await fetchAnsweredWithin(PROBE_TIMEOUT_MS)(server.href, { mode, cache: 'no-store', credentials: 'omit' });
    return answer.type === (mode === 'cors' ? 'cors' : 'opaque');
  } catch {
    return false;
  }
}

function offlineOrUnreachable(pending: number): SyncState {
  return pending > 0 ? { kind: 'offline', pending } : { kind: 'unreachable' };
}

/** One for the app's life. */
export const syncSession = new SyncSession(storageService);
