/** One name for every tab of the app, so list changes in two tabs never interleave. */
const RECORDS_LIST_LOCK = 'tillwise-records-list';

/** Runs `work` holding the cross-tab lock where the browser has Web Locks, else as it is. */
export function withRecordsListLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  return locks ? (locks.request(RECORDS_LIST_LOCK, work) as Promise<T>) : work();
}
