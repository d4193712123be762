import { OVERLAY_KINDS, OVERLAY_PRESENT_EVENTS } from './back-closes-overlays';

const OVERLAY_DISMISS_EVENTS = OVERLAY_KINDS.map((kind) => `ion${kind}WillDismiss`);
/** Marks the history entry that stands between an open overlay and leaving the app. */
const GUARD = 'tillwiseOverlay';

export interface Overlay extends EventTarget {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * An overlay that opens puts one history entry of our own on top of the app's, so Back (a gesture,
 * a key, the browser's button, or the native shell's hardware button, which goes back in the web
 * view's history) leaves that entry instead of the app, and the top overlay closes as if cancelled.
 * The entry stays when an overlay closes some other way: taking it away would be a navigation of
 * our own, which can cut short one the user starts at that moment (a reload). A Back from it with
 * nothing open goes on back, so one Back still leaves the app.
 */
export class OverlayHistory {
  private readonly _open: Overlay[] = [];

  constructor(private readonly _window: Window) {
    const document = _window.document;
    for (const name of OVERLAY_PRESENT_EVENTS) {
      document.addEventListener(name, (event) => this.opened(event.target as Overlay), true);
    }
    for (const name of OVERLAY_DISMISS_EVENTS) {
      document.addEventListener(name, (event) => this._closed(event.target as Overlay), true);
    }
    _window.addEventListener('popstate', (event) => this._moved(event));
  }

  opened(overlay: Overlay): void {
    if (!this._open.includes(overlay)) {
      this._open.push(overlay);
    }
    this._guard();
  }

  private _closed(overlay: Overlay): void {
    const index = this._open.indexOf(overlay);
    if (index >= 0) {
      this._open.splice(index, 1);
    }
  }

  private _moved(event: PopStateEvent): void {
    if (isGuard(event.state)) {
      // Forward onto our entry again: nothing to close.
      return;
    }
    const top = this._open.pop();
    if (top) {
      void top.dismiss(undefined, 'cancel');
      // Whatever lies below it is still open, and the next Back is for that.
      this._guard();
    } else {
      this._window.history.back();
    }
  }

  private _guard(): void {
    const history = this._window.history;
    if (this._open.length > 0 && !isGuard(history.state)) {
      history.pushState({ ...history.state, [GUARD]: true }, '');
    }
  }
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}
