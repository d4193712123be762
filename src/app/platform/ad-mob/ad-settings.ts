import { logFailure } from '../../log-failure';
import { AdMob, AdUnitConfig } from './ad-mob';

export const AD_MOB_BANNER_CONFIG: AdUnitConfig = {
  id: 'ca-app-pub-7311920465830217/4021786650',
  isTesting: false,
  autoShow: false,
};

export const AD_MOB_INTER_CONFIG: AdUnitConfig = {
  id: 'ca-app-pub-7311920465830217/8850261937',
  isTesting: false,
  autoShow: false,
};

/** Both ad units configured and prepared at start; a failed preparation is only logged. */
export function prepareAdUnits(adMob: AdMob): void {
  adMob.configure('banner', AD_MOB_BANNER_CONFIG);
  adMob.prepare('banner').catch(logFailure);
  adMob.configure('interstitial', AD_MOB_INTER_CONFIG);
  adMob.prepare('interstitial').catch(logFailure);
}
