import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { CurrencyListPageModule } from './currency-list/currency-list.module';
import { CurrencyListPage } from './currency-list/currency-list.page';
import { LoadRecordsPageModule } from './load-records/load-records.module';
import { LoadRecordsPage } from './load-records/load-records.page';
import { closeOverlaysOnBack } from './platform/back-button/back-closes-overlays';
import { provideScreenTesting } from './drawn-screen.testing';

closeOverlaysOnBack(window);

const popped = (): Promise<void> => new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('Back over a picker screen', () => {
  it.each<[string, Type<unknown>, Type<unknown>]>([
    ['Load Record', LoadRecordsPageModule, LoadRecordsPage],
    ['the currency picker', CurrencyListPageModule, CurrencyListPage],
  ])('hides the banner of %s', async (_, module, screen) => {
    const { ports, providers } = provideScreenTesting();
    TestBed.configureTestingModule({ imports: [module], providers });
    const fixture = TestBed.createComponent(screen);
    await fixture.whenStable();
    // The modal around the screen: its own dismiss takes the screen away, and nothing else.
    const modal = Object.assign(document.createElement('ion-modal'), {
      // Destroying the fixture runs the screen's destroy callbacks, the one path to the hide here.
      dismiss: () => {
        fixture.destroy();
        return Promise.resolve(true);
      },
    });
    document.body.append(modal);
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));

    // The listener is set up before going back, since popstate arrives later and only once.
    const back = popped();
    history.back();
    await back;
    // The hide waits on the show's promise, so pending reactions must run before the calls are
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(ports.adMob.calls).toEqual(['show banner', 'hide banner']);
    modal.remove();
  });
});
