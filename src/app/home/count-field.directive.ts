import { Directive, ElementRef, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';

/**
 * A native number field bound to one count. It writes the count into the field only when it
 * differs from what the field yields, so a half-typed "1." or "1e" is never wiped mid-entry.
 */
@Directive({
  selector: 'input[appCountField]',
  standalone: false,
  host: { '(input)': 'onInput()' },
})
export class CountFieldDirective implements OnChanges {
  @Input({ required: true }) count: number | null | undefined;
  @Output() readonly countChange = new EventEmitter<number | undefined>();

  private readonly _input: HTMLInputElement = inject(ElementRef<HTMLInputElement>).nativeElement;

  ngOnChanges(): void {
    if ((this.count ?? undefined) !== this._fieldCount()) {
      this._input.value = this.count === null || this.count === undefined ? '' : String(this.count);
    }
  }

  protected onInput(): void {
    this.countChange.emit(this._fieldCount());
  }

  private _fieldCount(): number | undefined {
    const value = this._input.valueAsNumber;
    return Number.isNaN(value) ? undefined : value;
  }
}
