/** Amounts longer than this take a smaller type ("long"), and at three times it a smaller still ("very-long"). */
export const AMOUNT_LONG_AFTER = 14;
/** The total line has the footer's width to itself. */
export const TOTAL_LONG_AFTER = 24;

/**
 * Shows a formatted number with a break opportunity after each group separator, so a long amount
 * wraps between groups instead of being cut mid-number. The text itself stays as formatted.
 */
export function showNumberGroups(element: HTMLElement, text: string, longAfter: number): void {
  const document = element.ownerDocument;
  const nodes: Node[] = [];
  for (const group of text.split(/(?<=,)/)) {
    if (nodes.length > 0) {
      nodes.push(document.createElement('wbr'));
    }
    nodes.push(document.createTextNode(group));
  }
  // Not replaceChildren: the build-time document that draws the sheet ahead lacks it.
  element.textContent = '';
  nodes.forEach((node) => element.appendChild(node));
  element.classList.toggle('long', text.length > longAfter);
  element.classList.toggle('very-long', text.length > 3 * longAfter);
}
