import { ApplicationRef } from '@angular/core';

// Storage that never answers keeps the app from counting as stable; the styles come on regardless.
const FULL_STYLES_AT_MOST_MS = 3000;

/**
 * The prerendered page loads the full styles as print styles, so that they hold up no paint: the
 * inline critical ones draw the sheet. They are switched on once the app is up. Switched on before
 * the first frame, they made its layout about a third slower; switched on during the start, the
 * kit's first read of the window's size laid the page out again inside the start's longest task,
 * which held up a keystroke typed at first paint.
 */
export function switchOnFullStylesOnceUp(app: ApplicationRef, document: Document): void {
  const link = document.querySelector<HTMLLinkElement>('link[data-full-styles]');
  if (!link) {
    return;
  }
  const switchOn = () => (link.media = 'all');
  const atTheLatest = new Promise((settled) => setTimeout(settled, FULL_STYLES_AT_MOST_MS));
  void Promise.race([app.whenStable(), atTheLatest]).then(() => {
    if (link.sheet) {
      switchOn();
    } else {
      link.addEventListener('load', switchOn, { once: true });
    }
  });
}
