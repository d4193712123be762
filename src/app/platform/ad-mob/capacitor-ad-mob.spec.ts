import { BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_MOB_BANNER_CONFIG, AD_MOB_INTER_CONFIG } from './ad-settings';
import { AdMob, AdUnit, AdUnitConfig } from './ad-mob';
import { CapacitorAdMob } from './capacitor-ad-mob';

const fake = vi.hoisted(() => {
  /** Every call that reaches the plugin, in order, with its arguments. */
  const calls: [string, unknown[]][] = [];
  const failures = new Map<string, Error>();
  const method =
    (name: string) =>
    (...args: unknown[]): Promise<unknown> => {
      calls.push([name, args]);
      const failure = failures.get(name);
      failures.delete(name);
      return failure ? Promise.reject(failure) : Promise.resolve(undefined);
    };
  const plugin = Object.fromEntries(
    ['initialize', 'prepareInterstitial', 'showInterstitial', 'showBanner', 'removeBanner'].map((name) => [name, method(name)]),
  );
  return { calls, failures, plugin };
});
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: fake.plugin,
}));

const BANNER = AD_MOB_BANNER_CONFIG;
const INTER = AD_MOB_INTER_CONFIG;

const SHOW_BANNER = [
  'showBanner',
  [{ adId: BANNER.id, isTesting: false, position: BannerAdPosition.BOTTOM_CENTER, adSize: BannerAdSize.ADAPTIVE_BANNER }],
];

function configured(configs: Partial<Record<AdUnit, AdUnitConfig>> = { banner: BANNER, interstitial: INTER }): AdMob {
  const ads = new CapacitorAdMob();
  for (const [unit, config] of Object.entries(configs) as [AdUnit, AdUnitConfig][]) {
    ads.configure(unit, config);
  }
  return ads;
}

describe('CapacitorAdMob', () => {
  beforeEach(() => {
    fake.calls.length = 0;
    fake.failures.clear();
  });

  it.each<[string, (ads: AdMob) => Promise<void>, [string, unknown[]][]]>([
    ['prepare banner: nothing to load ahead', (ads) => ads.prepare('banner'), [['initialize', []]]],
    [
      'prepare interstitial',
      (ads) => ads.prepare('interstitial'),
      [
        ['initialize', []],
        ['prepareInterstitial', [{ adId: INTER.id, isTesting: false }]],
      ],
    ],
    ['show banner: at the bottom, adaptive', (ads) => ads.show('banner'), [['initialize', []], SHOW_BANNER] as [string, unknown[]][]],
    [
      'show interstitial',
      (ads) => ads.show('interstitial'),
      [
        ['initialize', []],
        ['showInterstitial', []],
      ],
    ],
    [
      'hide banner: removed',
      (ads) => ads.hide('banner'),
      [
        ['initialize', []],
        ['removeBanner', []],
      ],
    ],
    [
      'every unit in turn, initialising once',
      async (ads) => {
        await ads.prepare('banner');
        await ads.prepare('interstitial');
        await ads.show('interstitial');
        await ads.show('banner');
        await ads.hide('banner');
      },
      [
        ['initialize', []],
        ['prepareInterstitial', [{ adId: INTER.id, isTesting: false }]],
        ['showInterstitial', []],
        SHOW_BANNER,
        ['removeBanner', []],
      ] as [string, unknown[]][],
    ],
  ])('%s', async (_case, use, expected) => {
    await use(configured());
    expect(fake.calls).toEqual(expected);
  });

  it('shows a unit configured to show itself once prepared', async () => {
    await configured({ banner: { ...BANNER, autoShow: true } }).prepare('banner');
    expect(fake.calls).toEqual([['initialize', []], SHOW_BANNER]);
  });

  it.each<AdUnit>(['banner', 'interstitial'])('refuses a %s that was never configured, asking the plugin nothing', async (unit) => {
    const ads = configured({});
    await expect(ads.prepare(unit)).rejects.toThrow(`Ad unit not configured: ${unit}`);
    await expect(ads.show(unit)).rejects.toThrow(`Ad unit not configured: ${unit}`);
    expect(fake.calls).toEqual([]);
  });

  it('starts the plugin again on the next call after a failed start', async () => {
    fake.failures.set('initialize', new Error('no network'));
    const ads = configured();
    await expect(ads.show('interstitial')).rejects.toThrow('no network');
    await ads.show('interstitial');
    expect(fake.calls).toEqual([
      ['initialize', []],
      ['initialize', []],
      ['showInterstitial', []],
    ]);
  });
});
