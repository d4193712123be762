import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerWhileOpen } from './banner-while-open';
import { FakeAdMob } from './platform/ad-mob.fake';

/** Lets every settled promise's reactions run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('the banner of a picker screen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, Error | undefined, string[]]>([
    ['is hidden when the screen closes after it was shown', undefined, ['show banner', 'hide banner']],
    ['is not hidden after a failed show', new Error('no fill'), ['show banner']],
  ])('%s', async (_, showFailure, calls) => {
    const adMob = new FakeAdMob();
    adMob.showFailure = showFailure;
    const banner = new BannerWhileOpen(adMob);

    banner.show();
    banner.hide();
    await settle();

    expect(adMob.calls).toEqual(calls);
  });

  it('logs a failed show', async () => {
    const adMob = new FakeAdMob();
    const failure = new Error('no fill');
    adMob.showFailure = failure;

    new BannerWhileOpen(adMob).show();
    await settle();

    expect(console.error).toHaveBeenCalledWith(failure);
  });
});
