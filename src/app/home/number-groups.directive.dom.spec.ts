/*
 * Draws amounts through the `appNumberGroups` directive in a small host component and checks the
 * resulting DOM: where the line may break, and which size classes the span carries. The tests set
 * the host's inputs and wait for the fixture to be stable before reading the span, since the
 * directive writes its nodes only during change detection.
 */
import { ChangeDetectionStrategy, Component, NgModule, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { HomePageModule } from './home.module';

@Component({
  template: `<span [appNumberGroups]="text()" [longAfter]="longAfter()"></span>`,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AmountHost {
  readonly text = input.required<string>();
  readonly longAfter = input(14);
}

@NgModule({ declarations: [AmountHost], imports: [HomePageModule] })
class AmountHostModule {}

describe('an amount drawn in number groups', () => {
  it.each<[string, string, string[]]>([
    ['breaks after each group separator', '₹1,00,000.00', ['₹1,', 'WBR', '00,', 'WBR', '000.00']],
    ['draws a number without separators as it is', '500.00', ['500.00']],
  ])('%s', async (_, text, nodes) => {
    TestBed.configureTestingModule({ imports: [AmountHostModule] });
    const fixture = TestBed.createComponent(AmountHost);
    fixture.componentRef.setInput('text', text);
    await fixture.whenStable();
    const amount: HTMLElement = fixture.nativeElement.querySelector('span');

    // Text nodes are compared by content and elements by name, so a break element shows up as WBR
    // between two groups.
    expect([...amount.childNodes].map((node) => (node.nodeType === Node.TEXT_NODE ? node.textContent : node.nodeName))).toEqual(nodes);
    expect(amount.textContent).toBe(text);
  });

  it('takes a smaller type past its length, a smaller still past three times it, and back', async () => {
    TestBed.configureTestingModule({ imports: [AmountHostModule] });
    const fixture = TestBed.createComponent(AmountHost);
    fixture.componentRef.setInput('longAfter', 4);
    const amount: HTMLElement = fixture.nativeElement.querySelector('span');
    const typeAt = async (text: string) => {
      fixture.componentRef.setInput('text', text);
      await fixture.whenStable();
      return [...amount.classList];
    };

    // The limit is 4 characters, separators included: a length of 4 is not past it, 6 and 10 are,
    // and 13 is also past three times it (12). The last text must shed both classes from the same
    // element.
    expect(await typeAt('1234')).toEqual([]);
    expect(await typeAt('12,345')).toEqual(['long']);
    expect(await typeAt('1,234,5678')).toEqual(['long']);
    expect(await typeAt('1,234,567,890')).toEqual(['long', 'very-long']);
    expect(await typeAt('1')).toEqual([]);
  });
});
