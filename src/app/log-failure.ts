/** For failures the user is told about in other words, or that need not stop anything. */
export function logFailure(error: unknown): void {
  console.error(error);
}
