/*
 * Mounts the count field in a small host component and checks both directions: the text it shows
 * for a count set from outside, and the count it emits for typed text. Tests set the host's
 * inputs, wait for the fixture to settle, then read the input element; typing sets the element's
 * text and dispatches its input event. Emissions collect in an array on the host and are never fed
 * back into its count, so a test that needs the count to come back sets it itself.
 */
import { ChangeDetectionStrategy, Component, NgModule, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { HomePageModule } from './home.module';

@Component({
  template: `<input type="number" [appCountField]="replacements()" [count]="count()" (countChange)="typed.push($event)" />`,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FieldHost {
  readonly replacements = input(0);
  readonly count = input<number | null | undefined>();
  readonly typed: (number | undefined)[] = [];
}

@NgModule({ declarations: [FieldHost], imports: [HomePageModule] })
class FieldHostModule {}

async function drawField(count: number | undefined): Promise<{ fixture: ComponentFixture<FieldHost>; field: HTMLInputElement }> {
  TestBed.configureTestingModule({ imports: [FieldHostModule] });
  const fixture = TestBed.createComponent(FieldHost);
  fixture.componentRef.setInput('count', count);
  // The count reaches the field's text only with change detection, so reading the field before
  // this settles would find it unwritten.
  await fixture.whenStable();
  return { fixture, field: fixture.nativeElement.querySelector('input') };
}

/** What a keystroke leaves: the field's new text, then its input event. */
function type(field: HTMLInputElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new Event('input'));
}

/** A number field holding text it cannot read, as a browser reports it: empty, and a bad input. */
function typeUnreadable(field: HTMLInputElement): void {
  field.value = '';
  // An own property hides the validity the browser computes, and it stays for the life of the
  // element.
  Object.defineProperty(field, 'validity', { value: { badInput: true }, configurable: true });
  field.dispatchEvent(new Event('input'));
}

describe('a count field', () => {
  it('shows its count, and nothing for no count', async () => {
    const { fixture, field } = await drawField(3);
    expect(field.value).toBe('3');

    fixture.componentRef.setInput('count', undefined);
    await fixture.whenStable();
    expect(field.value).toBe('');
  });

  it('hands on what is typed as a count, and nothing for an emptied field', async () => {
    const { fixture, field } = await drawField(undefined);

    type(field, '12');
    type(field, '');

    expect(fixture.componentInstance.typed).toEqual([12, undefined]);
  });

  it('keeps the text being typed while the same count comes back', async () => {
    const { fixture, field } = await drawField(undefined);

    // "1.0" reads as 1, so the count of 1 set next equals what the field yields and the text is
    // left alone.
    type(field, '1.0');
    fixture.componentRef.setInput('count', 1);
    await fixture.whenStable();

    expect(field.value).toBe('1.0');
  });

  it('shows exactly its count once the counts are replaced, though the number is the same', async () => {
    const { fixture, field } = await drawField(1);

    type(field, '1.0');
    // The count stays 1 throughout, so only the changed replacement number can trigger the rewrite
    // from "1.0" to "1".
    fixture.componentRef.setInput('replacements', 1);
    await fixture.whenStable();

    expect(field.value).toBe('1');
  });

  it('is marked invalid while it holds text it cannot read, until the counts are replaced', async () => {
    const { fixture, field } = await drawField(2);

    typeUnreadable(field);
    await fixture.whenStable();
    expect(field.classList).toContain('invalid');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(fixture.componentInstance.typed).toEqual([undefined]);

    // The stubbed validity still reports bad input: the mark goes because a replacement resets it,
    // without reading the field again.
    fixture.componentRef.setInput('replacements', 1);
    fixture.componentRef.setInput('count', undefined);
    await fixture.whenStable();
    expect(field.classList).not.toContain('invalid');
    expect(field.hasAttribute('aria-invalid')).toBe(false);
  });
});
