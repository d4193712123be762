import { OVERLAY_KINDS, OVERLAY_PRESENT_EVENTS } from './back-closes-overlays';

const OVERLAY_DISMISS_EVENTS = OVERLAY_KINDS.map((kind) => `ion${kind}WillDismiss`);

export interface Overlay extends EventTarget {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * While an overlay is open, one history entry of our own sits on top of the app's, so Back (a
 * gesture, a key, the browser's button, or the native shell's hardware button, which goes back in
 * the web view's history) takes that entry away instead of leaving the app; the top overlay then
 * closes as if cancelled. When the last overlay closes some other way, the entry goes again, so a
 * Back with nothing open leaves the app as before.
 */
export class OverlayHistory {
  private readonly _open: Overlay[] = [];
  /** Our entry is the current one. */
  private _guarded = false;
  /** We went back to take our entry away, and the browser has not yet said it is done. */
  private _leaving = false;

  constructor(private readonly _window: Window) {
    const document = _window.document;
    for (const name of OVERLAY_PRESENT_EVENTS) {
      document.addEventListener(name, (event) => this.opened(event.target as Overlay), true);
    }
    for (const name of OVERLAY_DISMISS_EVENTS) {
      document.addEventListener(name, (event) => this._closed(event.target as Overlay), true);
    }
    _window.addEventListener('popstate', () => this._back());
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
    // A menu's choice often opens the next overlay a moment later; keep the entry for it.
    setTimeout(() => {
      if (this._open.length === 0 && this._guarded && !this._leaving) {
        this._guarded = false;
        this._leaving = true;
        this._window.history.back();
      }
    }, 50);
  }

  private _back(): void {
    if (this._leaving) {
      this._leaving = false;
      // An overlay opened while the browser went back needs an entry of its own.
      this._guard();
      return;
    }
    if (!this._guarded) {
      return;
    }
    this._guarded = false;
    const top = this._open.at(-1);
    if (top) {
      void top.dismiss(undefined, 'cancel');
      // Whatever lies below it is still open, and the next Back is for that.
      this._open.pop();
      this._guard();
    }
  }

  private _guard(): void {
    if (this._guarded || this._leaving || this._open.length === 0) {
      return;
    }
    this._window.history.pushState({ ...this._window.history.state, tillwiseOverlay: true }, '');
    this._guarded = true;
  }
}
