/*
 * Tests the banner against a fake ad service that records its calls and can be told to fail a
 * show. The banner is built in an injector the test can destroy, which stands for the screen
 * closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentInjector, inject } from '@angular/core';
import { BannerWhileOpen } from './banner-while-open';
import { makeWith } from './harness.testing';
import { AdMob } from './platform/ad-mob/ad-mob';
import { FakeAdMob } from './platform/ad-mob/ad-mob.fake';

/** Lets every settled promise's reactions run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A banner made as a screen makes it, with the injector that ends with the screen. */
function makeBanner(adMob: FakeAdMob): { banner: BannerWhileOpen; destroy(): void } {
  return makeWith([{ provide: AdMob, useValue: adMob }], () => {
    const injector = inject(EnvironmentInjector);
    // Destroying the injector fires the callback the banner registered in its constructor, so it
    // hides without being asked.
    return { banner: new BannerWhileOpen(), destroy: () => injector.destroy() };
  });
}

describe('the banner of a picker screen', () => {
  beforeEach(() => {
    // Keeps the expected failures out of the test output and lets the last test see what was
    // logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, Error | undefined, string[]]>([
    ['is hidden once when the screen closes after it was shown', undefined, ['show banner', 'hide banner']],
    ['is not hidden after a failed show', new Error('no fill'), ['show banner']],
  ])('%s', async (_, showFailure, calls) => {
    const adMob = new FakeAdMob();
    adMob.showFailure = showFailure;
    const { banner, destroy } = makeBanner(adMob);

    banner.show();
    // Asked for before the show has settled, then again by the destroy. The first call takes the
    // promise away, so the second finds nothing to hide.
    banner.hide();
    destroy();
    await settle();

    expect(adMob.calls).toEqual(calls);
  });

  it('logs a failed show', async () => {
    const adMob = new FakeAdMob();
    const failure = new Error('no fill');
    adMob.showFailure = failure;

    makeBanner(adMob).banner.show();
    await settle();

    expect(console.error).toHaveBeenCalledWith(failure);
  });
});
