import type { Overlay } from './overlay-history';

/** Ionic's overlays, as the app opens them: menus, prompts and the two pickers. */
export const OVERLAY_KINDS = ['ActionSheet', 'Alert', 'Modal', 'Popover'];
export const OVERLAY_PRESENT_EVENTS = OVERLAY_KINDS.map((kind) => `ion${kind}WillPresent`);

/**
 * Makes Back close an open overlay instead of leaving the app. The code that does it loads with
 * the first overlay, which it is handed, so start-up carries only these listeners.
 */
export function closeOverlaysOnBack(window: Window): void {
  const first = (event: Event) => {
    for (const name of OVERLAY_PRESENT_EVENTS) {
      window.document.removeEventListener(name, first, true);
    }
    void import('./overlay-history').then(({ OverlayHistory }) =>
      new OverlayHistory(window).opened(event.target as Overlay),
    );
  };
  for (const name of OVERLAY_PRESENT_EVENTS) {
    window.document.addEventListener(name, first, true);
  }
}
