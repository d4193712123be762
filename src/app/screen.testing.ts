import { InputSignal, ɵSIGNAL as SIGNAL } from '@angular/core';

/**
 * Gives a screen made with `new` (no template, no DOM) an input's value, as `setInput` would
 * through a rendered component. Angular offers no public way outside a component view.
 */
export function setInput<T>(input: InputSignal<T>, value: T): void {
  const node = input[SIGNAL];
  node.applyValueToInputSignal(node, value);
}
