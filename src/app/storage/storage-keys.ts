/** The database's fixed keys; every other key is a record key and holds "_$$_". */
export const StorageKeys = {
  selectedCurrency: 'selected_currency',
  recordsList: 'ls_index',
  /** The sheet's counts while they are not saved, so a closed app does not lose them. */
  draft: 'sheet_draft',
  /** The float each currency keeps in the till, by currency code. */
  tillFloats: 'till_floats',
} as const;
