/**
 * Tells the app's other tabs that the records list of a database has changed, and hears theirs.
 * One channel object both posts and listens, so a tab never hears its own changes.
 */
export class RecordsListChannel {
  private _channel?: BroadcastChannel;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _databaseName: string) {}

  announce(): void {
    this._open()?.postMessage('records-list-changed');
  }

  /** Calls `listener` after each change made in another tab; returns the call that stops it. */
  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    this._open();
    return () => this._listeners.delete(listener);
  }

  /** Undefined where the engine has no BroadcastChannel: then each tab keeps to itself. */
  private _open(): BroadcastChannel | undefined {
    if (!this._channel && typeof BroadcastChannel === 'function') {
      this._channel = new BroadcastChannel(`${this._databaseName}:records-list`);
      this._channel.onmessage = () => this._listeners.forEach((listener) => listener());
    }
    return this._channel;
  }
}
