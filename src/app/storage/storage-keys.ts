/** The database's fixed keys; every other key is a record key and holds "_$$_". */
export const StorageKeys = {
  selectedCurrency: 'selected_currency',
  recordsList: 'ls_index',
  /** The sheet's counts while they are not saved, so a closed app does not lose them. */
  draft: 'sheet_draft',
  /** The float each currency keeps in the till, by currency code. */
  tillFloats: 'till_floats',
  /** Set once the earlier version's records have all moved, for when web storage cannot say so. */
  legacyMoveDone: 'legacy_move_done',
  /** How many names of the old index the move has dealt with, so a cut-short move goes on. */
  legacyMoveProgress: 'legacy_move_progress',
  /** Where and as whom this phone syncs its records, and whether it does. */
  syncSettings: 'sync_settings',
  /** The name of the phone each record from another phone was saved on, by record key. */
  recordPhones: 'sync_record_phones',
} as const;
