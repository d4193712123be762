/**
 * The app's service worker: Angular's, with one change. Angular's worker fails a request outright
 * when its own bookkeeping cannot be written (a full disk makes every Cache Storage write throw
 * QuotaExceededError), and answers with a 504 when it falls back to a network that is not there.
 * Either way the installed app would not open. Here such a request is answered from the files of
 * the version Angular's worker last installed, and failing that from the network.
 */
declare const self: ServiceWorkerGlobalScope;
// A module, so the names below are its own, not the worker's globals.
export {};

/** What Angular's worker calls its cache storage: "ngsw:" and the scope's path. */
const NGSW_PREFIX = `ngsw:${new URL(self.registration.scope).pathname}`;

interface ControlTable {
  latest: { latest: string };
  manifests: Record<string, { index: string }>;
}

// Angular's worker registers its listeners as it loads; its fetch listener gets an event whose
// answer falls back as above. Everything else it does is untouched.
const ownAddEventListener = self.addEventListener.bind(self);
self.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: AddEventListenerOptions) => {
  const wrapped =
    type === 'fetch' && typeof listener === 'function' ? (event: Event) => listener(withFallback(event as FetchEvent)) : listener;
  ownAddEventListener(type, wrapped, options);
}) as typeof self.addEventListener;
importScripts('./ngsw-worker.js');
Reflect.deleteProperty(self, 'addEventListener');

/** The same event, except that whatever answer it is given falls back when it fails. */
function withFallback(event: FetchEvent): FetchEvent {
  return new Proxy(event, {
    get(target, key) {
      if (key === 'respondWith') {
        return (answer: Response | PromiseLike<Response>) => target.respondWith(orFallback(target.request, answer));
      }
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

async function orFallback(request: Request, answer: Response | PromiseLike<Response>): Promise<Response> {
  let failure: Response | undefined;
  try {
    const response = await answer;
    // A 5xx is Angular's worker reporting a network failure (or the server's own); nothing else
    // here has a copy worth more than the app's own files.
    if (response.status < 500 || request.method !== 'GET') return response;
    failure = response;
  } catch (error) {
    if (request.method !== 'GET') throw error;
  }
  const copy = await installedCopy(request).catch(() => undefined);
  if (copy) return copy;
  return failure ?? fetch(request);
}

/** The request's file, or for a page the app's index page, as the latest installed version holds it. */
async function installedCopy(request: Request): Promise<Response | undefined> {
  const control = await caches.open(`${NGSW_PREFIX}:db:control`);
  const { latest } = await readControl<ControlTable['latest']>(control, 'latest');
  const url =
    request.mode === 'navigate' ? (await readControl<ControlTable['manifests']>(control, 'manifests'))[latest].index : request.url;
  const assets = `${NGSW_PREFIX}:${latest}:assets:`;
  for (const name of await caches.keys()) {
    if (!name.startsWith(assets) || !name.endsWith(':cache')) continue;
    const copy = await (await caches.open(name)).match(url, { ignoreVary: true });
    if (copy) return copy;
  }
  return undefined;
}

async function readControl<T>(control: Cache, key: string): Promise<T> {
  const stored = await control.match('/' + key);
  if (!stored) throw new Error(`Angular's worker has no "${key}" yet`);
  return (await stored.json()) as T;
}
