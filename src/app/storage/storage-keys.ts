/** The database's fixed keys; every other key is a record key and holds "_$$_". */
export const StorageKeys = {
  selectedCurrency: 'selected_currency',
  recordsList: 'ls_index',
} as const;
