/**
 * Ionic's overlays, as the app opens them: menus, prompts, the two pickers, and toasts that offer
 * something ("Restore", "Undo"), which Back turns down before it leaves the app.
 */
const OVERLAY_KINDS = ['ActionSheet', 'Alert', 'Modal', 'Popover', 'Toast'];
/** Marks the history entry that stands between an open overlay and leaving the app. */
const GUARD = 'tillwiseOverlay';

interface Overlay extends EventTarget {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** A toast's; one without buttons only says something, and Back passes it by. */
  readonly buttons?: readonly unknown[];
}

/**
 * Makes Back close an open overlay instead of leaving the app. An overlay that opens puts one
 * history entry of our own on top of the app's, so Back (a gesture, a key, the browser's button, or
 * the native shell's hardware button, which goes back in the web view's history) leaves that entry
 * instead of the app, and the top overlay closes as if cancelled. The entry stays when an overlay
 * closes some other way: taking it away would be a navigation of our own, which can cut short one
 * the user starts at that moment (a reload). A Back from it with nothing open goes on back, so one
 * Back still leaves the app. Set up at start, so even the first overlay on a slow phone is covered.
 */
export function closeOverlaysOnBack(window: Window): void {
  const open: Overlay[] = [];
  const history = window.history;
  const guard = () => {
    if (open.length > 0 && !isGuard(history.state)) {
      history.pushState({ ...history.state, [GUARD]: true }, '');
    }
  };
  for (const kind of OVERLAY_KINDS) {
    window.document.addEventListener(
      `ion${kind}WillPresent`,
      (event) => {
        const overlay = event.target as Overlay;
        if (kind === 'Toast' && !overlay.buttons?.length) {
          return;
        }
        open.push(overlay);
        guard();
      },
      true,
    );
    window.document.addEventListener(
      `ion${kind}WillDismiss`,
      (event) => {
        const index = open.indexOf(event.target as Overlay);
        if (index >= 0) {
          open.splice(index, 1);
        }
      },
      true,
    );
  }
  window.addEventListener('popstate', (event) => {
    if (isGuard(event.state)) {
      // Forward onto our entry again: nothing to close.
      return;
    }
    const top = open.pop();
    if (top) {
      void top.dismiss(undefined, 'cancel');
      // Whatever lies below it is still open, and the next Back is for that.
      guard();
    } else {
      history.back();
    }
  });
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}
