/**
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { installOfflineCopy } = require('./offlineCopyWorker.js') as {
  /**
   * Only the call made here is typed: the scope stays unknown, so a fake holding just the members
   * the tests use can stand for a real worker scope.
   */
  installOfflineCopy: (scope: unknown, settings: object) => void;
};

const ORIGIN = 'http://127.0.0.1:4000';
const MESSAGE = 'copy-message';
/**
 * Given to the worker as its pause limit and used again by the pause test, which stops 100 ms
 * short of it (9,900) and then goes 100 ms past it (10,100).
 */
const PAUSE_LIMIT_MS = 10_000;
/**
 * The order matters: the tests expect requests in this sequence, and the complete report's count
 * of 3 is this list's length.
 */
const FILES = ['/_expo/a.js', '/_expo/b.js', '/assets/c.woff2'];

interface Answer {
  readonly ok: boolean;
  readonly status: number;
  readonly body: string;
  clone(): Answer;
}
const answer = (body: string, status = 200): Answer => ({
  ok: status === 200,
  status,
  body,
  // Builds a new answer from the same body and status. The body is a plain string, so unlike a
  // real response it can be read any number of times.
  clone: () => answer(body, status),
});

/** A worker scope of fakes: one cache store, a network whose answers the test hands out, window clients. */
function workerScope() {
  // Holds one listener per event type, so a second registration for the same type would replace
  // the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const stored = new Map<string, Map<string, Answer>>();
  // The entries go back into the outer map, so each open of one name shares them. That lets a test
  // seed files before the worker runs and read them afterwards through stored.
  const cacheNamed = (name: string) => {
    const entries = stored.get(name) ?? new Map<string, Answer>();
    stored.set(name, entries);
    const pathOf = (key: string | { url: string }) => new URL(typeof key === 'string' ? key : key.url, ORIGIN).pathname;
    return {
      match: async (key: string) => entries.get(pathOf(key)),
      put: async (key: string, value: Answer) => void entries.set(pathOf(key), value),
      keys: async () => [...entries.keys()].map((path) => ({ url: ORIGIN + path })),
      delete: async (key: { url: string }) => entries.delete(pathOf(key)),
    };
  };
  // Every request waits for the test to answer it (or fails when its signal aborts it).
  const requests: { path: string; respond: (value: Answer | Error) => void; aborted: boolean }[] = [];
  const fetch = (target: string | { url: string }, init?: { signal?: AbortSignal }) =>
    new Promise<Answer>((resolve, reject) => {
      const request = {
        path: new URL(typeof target === 'string' ? target : target.url, ORIGIN).pathname,
        // An Error rejects, as a network failure does in real fetch, while a 404 answer still
        // resolves and leaves the worker to look at its status.
        respond: (value: Answer | Error) => (value instanceof Error ? reject(value) : resolve(value)),
        aborted: false,
      };
      // The flag takes the request out of open(), and the rejection ends the worker's wait for it,
      // as an aborted real fetch would.
      init?.signal?.addEventListener('abort', () => {
        request.aborted = true;
        reject(new Error('aborted'));
      });
      requests.push(request);
    });
  const reports: unknown[] = [];
  const scope = {
    location: { href: `${ORIGIN}/sw.js`, origin: ORIGIN },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    caches: { open: async (name: string) => cacheNamed(name) },
    fetch,
    clients: { matchAll: async () => [{ postMessage: (report: unknown) => reports.push(report) }] },
    // Looks the global timer up at each call, so the fake clock of the pause test governs the
    // worker's timers too.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    AbortController,
  };
  // The tests look up listeners as soon as workerScope returns, so the worker has to register them
  // synchronously during this call.
  installOfflineCopy(scope, { files: FILES, cacheName: 'copy', message: MESSAGE, pauseLimitMs: PAUSE_LIMIT_MS });

  const waits: Promise<unknown>[] = [];
  // Acts as a page posting a message. The promise the worker passes to waitUntil lands in waits,
  // and awaiting those is how a test knows that a run has ended.
  const tell = (action: string) =>
    listeners.get('message')!({
      data: { type: MESSAGE, action },
      waitUntil: (done: Promise<unknown>) => waits.push(done),
    });
  /** The requests still waiting for an answer. */
  const open = () => requests.filter((request) => !request.aborted && !answered.has(request));
  // Holds the request objects themselves, not their paths, because one file can be requested
  // twice, as a.js is after a pause.
  const answered = new Set<object>();
  // Answers the oldest waiting request, then settles, so the worker's next request is already
  // visible to open() when this returns.
  const respond = async (value: Answer | Error) => {
    const [request] = open();
    if (request === undefined) throw new Error('no request is waiting');
    answered.add(request);
    request.respond(value);
    await settle();
  };
  return { listeners, stored, requests, open, respond, reports, tell, waits, scope };
}

/** Lets the worker's promise chains run. */
const settle = async () => {
  // Each await lets one round of queued promise callbacks run. No timer is involved, so this also
  // works under the fake clock, but a chain needing more than 20 rounds would be cut short.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
};

describe("the preview worker's offline copy", () => {
  afterEach(() => jest.useRealTimers());

  it('fetches nothing until the page asks, then each file not yet kept, one at a time, and says when all are kept', async () => {
    const worker = workerScope();
    await worker.scope.caches.open('copy').then((cache) => cache.put('/_expo/b.js', answer('b')));
    await settle();
    expect(worker.requests).toEqual([]);

    worker.tell('start');
    await settle();
    // Two files are still missing, yet one request is open: the next has to wait for this answer.
    expect(worker.open().map((request) => request.path)).toEqual(['/_expo/a.js']);
    await worker.respond(answer('a'));
    // b.js was kept already: the copy goes on to the font.
    expect(worker.open().map((request) => request.path)).toEqual(['/assets/c.woff2']);
    await worker.respond(answer('c'));
    await Promise.all(worker.waits);
    // The store lists b.js first because it was seeded, so both sides are sorted, and slice keeps
    // the shared FILES in its own order.
    expect([...worker.stored.get('copy')!.keys()].sort()).toEqual(FILES.slice().sort());
    expect(worker.reports).toEqual([{ type: MESSAGE, state: 'complete', files: 3 }]);
  });

  it('stops while a screen loads, fetches the file it cut off again after, and goes on by itself when no resume comes', async () => {
    // The ten-second limit passes without real waiting. Microtasks and nextTick stay real, so work
    // queued through them runs without moving the clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    const worker = workerScope();
    worker.tell('start');
    await settle();
    expect(worker.open()).toHaveLength(1);

    worker.tell('pause');
    await settle();
    expect(worker.requests[0]!.aborted).toBe(true);
    expect(worker.open()).toEqual([]);
    worker.tell('resume');
    await settle();
    expect(worker.open().map((request) => request.path)).toEqual(['/_expo/a.js']);
    await worker.respond(answer('a'));

    worker.tell('pause');
    await settle();
    expect(worker.open()).toEqual([]);
    // A page closed while its screen loaded never says resume.
    await jest.advanceTimersByTimeAsync(PAUSE_LIMIT_MS - 100);
    expect(worker.open()).toEqual([]);
    // The clock now stands at 9,900 + 200 = 10,100 ms after the pause, just over the limit. The
    // next request is b.js, since a.js was answered and kept before this pause.
    await jest.advanceTimersByTimeAsync(200);
    await settle();
    expect(worker.open().map((request) => request.path)).toEqual(['/_expo/b.js']);
  });

  it('leaves what it cannot have now for the next start, and copies only that then', async () => {
    const worker = workerScope();
    worker.tell('start');
    await settle();
    // A failed request must not end the run: the 404 and the font's answer that follow go to the
    // two later files, so the report counts 2 missing.
    await worker.respond(new TypeError('Failed to fetch'));
    await worker.respond(answer('missing', 404));
    await worker.respond(answer('c'));
    await Promise.all(worker.waits);
    expect(worker.reports).toEqual([{ type: MESSAGE, state: 'stopped', missing: 2 }]);

    worker.tell('start');
    await settle();
    await worker.respond(answer('a'));
    await worker.respond(answer('b'));
    await Promise.all(worker.waits);
    // Five requests in all: three in the first run, then a.js and b.js. The font was kept, so it
    // is not fetched again, yet the final report still counts all 3 files.
    expect(worker.requests.map((request) => request.path)).toEqual([...FILES, '/_expo/a.js', '/_expo/b.js']);
    expect(worker.reports.at(-1)).toEqual({ type: MESSAGE, state: 'complete', files: 3 });
  });

  it('lets a page that is loading go first, until that page asks for the copy', async () => {
    const worker = workerScope();
    worker.tell('start');
    await settle();
    expect(worker.open()).toHaveLength(1);
    worker.listeners.get('fetch')!({
      request: { url: `${ORIGIN}/`, method: 'GET', mode: 'navigate' },
      respondWith: () => undefined,
    });
    await settle();
    // Nobody answered the request, so it can only have left open() by being aborted: the
    // navigation stopped the copy just as a pause does.
    expect(worker.open()).toEqual([]);
    worker.tell('start');
    await settle();
    expect(worker.open().map((request) => request.path)).toEqual(['/_expo/a.js']);
  });

  // An expected undefined means the worker leaves the request to the browser. The other-origin and
  // POST rows use the path of a listed file, so only the origin or the method can be what rules
  // them out.
  it.each([
    ['a listed file it keeps', 'GET', `${ORIGIN}/_expo/b.js`, 'kept b'],
    ['a listed file not kept yet, which it keeps on the way', 'GET', `${ORIGIN}/_expo/a.js`, 'fresh'],
    ['a file it does not list', 'GET', `${ORIGIN}/index.html`, undefined],
    ['another origin', 'GET', 'http://127.0.0.1:4001/_expo/a.js', undefined],
    ['a request that is no read', 'POST', `${ORIGIN}/_expo/a.js`, undefined],
  ])('answers the page for %s', async (_case, method, url, expected) => {
    const worker = workerScope();
    await worker.scope.caches.open('copy').then((cache) => cache.put('/_expo/b.js', answer('kept b')));
    let answered: Promise<Answer> | undefined;
    worker.listeners.get('fetch')!({
      request: { url, method },
      respondWith: (value: Promise<Answer>) => (answered = value),
    });
    if (expected === undefined) return expect(answered).toBeUndefined();
    await settle();
    // A kept file needs no request. Were b.js fetched after all, it would get 'fresh' here and
    // fail against 'kept b'.
    if (worker.open().length > 0) await worker.respond(answer('fresh'));
    expect((await answered!).body).toBe(expected);
    // Storing may finish after the page has its answer, so the promise chains run once more before
    // the cache is read.
    await settle();
    expect(worker.stored.get('copy')!.get(new URL(url).pathname)?.body).toBe(expected);
  });

  it('drops, as its worker takes over, the files a newer export no longer lists', async () => {
    const worker = workerScope();
    const cache = await worker.scope.caches.open('copy');
    await cache.put('/_expo/a.js', answer('a'));
    await cache.put('/_expo/old-export.js', answer('old'));
    const waits: Promise<unknown>[] = [];
    // Deletion is asynchronous, so the cache is checked only after the promises given to waitUntil
    // are done.
    worker.listeners.get('activate')!({ waitUntil: (done: Promise<unknown>) => waits.push(done) });
    await Promise.all(waits);
    expect([...worker.stored.get('copy')!.keys()]).toEqual(['/_expo/a.js']);
  });
});
