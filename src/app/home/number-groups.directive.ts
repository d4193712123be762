/*
 * Hands its host element, the text and the length limit to a plain function that rebuilds the
 * element's children.
 */
import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';
import { AMOUNT_LONG_AFTER, showNumberGroups } from './number-groups';

/** Shows a formatted number as `showNumberGroups` does. */
@Directive({ selector: '[appNumberGroups]', standalone: false })
export class NumberGroupsDirective implements OnChanges {
  readonly text = input.required<string>({ alias: 'appNumberGroups' });
  readonly longAfter = input(AMOUNT_LONG_AFTER);

  private readonly _element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  /**
   * Runs before the first drawing and again when either input changes, so a new limit alone also
   * updates the size classes.
   */
  ngOnChanges(): void {
    showNumberGroups(this._element, this.text(), this.longAfter());
  }
}
