/*
 * Drives the real save prompt through the DOM: each test opens it with promptRecordName,
 * dispatches a keydown on its name field and reads what the callback pushed into a local array. A
 * plain Enter must hand over the typed name once and close the alert; one sent while composing
 * must do neither.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { eventually } from '../harness.testing';
import { provideScreenTesting } from '../drawn-screen.testing';
import { HomeOverlays, SavePromptValues } from './home-overlays';

describe('the save prompt', () => {
  it('saves the typed name on Enter and closes', async () => {
    TestBed.configureTestingModule({ providers: provideScreenTesting().providers });
    const overlays = TestBed.runInInjectionContext(() => new HomeOverlays());
    const saved: SavePromptValues[] = [];

    await overlays.promptRecordName((values) => saved.push(values));
    const field = document.querySelector<HTMLInputElement>('ion-alert input')!;
    field.value = 'Evening till';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));

    expect(saved).toEqual([{ filename: 'Evening till' }]);
    // The callback runs inside the keydown listener, so its result is checked at once, while the
    // alert's removal has to be polled for.
    await eventually(() => document.querySelector('ion-alert') === null);
  });

  it('leaves an Enter that ends a composition to the input method', async () => {
    TestBed.configureTestingModule({ providers: provideScreenTesting().providers });
    const overlays = TestBed.runInInjectionContext(() => new HomeOverlays());
    const saved: SavePromptValues[] = [];

    await overlays.promptRecordName((values) => saved.push(values));
    const field = document.querySelector<HTMLInputElement>('ion-alert input')!;
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }));

    expect(saved).toEqual([]);
    expect(document.querySelector('ion-alert')).not.toBeNull();
    document.querySelector('ion-alert')!.remove();
  });
});
