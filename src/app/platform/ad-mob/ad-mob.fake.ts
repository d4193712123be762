import { AdMob, AdUnit, AdUnitConfig } from './ad-mob';

/** One call as "method unit", e.g. "show interstitial", so a whole sequence compares at once. */
export type AdMobCall = `${'configure' | 'prepare' | 'show' | 'hide'} ${AdUnit}`;

/** Keeps every call in the order made; while `showFailure` is set, `show` rejects with it. */
export class FakeAdMob implements AdMob {
  readonly calls: AdMobCall[] = [];
  readonly configs = new Map<AdUnit, AdUnitConfig>();
  showFailure?: Error;

  configure(unit: AdUnit, config: AdUnitConfig): void {
    this.calls.push(`configure ${unit}`);
    this.configs.set(unit, config);
  }

  prepare(unit: AdUnit): Promise<void> {
    this.calls.push(`prepare ${unit}`);
    return Promise.resolve();
  }

  show(unit: AdUnit): Promise<void> {
    this.calls.push(`show ${unit}`);
    return this.showFailure ? Promise.reject(this.showFailure) : Promise.resolve();
  }

  hide(unit: 'banner'): Promise<void> {
    this.calls.push(`hide ${unit}`);
    return Promise.resolve();
  }
}
