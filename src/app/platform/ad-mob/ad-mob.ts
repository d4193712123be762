export interface AdUnitConfig {
  /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
  readonly id: string;
  readonly isTesting: boolean;
  readonly autoShow: boolean;
}

export type AdUnit = 'banner' | 'interstitial';

/** The two ad units. Every call completes later; callers never wait on configure. */
export abstract class AdMob {
  abstract configure(unit: AdUnit, config: AdUnitConfig): void;
  abstract prepare(unit: AdUnit): Promise<void>;
  abstract show(unit: AdUnit): Promise<void>;
  abstract hide(unit: 'banner'): Promise<void>;
}
