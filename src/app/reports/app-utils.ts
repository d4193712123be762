// Imported as a namespace (`import * as AppUtils`), so each screen bundles only what it uses.
export { AD_MOB_BANNER_CONFIG, AD_MOB_INTER_CONFIG } from './ad-settings';
export { saveRecord } from './share-report';
export { saveCsv } from './csv-sheet';
export type { SheetSource } from './csv-sheet';
