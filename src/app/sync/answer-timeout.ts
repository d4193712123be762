/**
 * How long a request to the server may go without a byte of its answer. PouchDB has no timeout of
 * its own, so a server that takes a request and never answers, or stops half-way, would leave the
 * status at "Connecting" or "Synced" for good. A live changes feed asks for a heartbeat every 10 s,
 * which keeps its answer going, so this is well above that.
 */
export const ANSWER_TIMEOUT_MS = 15_000;

/**
 * `fetch`, given up on when no byte of the answer has come for `timeoutMs`: a large answer on a
 * slow network takes as long as it needs while it flows. The caller's own signal still cancels.
 */
export function fetchAnsweredWithin(timeoutMs: number): typeof fetch {
  return async (input, init = {}) => {
    const giveUp = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(() => giveUp.abort(new DOMException('The server stopped answering', 'TimeoutError')), timeoutMs);
    };
    const done = () => clearTimeout(timer);
    // AbortSignal.any is missing from the WebViews of older phones.
    const cancel = () => giveUp.abort(init.signal?.reason);
    if (init.signal?.aborted) {
      cancel();
    }
    init.signal?.addEventListener('abort', cancel, { once: true });
    wait();
    let response: Response;
    try {
      response = await fetch(input, { ...init, signal: giveUp.signal });
    } catch (error) {
      done();
      throw error;
    }
    // The answer itself goes to the caller untouched (its type tells a refused origin apart); a copy shows it flowing.
    void watch(response.clone().body, wait, done);
    return response;
  };
}

async function watch(body: ReadableStream<Uint8Array> | null, flowing: () => void, done: () => void): Promise<void> {
  try {
    const reader = body?.getReader();
    while (reader && !(await reader.read()).done) {
      flowing();
    }
  } catch {
    // The caller hears of a failed answer from its own copy.
  } finally {
    done();
  }
}
