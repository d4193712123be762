import { CashRecord, RecordListEntry, recordKey, recordSnapshot, sameEntry } from './cash-record';
import { StoredWrite } from './indexed-db-store';
import { isOutOfSpace } from './out-of-space';
import { ArrivalFate, arrivalOf, planArrivals } from './record-arrivals';
import { insertByTime } from './records-by-time';
import { RecordsList } from './records-list';
import { StorageKeys } from './storage-keys';
import { cashRecordShape } from './stored-shapes';
import { decode, encode } from './stored-text';

/** The records, each under its own key, and every change of them as a change of the list. */
export class RecordStore {
  constructor(
    private readonly _driver: LocalForage,
    private readonly _list: RecordsList,
  ) {}

  /**
   * Writes the record as it stands at this call, then lists it, last or at `place` (where a
   * deleted one stood). In that order an interrupted save can leave an unlisted record text,
   * which nothing shows, but never an entry without its record.
   */
  async save(record: CashRecord, place?: number): Promise<void> {
    const text = encode(recordSnapshot(record));
    const entry: RecordListEntry = { name: record.name ?? '', time: record.time };
    await this._addToRecordsList(entry, [[recordKey(entry), text]], place);
    this._list.show([recordKey(entry)]);
    this._list.changes.publish([{ kind: 'saved', entry, record: recordSnapshot(record) }]);
  }

  async get(entry: RecordListEntry): Promise<CashRecord | undefined> {
    const key = recordKey(entry);
    return cashRecordShape(key, decode<unknown>(key, await this._driver.getItem<unknown>(key)));
  }

  /**
   * Takes the entry out of the list, then removes its record; does nothing when it is not listed.
   * On a full disk the list cannot be written, but a removal still can: the record goes, and its
   * entry stays listed, shown nowhere in this tab, and "not found" wherever it is still shown.
   * Resolves with where the entry stood, for a save that puts it back there.
   */
  async remove(entry: RecordListEntry): Promise<number | undefined> {
    let place: number | undefined;
    try {
      place = await this._removeListedRecord(entry);
      if (place === undefined) {
        return undefined;
      }
    } catch (error) {
      if (!isOutOfSpace(error)) {
        throw error;
      }
      await this._driver.removeItem(recordKey(entry));
      this._list.hide(recordKey(entry));
    }
    this._list.changes.publish([{ kind: 'removed', entry: { name: entry.name, time: entry.time } }]);
    return place;
  }

  /**
   * Brings in records from elsewhere (a backup, another device) without touching any stored one:
   * in one list change, the new record texts are written first, then the list with their entries
   * in place by time. Resolves with each record's fate, in the order given. An interruption
   * leaves at most unlisted records, which a second run finds stored and lists.
   */
  async bringIn(records: readonly CashRecord[]): Promise<ArrivalFate[]> {
    const arrivals = records.map(arrivalOf);
    const fates = await this._list.change({
      reads: arrivals.map(({ key }) => key),
      plan: (list, stored) => {
        const { fates, writes, listed } = planArrivals(list, arrivals, stored);
        return { result: fates, writes: writes.length > 0 || listed > 0 ? { before: writes } : undefined };
      },
    });
    // A record removed on a full disk and brought in again is listed, and shown, again.
    this._list.show(arrivals.map(({ key }) => key));
    this._list.changes.publish(
      arrivals.flatMap(({ entry, key, text }, i) =>
        fates[i] === 'added' ? [{ kind: 'saved', entry, record: decode<CashRecord>(key, text)! } as const] : [],
      ),
    );
    return fates;
  }

  /**
   * Puts a record from elsewhere under its key in place of the readable record held there, and
   * lists it by time if it is not listed: sync's winner of a conflict, once the loser is kept
   * under a name of its own. A text this phone cannot read stays; resolves with whether it was replaced.
   */
  async replace(record: CashRecord): Promise<boolean> {
    const { entry, key, text } = arrivalOf(record);
    const replaced = await this._list.change({
      reads: [key],
      plan: (list, stored) => {
        const held = stored(key);
        if (held !== null && held !== undefined && !readableRecord(key, held)) {
          return { result: false };
        }
        if (!list.some((listed) => sameEntry(listed, entry))) {
          insertByTime(list, [entry]);
        }
        return { result: true, writes: { before: [[key, text]] } };
      },
    });
    if (replaced) {
      this._list.show([key]);
      this._list.changes.publish([{ kind: 'saved', entry, record: decode<CashRecord>(key, text)! }]);
    }
    return replaced;
  }

  /**
   * Lists the moved entries not listed yet, in their order, leaving an empty list where there
   * was none. `namesHandled` then notes how far the move has got: never ahead of the list.
   */
  listMoved(movedEntries: readonly RecordListEntry[], namesHandled?: number): Promise<void> {
    return this._list.change((list) => {
      const listed = new Set(list.map(recordKey));
      for (const entry of movedEntries) {
        if (!listed.has(recordKey(entry))) {
          listed.add(recordKey(entry));
          list.push({ name: entry.name, time: entry.time });
        }
      }
      return { after: namesHandled === undefined ? [] : [[StorageKeys.legacyMoveProgress, encode(namesHandled)]] };
    });
  }

  /** Writes record texts without listing them: each shows nowhere until a list change names it. */
  async writeUnlisted(records: readonly CashRecord[]): Promise<void> {
    await this._list.writeUnlisted(
      records.map((record): StoredWrite => [recordKey({ name: record.name ?? '', time: record.time }), encode(recordSnapshot(record))]),
    );
  }

  private _removeListedRecord(entry: RecordListEntry): Promise<number | undefined> {
    return this._list.change({
      plan: (list) => {
        const index = list.findIndex((listed) => sameEntry(listed, entry));
        if (index < 0) {
          return { result: undefined };
        }
        list.splice(index, 1);
        return { result: index, writes: { after: [[recordKey(entry), null]] } };
      },
    });
  }

  /**
   * Adds the entry unless one with the same name and time is listed already, so a key is never
   * listed twice. `records` are written first, once the list has been read.
   */
  private _addToRecordsList(entry: RecordListEntry, records: readonly StoredWrite[], place = Infinity): Promise<void> {
    return this._list.change((list) => {
      if (!list.some((listed) => sameEntry(listed, entry))) {
        list.splice(Math.min(place, list.length), 0, { name: entry.name, time: entry.time });
      }
      return { before: records };
    });
  }
}

function readableRecord(key: string, stored: unknown): CashRecord | undefined {
  try {
    return cashRecordShape(key, decode<unknown>(key, stored));
  } catch {
    return undefined;
  }
}
