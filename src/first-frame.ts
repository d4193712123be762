// The first script of a start: a classic script in the head, so it runs before the sheet in the
// HTML can take a keystroke.
import { holdSheetUnlessDefault } from './app/home/sheet-hold';

holdSheetUnlessDefault(document);

// The full styles load without holding up the first paint, which the inline critical ones draw;
// the policy runs no inline handler, so they are switched on from here once loaded, and only after
// a frame: switched on before the first one, they made its layout about a third slower.
document.addEventListener(
  'load',
  ({ target }) => {
    if (target instanceof HTMLLinkElement && target.hasAttribute('data-full-styles')) {
      // A timeout asked for in a frame's callback runs once that frame is drawn.
      requestAnimationFrame(() => setTimeout(() => (target.media = 'all')));
    }
  },
  { capture: true },
);
