/**
 * Runs the work handed to it one at a time, in the order asked for, each starting once the one
 * before it has settled: for changes that read a stored value, alter it and write it back. A
 * failure reaches its own caller only; the work after it still runs.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const done = this._tail.then(work, work);
    this._tail = done.catch(() => undefined);
    return done;
  }
}
