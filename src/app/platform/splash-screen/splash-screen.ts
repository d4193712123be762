/**
 * Callers get no result, so implementations must handle their own failures.
 */
export abstract class SplashScreen {
  abstract hide(): void;
}
