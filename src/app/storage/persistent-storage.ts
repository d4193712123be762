/**
 * Asks the browser not to evict the app's storage under pressure, so saved records survive a
 * phone that runs low on space. A refusal, or a browser without the API, changes nothing.
 */
export async function requestPersistentStorage(storage = globalThis.navigator?.storage): Promise<boolean> {
  if (!storage?.persist) {
    return false;
  }
  try {
    return (await storage.persisted()) || (await storage.persist());
  } catch {
    return false;
  }
}
