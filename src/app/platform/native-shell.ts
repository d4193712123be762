/** The part of the global the Capacitor bridge injects into the native shell's web view. */
interface CapacitorGlobal {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/**
 * True inside the native shell. Reads the injected global rather than importing @capacitor/core,
 * so the browser build carries no native code.
 */
export function isNativeShell(): boolean {
  return (globalThis as CapacitorGlobal).Capacitor?.isNativePlatform?.() === true;
}
