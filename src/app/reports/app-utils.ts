// Imported as a namespace (`import * as AppUtils`), so each screen bundles only what it uses.
export { saveRecord } from './share-report';
export { saveCsv } from './csv-sheet';
export type { SheetSource } from './csv-sheet';
