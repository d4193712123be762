import { AdMob as AdMobPlugin, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { AdMob, AdUnit, AdUnitConfig } from './ad-mob';

/** Google's ads through the plugin, which wants one `initialize` before any other call. */
export class CapacitorAdMob extends AdMob {
  private readonly _configs = new Map<AdUnit, AdUnitConfig>();
  private _initialized?: Promise<void>;

  configure(unit: AdUnit, config: AdUnitConfig): void {
    this._configs.set(unit, config);
  }

  /** A banner loads when shown, so only an interstitial has anything to load ahead. */
  async prepare(unit: AdUnit): Promise<void> {
    const config = this._config(unit);
    await this._initialize();
    if (unit === 'interstitial') {
      await AdMobPlugin.prepareInterstitial({ adId: config.id, isTesting: config.isTesting });
    }
    if (config.autoShow) {
      await this.show(unit);
    }
  }

  async show(unit: AdUnit): Promise<void> {
    const config = this._config(unit);
    await this._initialize();
    if (unit === 'banner') {
      await AdMobPlugin.showBanner({
        adId: config.id,
        isTesting: config.isTesting,
        position: BannerAdPosition.BOTTOM_CENTER,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
      });
    } else {
      await AdMobPlugin.showInterstitial();
    }
  }

  /**
   * Removed rather than hidden: on Android, showing a hidden banner again loads a new ad into the
   * invisible view and never settles its call.
   */
  async hide(): Promise<void> {
    await this._initialize();
    await AdMobPlugin.removeBanner();
  }

  private _config(unit: AdUnit): AdUnitConfig {
    const config = this._configs.get(unit);
    if (!config) {
      throw new Error(`Ad unit not configured: ${unit}`);
    }
    return config;
  }

  /** Once; a failed start is tried again by the next call. */
  private _initialize(): Promise<void> {
    return (this._initialized ??= AdMobPlugin.initialize().catch((error: unknown) => {
      this._initialized = undefined;
      throw error;
    }));
  }
}
