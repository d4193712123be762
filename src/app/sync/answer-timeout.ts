/**
 * How long a request to the server may wait for the answer to begin. PouchDB has no timeout of its
 * own, so a server that takes a request and never answers would leave the status at "Connecting"
 * for good. A live changes feed asks for a heartbeat every 10 s, which starts its answer, so this
 * is well above that.
 */
export const ANSWER_TIMEOUT_MS = 15_000;

/**
 * `fetch`, given up on when no answer has begun within `timeoutMs`; the body, once begun, may take
 * as long as it needs (a large first sync on a slow network). The caller's own signal still cancels.
 */
export function fetchAnsweredWithin(timeoutMs: number): typeof fetch {
  return async (input, init = {}) => {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(new DOMException('The server did not answer in time', 'TimeoutError')), timeoutMs);
    // AbortSignal.any is missing from the WebViews of older phones.
    const cancel = () => giveUp.abort(init.signal?.reason);
    if (init.signal?.aborted) {
      cancel();
    }
    init.signal?.addEventListener('abort', cancel, { once: true });
    try {
      return await fetch(input, { ...init, signal: giveUp.signal });
    } finally {
      clearTimeout(timer);
    }
  };
}
