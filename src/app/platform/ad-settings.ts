import { AdUnitConfig } from './ad-mob';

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
