import { Directive, ElementRef, OnChanges, SimpleChanges, inject, input, output, signal } from '@angular/core';
import { fieldCount } from './field-count';

/**
 * A native number field showing one count. The field keeps its own text apart from the count it
 * yields: while the user types, the count is written into the field only when it differs from what
 * the field yields, so a half-typed "1." or "1e" is never wiped mid-entry. When the counts are
 * replaced as a whole (Clear, another currency, a loaded record, today's collection, an Undo) the
 * field shows exactly its count, and text it could not read goes with it. Such text marks the
 * field invalid until it is corrected or replaced.
 */
@Directive({
  selector: 'input[appCountField]',
  standalone: false,
  host: {
    '(input)': 'onInput()',
    '[class.invalid]': 'invalid()',
    '[attr.aria-invalid]': 'invalid() ? "true" : null',
  },
})
export class CountFieldDirective implements OnChanges {
  /** How many times the counts were replaced as a whole; each new value rewrites the field. */
  readonly replacements = input.required<number>({ alias: 'appCountField' });
  readonly count = input.required<number | null | undefined>();
  readonly countChange = output<number | undefined>();

  protected readonly invalid = signal(false);
  private readonly _input: HTMLInputElement = inject(ElementRef<HTMLInputElement>).nativeElement;

  ngOnChanges(changes: SimpleChanges): void {
    const count = this.count() ?? undefined;
    // Text typed into the field drawn ahead of time, before the app took it over, stays and counts
    // at once, in the row it was typed in: waiting for the replayed input event would let a stored
    // setting that arrives first lay another currency's rows under it.
    if (changes['replacements']?.firstChange && count === undefined && this._input.value !== '') {
      this.onInput();
      return;
    }
    if (changes['replacements'] || count !== fieldCount(this._input)) {
      this._input.value = count === undefined ? '' : String(count);
      this.invalid.set(false);
    }
  }

  protected onInput(): void {
    // A number field holds text it cannot read ("1e", "--1", "1e400") as an empty value.
    this.invalid.set(this._input.validity.badInput);
    this.countChange.emit(fieldCount(this._input));
  }
}
