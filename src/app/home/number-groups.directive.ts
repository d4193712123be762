import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';

/**
 * Shows a formatted number with a break opportunity after each group separator, so a long amount
 * wraps between groups instead of being cut mid-number. The text itself stays as formatted.
 */
@Directive({ selector: '[appNumberGroups]', standalone: false })
export class NumberGroupsDirective implements OnChanges {
  readonly text = input.required<string>({ alias: 'appNumberGroups' });
  /** Texts longer than this take a smaller type ("long"), and at three times it a smaller still ("very-long"). */
  readonly longAfter = input(14);

  private readonly _element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  ngOnChanges(): void {
    const document = this._element.ownerDocument;
    const nodes: Node[] = [];
    for (const group of this.text().split(/(?<=,)/)) {
      if (nodes.length > 0) {
        nodes.push(document.createElement('wbr'));
      }
      nodes.push(document.createTextNode(group));
    }
    // Not replaceChildren: the build-time document that draws the sheet ahead lacks it.
    this._element.textContent = '';
    nodes.forEach((node) => this._element.appendChild(node));
    const length = this.text().length;
    this._element.classList.toggle('long', length > this.longAfter());
    this._element.classList.toggle('very-long', length > 3 * this.longAfter());
  }
}
