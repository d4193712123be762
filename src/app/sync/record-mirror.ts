import { CashRecord, RecordListEntry, recordKey } from '../storage/cash-record';
import { RecordChange } from '../storage/record-changes';
import { StorageService } from '../storage/storage.service';
import { UnreadableStoredText } from '../storage/stored-text';
import { RecordDoc, conflictCopy, docRecord, entryOfId, recordDoc, recordDocId, sameCounts } from './record-doc';
import { readMark, writeMark } from './local-mark';
import { recordPhones } from './record-phones';

type MirrorContent = Omit<RecordDoc, '_id' | '_rev' | '_deleted' | '_conflicts'>;
export type MirrorDb = PouchDB.Database<MirrorContent>;

/** How far the mirror's changes have been taken into the store, kept in the mirror itself. */
const APPLIED_ID = '_local/tillwise-applied';
/** Changes taken in at once: one list change each, so a first sync of thousands lists them in a few writes. */
const APPLY_BATCH = 500;
/** The wait before a take-in that failed (a full or failing disk) is tried again. */
const RETRY_MS = 2000;

/**
 * Keeps a PouchDB database, which replicates, in step with the store of record both ways: this
 * phone's saves and removals go in as documents, and documents from other phones come out as
 * records through the store's merge. One queue runs both, so neither reads what the other is
 * half-way through writing.
 */
export class RecordMirror {
  private _queue: Promise<unknown> = Promise.resolve();
  /** Revisions written here from this phone's own changes, which need not come back out. */
  private readonly _ownRevs = new Set<string>();
  private _feed?: PouchDB.Core.Changes<MirrorContent>;
  private _waiting: PouchDB.Core.ChangesResponseChange<MirrorContent>[] = [];
  private _flushTimer?: ReturnType<typeof setTimeout>;
  private _retryTimer?: ReturnType<typeof setTimeout>;
  private _stopFeed?: () => void;
  private _stopped = false;
  /** Counts the runs, so a batch queued by a run that since failed is dropped, never marked done past the failed one. */
  private _generation = 0;
  /** Keys being written here from the mirror, whose changes are not to be sent back. */
  private readonly _arriving = new Set<string>();

  constructor(
    private readonly _db: MirrorDb,
    private readonly _storage: StorageService,
    private readonly _phone: string,
    /** Told of each document from the server that is not a record this phone can take. */
    private readonly _skipped: (count: number) => void,
    private readonly _failed: (error: unknown) => void,
    private readonly _retryMs = RETRY_MS,
  ) {}

  /** Sends what changed here while nothing watched, then follows both sides. */
  start(): void {
    this._stopFeed = this._storage.recordChanges.listen((changes) => {
      const own = changes.filter((change) => !this._arriving.has(recordKey(change.entry)));
      if (own.length > 0) {
        // A change that could not be sent is found again by the catch-up of the next run.
        this._enqueue(() => this._send(own)).catch((error: unknown) => this._retry(error));
      }
    });
    void this._run();
  }

  /** The catch-up, then the mirror's changes from where the store has them; any failure runs both again. */
  private async _run(): Promise<void> {
    try {
      await this._enqueue(() => this._catchUp());
      await this._follow();
    } catch (error) {
      this._retry(error);
    }
  }

  stop(): void {
    this._stopped = true;
    this._stopFeed?.();
    this._feed?.cancel();
    clearTimeout(this._flushTimer);
    clearTimeout(this._retryTimer);
  }

  /** Waits for the queue: what was asked of the mirror so far is done. */
  settled(): Promise<void> {
    return this._queue.then(() => undefined);
  }

  /** Runs `work` after what was asked before; its failure is the caller's, and the queue goes on. */
  private _enqueue(work: () => Promise<void>): Promise<void> {
    const done = this._queue.then(() => (this._stopped ? undefined : work()));
    this._queue = done.catch(() => undefined);
    return done;
  }

  /**
   * Records stored or removed while the mirror was not watching (sync off, another tab, the start
   * before sync loaded): each record that the mirror lacks goes in, and each document that this
   * phone once took in but no longer lists goes out. Documents not yet taken in are left to `_follow`.
   */
  private async _catchUp(): Promise<void> {
    const { entries: list, setAside } = await this._storage.readRecordsList();
    const applied = await readMark(this._db, APPLIED_ID);
    const { results } = await this._db.changes({ since: applied });
    const notTakenIn = new Set(results.map((change) => change.id));
    const { rows } = await this._db.allDocs({ include_docs: true });
    const docs = new Map(rows.flatMap((row) => (row.doc && entryOfId(row.id) ? [[row.id, row.doc] as const] : [])));
    const listed = new Set(list.map((entry) => recordDocId(recordKey(entry))));
    const changes: RecordChange[] = [];
    for (const entry of list) {
      const id = recordDocId(recordKey(entry));
      if (notTakenIn.has(id)) {
        continue;
      }
      let record: CashRecord | undefined;
      try {
        record = await this._storage.getRecord(entry);
      } catch (error) {
        // A text this phone cannot read is not sent; it stays here as it is. A failed read fails the run.
        if (error instanceof UnreadableStoredText) {
          continue;
        }
        throw error;
      }
      const held = docs.get(id) && docRecord(docs.get(id));
      if (record && (!held || !sameCounts(held.record, record))) {
        changes.push({ kind: 'saved', entry, record });
      }
    }
    // An entry set aside as unreadable may name any of them: then none is taken for removed.
    for (const id of setAside.length > 0 ? [] : docs.keys()) {
      const entry = entryOfId(id);
      if (entry && !listed.has(id) && !notTakenIn.has(id)) {
        changes.push({ kind: 'removed', entry });
      }
    }
    if (changes.length > 0) {
      await this._send(changes);
    }
  }

  /** This phone's changes into the mirror; a key the mirror holds with other counts keeps both. */
  private async _send(changes: readonly RecordChange[]): Promise<void> {
    const latest = new Map(changes.map((change) => [recordDocId(recordKey(change.entry)), change]));
    const { rows } = await this._db.allDocs({ keys: [...latest.keys()], include_docs: true });
    const writes: PouchDB.Core.PutDocument<MirrorContent>[] = [];
    const clashes: { held: CashRecord; winner: CashRecord }[] = [];
    for (const row of rows) {
      const change = latest.get(row.key)!;
      const present = 'value' in row && !row.value.deleted ? row : undefined;
      const rev = 'value' in row ? row.value.rev : undefined;
      if (change.kind === 'removed') {
        if (present) {
          writes.push(tombstone(row.key, rev!));
        }
        continue;
      }
      const held = present ? docRecord(present.doc) : undefined;
      if (!present || !held) {
        writes.push({ ...recordDoc(change.record, this._phone), _rev: rev });
      } else if (!sameCounts(held.record, change.record)) {
        // The mirror's version came from the server, where other phones may have it already.
        clashes.push({ held: change.record, winner: held.record });
      }
    }
    await this._write(writes);
    for (const { held, winner } of clashes) {
      await this._keepBoth(winner, [held]);
    }
  }

  /**
   * The winner under its own key; each other version kept as a "(conflict)" record, brought in
   * before the winner replaces what the key held, so a stop between the two loses neither. A
   * copy that meets yet another record under its own name leaves the key as it is.
   */
  private async _keepBoth(winner: CashRecord, others: readonly CashRecord[]): Promise<void> {
    const copies = others.filter((other) => !sameCounts(other, winner)).map(conflictCopy);
    await this._write(await this._missing(copies.map((copy) => recordDoc(copy, this._phone))));
    const fates = await this._arrive(copies, () => this._storage.bringInRecords(copies));
    if (fates.every((fate) => fate !== 'conflict')) {
      await this._arrive([winner], () => this._storage.replaceRecord(winner));
    }
  }

  /** A write of records from the mirror, whose own changes the feed is not to send back. */
  private async _arrive<T>(records: readonly (CashRecord | RecordListEntry)[], write: () => Promise<T>): Promise<T> {
    const keys = records.map((record) => recordKey({ name: record.name ?? '', time: record.time }));
    keys.forEach((key) => this._arriving.add(key));
    try {
      return await write();
    } finally {
      keys.forEach((key) => this._arriving.delete(key));
    }
  }

  /** The documents the mirror does not hold yet with these counts. */
  private async _missing(docs: readonly RecordDoc[]): Promise<PouchDB.Core.PutDocument<MirrorContent>[]> {
    if (docs.length === 0) {
      return [];
    }
    const { rows } = await this._db.allDocs({ keys: docs.map((doc) => doc._id), include_docs: true });
    return docs.flatMap((doc, i) => {
      const row = rows[i];
      const held = 'value' in row && !row.value.deleted ? docRecord(row.doc) : undefined;
      return held && sameCounts(held.record, docRecord(doc)!.record) ? [] : [{ ...doc, _rev: 'value' in row ? row.value.rev : undefined }];
    });
  }

  private async _write(docs: readonly PouchDB.Core.PutDocument<MirrorContent>[]): Promise<void> {
    if (docs.length === 0) {
      return;
    }
    const results = await this._db.bulkDocs([...docs]);
    for (const result of results) {
      if ('ok' in result && result.ok) {
        this._ownRevs.add(result.rev);
      }
    }
    // A document that changed between the read and the write is read and written again.
    const clashed = results.flatMap((result, i) => ('error' in result && result.status === 409 ? [docs[i]] : []));
    if (clashed.length > 0) {
      throw new Error(`${clashed.length} documents changed while being written`);
    }
  }

  /** Takes the mirror's changes into the store from where it stopped, in batches. */
  private async _follow(): Promise<void> {
    if (this._stopped) {
      return;
    }
    const since = await readMark(this._db, APPLIED_ID);
    this._waiting = [];
    const feed = this._db.changes({ live: true, since, include_docs: true, conflicts: true });
    this._feed = feed;
    void feed.on('change', (change) => {
      this._waiting.push(change);
      if (this._waiting.length >= APPLY_BATCH) {
        this._flush();
      } else {
        this._flushTimer ??= setTimeout(() => this._flush(), 50);
      }
    });
    void feed.on('error', (error) => this._retry(error));
  }

  private _flush(): void {
    clearTimeout(this._flushTimer);
    this._flushTimer = undefined;
    const batch = this._waiting;
    this._waiting = [];
    const generation = this._generation;
    if (batch.length > 0) {
      this._enqueue(async () => {
        if (generation === this._generation) {
          await this._takeIn(batch);
        }
      }).catch((error: unknown) => this._retry(error));
    }
  }

  /** A failed take-in is not marked done: the next run starts from the last batch that was. */
  private _retry(error: unknown): void {
    this._generation += 1;
    this._failed(error);
    this._feed?.cancel();
    this._feed = undefined;
    this._waiting = [];
    clearTimeout(this._flushTimer);
    this._flushTimer = undefined;
    clearTimeout(this._retryTimer);
    if (!this._stopped) {
      this._retryTimer = setTimeout(() => void this._run(), this._retryMs);
    }
  }

  private async _takeIn(changes: readonly PouchDB.Core.ChangesResponseChange<MirrorContent>[]): Promise<void> {
    const latest = new Map(changes.map((change) => [change.id, change]));
    const records: CashRecord[] = [];
    const removals: RecordListEntry[] = [];
    const phones = new Map<string, string | undefined>();
    const resolved: { winner: CashRecord; others: CashRecord[] }[] = [];
    let skipped = 0;
    for (const change of latest.values()) {
      const entry = entryOfId(change.id);
      const doc = change.doc as RecordDoc | undefined;
      if (!entry || !doc || (doc._rev && this._ownRevs.delete(doc._rev) && !doc._conflicts)) {
        continue;
      }
      if (change.deleted) {
        removals.push(entry);
        phones.set(recordKey(entry), undefined);
        continue;
      }
      const taken = docRecord(doc);
      if (!taken) {
        skipped += 1;
        continue;
      }
      if (doc._conflicts?.length) {
        resolved.push({ winner: taken.record, others: await this._losers(doc._id, doc._conflicts) });
      }
      records.push(taken.record);
      phones.set(recordKey(entry), taken.phone === this._phone ? undefined : taken.phone);
    }
    for (const { winner, others } of resolved) {
      await this._keepBoth(winner, others);
    }
    const fates = await this._arrive(records, () => this._storage.bringInRecords(records));
    for (const [i, fate] of fates.entries()) {
      if (fate === 'conflict') {
        skipped += await this._clash(records[i]);
      }
    }
    for (const entry of removals) {
      await this._arrive([entry], () => this._storage.removeRecord(entry));
    }
    await recordPhones.note(this._storage, phones);
    await writeMark(this._db, APPLIED_ID, changes.at(-1)!.seq);
    if (skipped > 0) {
      this._skipped(skipped);
    }
  }

  /**
   * A record from the mirror whose key holds other counts here: both are kept. Resolves with 1
   * when the key holds a text this phone cannot read, which stays, and the record is skipped.
   */
  private async _clash(incoming: CashRecord): Promise<number> {
    let held: CashRecord | undefined;
    try {
      held = await this._storage.getRecord({ name: incoming.name ?? '', time: incoming.time });
    } catch (error) {
      if (error instanceof UnreadableStoredText) {
        return 1;
      }
      throw error;
    }
    await this._keepBoth(incoming, held ? [held] : []);
    return 0;
  }

  /**
   * The losing versions of a document in conflict, read and then removed from it: CouchDB's
   * winner stays, and `_keepBoth` keeps each loser as a "(conflict)" record of its own.
   */
  private async _losers(id: string, revs: readonly string[]): Promise<CashRecord[]> {
    const { results } = await this._db.bulkGet({ docs: revs.map((rev) => ({ id, rev })) });
    const losers = results.flatMap((result) =>
      result.docs.flatMap((doc) => ('ok' in doc ? [docRecord(doc.ok)?.record].filter((record) => record !== undefined) : [])),
    );
    await this._write(revs.map((rev) => tombstone(id, rev)));
    return losers;
  }
}

function tombstone(id: string, rev: string): PouchDB.Core.PutDocument<MirrorContent> {
  return { _id: id, _rev: rev, _deleted: true } as PouchDB.Core.PutDocument<MirrorContent>;
}
