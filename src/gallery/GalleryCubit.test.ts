/*
 * Drives a GalleryCubit through first loads, refreshes, paging and the return of the network, with
 * a scripted content source and a fake connectivity in place of real ones. A test queues answers,
 * calls the cubit, then compares three records: the states emitted, the requests the source
 * received and the number of connectivity listeners. Answers are used up in call order, so they
 * have to be queued before the call that needs them. Deferred answers let a test decide which of
 * two overlapping requests finishes first. The printed and log arrays are shared by the tests and
 * replaced before each one.
 */
import type {
  ContentSourceResponse,
  FirebaseStoragePaginationRequest,
  LocalPicturesConfig,
  Picture,
} from '@/definition/records/gallery';
import { restoreDebugPrint, setDebugPrintHook } from '@/lib/diagnostics';
import { SocketError, TimeoutError } from '@/lib/errors';

import { FakeConnectivity } from '../../test/fakes/connectivity';
import { deferred, type Deferred } from '../../test/support/deferred';
import { GalleryCubit, galleryPageSize, picturesOf, type GalleryState } from './GalleryCubit';
import { LocalContentSource, type ContentSource } from './sources';

// ---- fakes ----------------------------------------------------------------------------------

type Answer = ContentSourceResponse<Picture> | Error | Deferred<ContentSourceResponse<Picture>>;

/** Answers each fetch with the next scripted answer, in order. */
class ScriptedSource implements ContentSource {
  /**
   * Kept in call order, so requests[2] is a test's third fetch, whichever cubit method made it.
   */
  readonly requests: FirebaseStoragePaginationRequest[] = [];
  private readonly answers: Answer[] = [];

  /**
   * Appends to whatever is still queued, so a test can extend the script halfway through;
   * returning this lets the first answers be chained onto the constructor.
   */
  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  fetch(request: FirebaseStoragePaginationRequest): Promise<ContentSourceResponse<Picture>> {
    // Recorded before the answer is chosen, so failed and still pending fetches count as well.
    this.requests.push(request);
    const answer = this.answers.shift();
    // A fetch beyond the script rejects at once, so a surplus request shows up as a failure rather
    // than a promise that never settles.
    if (answer === undefined) return Promise.reject(new Error('unscripted fetch'));
    if (answer instanceof Error) return Promise.reject(answer);
    // A deferred is told from a plain response by its promise property; its fetch stays pending
    // until the test resolves or rejects it.
    return 'promise' in answer ? answer.promise : Promise.resolve(answer);
  }
}

// ---- helpers --------------------------------------------------------------------------------

const picture = (n: number): Picture => ({
  image: { kind: 'network', url: `https://pictures.example/${n}.jpg` },
  title: `Picture ${n}`,
  description: '',
  fileName: '',
});
/**
 * Numbers run on from the first argument: pictures(0, 10) followed by pictures(10, 10) equals
 * pictures(0, 20), which is how appended pages are checked below.
 */
const pictures = (from: number, count: number): Picture[] => Array.from({ length: count }, (_, i) => picture(from + i));

const PHONE = { width: 360, height: 780 }; // a page of 10 with two columns
/**
 * Without a token the response has no meta at all, while an empty string still produces a meta
 * that holds it.
 */
const page = (data: Picture[], nextPageToken?: string): ContentSourceResponse<Picture> =>
  nextPageToken === undefined ? { data } : { data, meta: { nextPageToken } };

const EMPTY = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};
const NETWORK = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const FAILURE = { title: 'Error', message: 'There was an error while trying to display pictures.' };

/**
 * Each row holds a label, the error, the notice it must produce and whether it counts as a network
 * failure. That flag selects the side effects: a network failure prints nothing, any other error
 * is printed. In the third row the outer Error says nothing about the network, so only its cause
 * can classify it.
 */
const FAILURES: [string, Error, typeof NETWORK, boolean][] = [
  ['a socket error', new SocketError('Connection reset'), NETWORK, true],
  ['a time-out', new TimeoutError('Timed out'), NETWORK, true],
  [
    'a wrapped transport failure',
    new Error('list failed', { cause: new TypeError('Network request failed') }),
    NETWORK,
    true,
  ],
  ['any other error', new RangeError('bad bucket'), FAILURE, false],
];

let printed: string[];
/**
 * Prints and state types go into one sequence, which lets a test prove that an error was printed
 * before its message state was emitted.
 */
let log: string[];

beforeEach(() => {
  printed = [];
  log = [];
  setDebugPrintHook((message) => {
    printed.push(message);
    log.push('print');
  });
});

afterEach(() => {
  restoreDebugPrint();
});

/**
 * The subscription is made before any cubit call, so no transition is missed. Subscribing does not
 * replay the current state: the load tests expect 'loading' as the first entry, not 'initial'.
 */
function setUp(source: ContentSource = new ScriptedSource()) {
  const connectivity = new FakeConnectivity();
  const cubit = new GalleryCubit(source, connectivity);
  const states: GalleryState[] = [];
  cubit.subscribe((state) => {
    states.push(state);
    log.push(state.type);
  });
  return { cubit, connectivity, states };
}

/** Lets pending promise callbacks run; nothing here depends on time passing. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// ---- tests ----------------------------------------------------------------------------------

describe('galleryPageSize', () => {
  // The ordinary rows fit height × columns² / width, rounded down, plus one more row. For 360×780
  // with two columns, 780 × 4 / 360 gives 8, and 2 more make 10; with three columns it is 19 + 3 =
  // 22. The result need not be a multiple of the column count, as the 9 shows.
  it.each([
    [360, 780, 2, 10],
    [1080, 1920, 2, 9],
    [360, 780, 3, 22],
    [780, 360, 2, 3],
    // Not laid out yet or nonsense sizes: one row.
    [0, 780, 2, 2],
    [360, 0, 2, 2],
    [-360, 780, 3, 3],
    [Number.NaN, 780, 2, 2],
    [360, Number.POSITIVE_INFINITY, 2, 2],
    // A column count below one pages as a single column.
    [360, 780, 0, 3],
  ])('%d×%d with %d columns asks for %d', (width, height, columns, size) => {
    expect(galleryPageSize({ width, height }, columns)).toBe(size);
  });

  it('is what load asks the source for', async () => {
    const source = new ScriptedSource().answer(page(pictures(0, 9)));
    const { cubit } = setUp(source);
    await cubit.load({ width: 1080, height: 1920 });
    // No column count is passed to load, and the 9 matches the two-column row above. toEqual
    // ignores undefined properties, so this does not tell a missing pageToken from an undefined
    // one.
    expect(source.requests).toEqual([{ page: 0, pageSize: 9 }]);
  });
});

describe('picturesOf', () => {
  const shown = pictures(0, 2);
  // States that carry no pictures give an empty list rather than undefined, so a caller can use
  // the result without checking the state's type.
  it.each<[GalleryState, Picture[]]>([
    [{ type: 'initial' }, []],
    [{ type: 'loading' }, []],
    [{ type: 'message', ...EMPTY }, []],
    [{ type: 'loaded', pictures: shown }, shown],
    [{ type: 'refreshFailed', ...NETWORK, pictures: shown }, shown],
    [{ type: 'connectionRestored', pictures: shown }, shown],
  ])('of %j', (state, expected) => {
    expect(picturesOf(state)).toEqual(expected);
  });
});

describe('GalleryCubit.load', () => {
  it('shows the first page', async () => {
    const first = pictures(0, 10);
    const { cubit, states } = setUp(new ScriptedSource().answer(page(first, 't1')));
    expect(cubit.state).toEqual({ type: 'initial' });
    await cubit.load(PHONE);
    expect(states).toEqual([{ type: 'loading' }, { type: 'loaded', pictures: first }]);
  });

  it('says so when there are no pictures', async () => {
    const { cubit, states } = setUp(new ScriptedSource().answer(page([])));
    await cubit.load(PHONE);
    expect(states).toEqual([{ type: 'loading' }, { type: 'message', ...EMPTY }]);
  });

  it.each(FAILURES)('reports %s without watching the network', async (_case, error, notice, network) => {
    const { cubit, connectivity, states } = setUp(new ScriptedSource().answer(error));
    await cubit.load(PHONE);
    expect(states).toEqual([{ type: 'loading' }, { type: 'message', ...notice }]);
    expect(printed).toEqual(network ? [] : ['RangeError: bad bucket']);
    expect(log).toEqual(network ? ['loading', 'message'] : ['loading', 'print', 'message']);
    // Even a network failure leaves no listener after a first load; a failed refresh or next page,
    // which still has pictures to show, does start a watch.
    expect(connectivity.listeners.size).toBe(0);
  });
});

describe('GalleryCubit.refresh', () => {
  it('replaces the pictures with a fresh first page and resolves only when it is in', async () => {
    const fresh = deferred<ContentSourceResponse<Picture>>();
    // The third answer is left pending, which holds the refresh open while the test looks at the
    // state in between.
    const source = new ScriptedSource().answer(page(pictures(0, 10), 't1'), page(pictures(10, 10), 't2'), fresh);
    const { cubit, states } = setUp(source);
    await cubit.load(PHONE);
    await cubit.loadNextPage();
    // Emptying the array in place keeps it the one the subscriber pushes to, so from here on it
    // holds only what follows.
    states.length = 0;

    let done = false;
    const refreshing = cubit.refresh().then(() => (done = true));
    // Waits for a timer task, by which time queued promise callbacks have run; done would be true
    // by now if refresh resolved before its page arrived.
    await settle();
    expect(done).toBe(false);
    expect(cubit.state).toEqual({ type: 'refreshing', pictures: pictures(0, 20) });

    fresh.resolve(page(pictures(100, 10), 'n1'));
    await refreshing;
    expect(states).toEqual([
      { type: 'refreshing', pictures: pictures(0, 20) },
      { type: 'loaded', pictures: pictures(100, 10) },
    ]);
    // The refresh takes no size, so the 10 must be remembered from load; it asks for page 0 again
    // although two pages were shown.
    expect(source.requests[2]).toEqual({ page: 0, pageSize: 10 });

    // Paging starts over from the fresh page's token.
    source.answer(page(pictures(110, 10)));
    await cubit.loadNextPage();
    expect(source.requests[3]).toEqual({ page: 1, pageSize: 10, pageToken: 'n1' });
  });

  it.each(FAILURES)('keeps the pictures and the cursor after %s', async (_case, error, notice, network) => {
    const source = new ScriptedSource().answer(page(pictures(0, 10), 't1'), page(pictures(10, 10), 't2'), error);
    const { cubit, connectivity, states } = setUp(source);
    await cubit.load(PHONE);
    await cubit.loadNextPage();
    states.length = 0;

    await cubit.refresh();
    expect(states).toEqual([
      { type: 'refreshing', pictures: pictures(0, 20) },
      { type: 'refreshFailed', ...notice, pictures: pictures(0, 20) },
    ]);
    expect(printed).toEqual(network ? [] : ['RangeError: bad bucket']);
    // Only a network failure is worth watching for, so the RangeError row must leave no listener
    // behind.
    expect(connectivity.listeners.size).toBe(network ? 1 : 0);

    // The token survives; the page count starts over.
    source.answer(page(pictures(20, 10)));
    await cubit.loadNextPage();
    // After two loaded pages the next request would otherwise be page 2, as in the paging test
    // below. The token t2 still points past the twenty pictures kept, so the ten that arrive make
    // thirty.
    expect(source.requests[3]).toEqual({ page: 1, pageSize: 10, pageToken: 't2' });
    expect(cubit.state).toEqual({ type: 'pageLoaded', pictures: pictures(0, 30) });
  });
});

describe('GalleryCubit.loadNextPage', () => {
  it('appends full pages while the source hands out tokens', async () => {
    const source = new ScriptedSource().answer(page(pictures(0, 10), 't1'), page(pictures(10, 10), 't2'));
    const { cubit, states } = setUp(source);
    await cubit.load(PHONE);
    await cubit.loadNextPage();
    // The first two states, loading and loaded, belong to the initial load and are skipped.
    expect(states.slice(2)).toEqual([
      { type: 'loadingMore', pictures: pictures(0, 10) },
      { type: 'pageLoaded', pictures: pictures(0, 20) },
    ]);
    source.answer(page(pictures(20, 10)));
    await cubit.loadNextPage();
    // Each request carries the token of the page before it, and the page number rises by one with
    // each success.
    expect(source.requests.slice(1)).toEqual([
      { page: 1, pageSize: 10, pageToken: 't1' },
      { page: 2, pageSize: 10, pageToken: 't2' },
    ]);
  });

  it('never pages a bundled list, even one that claims a next page', async () => {
    const config: LocalPicturesConfig = { kind: 'localPictures', pictures: pictures(0, 3) };
    const local = new LocalContentSource(config);
    // Only fetch is replaced on this instance, so the cubit still receives a real
    // LocalContentSource.
    jest.spyOn(local, 'fetch').mockResolvedValue(page(pictures(0, 3), 'bogus'));
    const { cubit, states } = setUp(local);
    await cubit.load(PHONE);
    await cubit.loadNextPage();
    expect(states.map((state) => state.type)).toEqual(['loading', 'loaded']);
    expect(local.fetch).toHaveBeenCalledTimes(1);
  });

  // Ten pictures fill the page, so its length gives no reason to stop; the missing or empty token
  // alone has to end the paging.
  it.each([
    ['no paging data', page(pictures(0, 10))],
    ['no token', { data: pictures(0, 10), meta: {} }],
    ['an empty token', page(pictures(0, 10), '')],
  ])('ends paging after a full first page with %s', async (_case, first) => {
    const source = new ScriptedSource().answer(first);
    const { cubit, states } = setUp(source);
    await cubit.load(PHONE);
    await cubit.loadNextPage();
    expect(source.requests).toHaveLength(1);
    expect(states.map((state) => state.type)).toEqual(['loading', 'loaded']);
  });

  it('stops after a short page even when it carries a token', async () => {
    // Four pictures are fewer than the ten asked for, which marks the end of the list whatever the
    // token t2 claims.
    const source = new ScriptedSource().answer(page(pictures(0, 10), 't1'), page(pictures(10, 4), 't2'));
    const { cubit, states } = setUp(source);
    await cubit.load(PHONE);
    await cubit.loadNextPage();
    expect(cubit.state).toEqual({ type: 'pageLoaded', pictures: pictures(0, 14) });
    const before = states.length;
    await cubit.loadNextPage();
    expect(source.requests).toHaveLength(2);
    // A call past the end must not emit even a passing loadingMore, so the number of states stays
    // the same.
    expect(states).toHaveLength(before);
  });

  it('ignores a second call while a page is on its way', async () => {
    const next = deferred<ContentSourceResponse<Picture>>();
    const source = new ScriptedSource().answer(page(pictures(0, 10), 't1'), next);
    const { cubit, states } = setUp(source);
    await cubit.load(PHONE);
    // Not awaited, so that this page is still on its way when the second call comes; that call
    // returns without a fetch or a state.
    const first = cubit.loadNextPage();
    await cubit.loadNextPage();
    expect(source.requests).toHaveLength(2);
    next.resolve(page(pictures(10, 10)));
    await first;
    expect(states.slice(2)).toEqual([
      { type: 'loadingMore', pictures: pictures(0, 10) },
      { type: 'pageLoaded', pictures: pictures(0, 20) },
    ]);
  });

  it.each(FAILURES)(
    'keeps pictures and cursor after %s, so a retry asks for the same page',
    async (_case, error, notice, network) => {
      const source = new ScriptedSource().answer(page(pictures(0, 10), 't1'), error, page(pictures(10, 10), 't2'));
      const { cubit, connectivity, states } = setUp(source);
      await cubit.load(PHONE);
      await cubit.loadNextPage();
      expect(states.slice(2)).toEqual([
        { type: 'loadingMore', pictures: pictures(0, 10) },
        { type: 'loadMoreFailed', ...notice, pictures: pictures(0, 10) },
      ]);
      expect(printed).toEqual(network ? [] : ['RangeError: bad bucket']);
      expect(connectivity.listeners.size).toBe(network ? 1 : 0);

      await cubit.loadNextPage();
      // A failure moves neither page number nor token, so both requests ask for page 1 with t1.
      // That the retry fetches at all shows that the failed page no longer counts as being on its
      // way.
      expect(source.requests[2]).toEqual(source.requests[1]);
      expect(cubit.state).toEqual({ type: 'pageLoaded', pictures: pictures(0, 20) });
    },
  );
});

describe('requests overtaken by a later load or refresh', () => {
  type Pending = Deferred<ContentSourceResponse<Picture>>;
  const pending = (): Pending => deferred<ContentSourceResponse<Picture>>();

  // Both endings are tried because a late failure could do harm too, by replacing the fresh
  // pictures with an error or starting a watch.
  it.each([
    ['the answer', (next: Pending) => next.resolve(page(pictures(10, 10), 't2'))],
    ['the failure', (next: Pending) => next.reject(new SocketError('reset'))],
  ])('drops %s of a next page that finishes after a refresh', async (_case, finish) => {
    const next = pending();
    const fresh = pending();
    // Answers go out in call order, so paging has to start before the refresh for next to reach
    // the page request and fresh the refresh.
    const source = new ScriptedSource().answer(page(pictures(0, 10), 't1'), next, fresh);
    const { cubit, connectivity, states } = setUp(source);
    await cubit.load(PHONE);
    const paging = cubit.loadNextPage();
    const refreshing = cubit.refresh();
    fresh.resolve(page(pictures(100, 10), 'n1'));
    await refreshing;
    // The old request finishes only after the refresh has settled, so anything it still changed
    // would show in the checks below.
    finish(next);
    await paging;
    expect(cubit.state).toEqual({ type: 'loaded', pictures: pictures(100, 10) });
    expect(states.map((state) => state.type)).toEqual(['loading', 'loaded', 'loadingMore', 'refreshing', 'loaded']);
    expect(connectivity.listeners.size).toBe(0);

    // The cursor is the fresh page's, not the dropped one's.
    source.answer(page(pictures(110, 10), 'n2'));
    await cubit.loadNextPage();
    expect(source.requests[3]).toEqual({ page: 1, pageSize: 10, pageToken: 'n1' });
    expect(cubit.state).toEqual({ type: 'pageLoaded', pictures: [...pictures(100, 10), ...pictures(110, 10)] });
  });

  it.each([
    [
      'a refresh overtaken by a load',
      (cubit: GalleryCubit) => cubit.refresh(),
      (cubit: GalleryCubit) => cubit.load(PHONE),
    ],
    [
      'a load overtaken by a refresh',
      (cubit: GalleryCubit) => cubit.load(PHONE),
      (cubit: GalleryCubit) => cubit.refresh(),
    ],
    [
      'a load overtaken by a load',
      (cubit: GalleryCubit) => cubit.load(PHONE),
      (cubit: GalleryCubit) => cubit.load(PHONE),
    ],
  ])('drops the older first page of %s', async (_case, older, newer) => {
    const slow = pending();
    const fast = pending();
    const source = new ScriptedSource().answer(page(pictures(0, 10), 't1'), slow, fast);
    const { cubit } = setUp(source);
    await cubit.load(PHONE);
    const first = older(cubit);
    const second = newer(cubit);
    // The newer call is answered first and the older one last, so a cubit that simply took the
    // latest arrival would end with pictures 100 to 109.
    fast.resolve(page(pictures(200, 10), 'f1'));
    await second;
    slow.resolve(page(pictures(100, 10), 's1'));
    await first;
    expect(cubit.state).toEqual({ type: 'loaded', pictures: pictures(200, 10) });
    source.answer(page(pictures(210, 10)));
    await cubit.loadNextPage();
    // The token shows that the dropped answer left the paging cursor alone as well as the
    // pictures.
    expect(source.requests[3]?.pageToken).toBe('f1');
  });
});

describe('connectivity watch', () => {
  /** A gallery showing ten pictures whose refresh just failed for want of a network. */
  async function offlineGallery() {
    // The first answer serves the load and the error the refresh, so the gallery is handed over in
    // refreshFailed with one listener registered.
    const source = new ScriptedSource().answer(page(pictures(0, 10), 't1'), new SocketError('offline'));
    const setup = setUp(source);
    await setup.cubit.load(PHONE);
    await setup.cubit.refresh();
    setup.states.length = 0;
    return { ...setup, source };
  }

  it('probes only on wifi or mobile and reports the way back exactly once', async () => {
    const { cubit, connectivity, states, source } = await offlineGallery();
    // None of these kinds may start a probe, even though some of them can carry a connection.
    for (const kind of ['ethernet', 'vpn', 'none', 'bluetooth', 'other'] as const) connectivity.push(kind);
    expect(connectivity.probes).toHaveLength(0);

    connectivity.push('wifi');
    // A probe that answers false and one that fails are treated alike: nothing is emitted and the
    // watch goes on, so a later change can probe again.
    connectivity.probes[0]!.resolve(false);
    connectivity.push('mobile');
    connectivity.probes[1]!.reject(new SocketError('probe failed'));
    await settle();
    expect(states).toEqual([]);
    expect(connectivity.listeners.size).toBe(1);

    // Two probes pending at once: both succeed, one restoration, even after the page moved on.
    connectivity.push('wifi');
    connectivity.push('mobile');
    // The first success ends the watch while probes[3], started by the mobile event, is still
    // pending.
    connectivity.probes[2]!.resolve(true);
    await settle();
    expect(states).toEqual([{ type: 'connectionRestored', pictures: pictures(0, 10) }]);
    expect(connectivity.listeners.size).toBe(0);
    // This answer never arrives, so the cubit stays in refreshing while the leftover probe
    // succeeds; a second connectionRestored would overwrite that state.
    source.answer(deferred<ContentSourceResponse<Picture>>());
    void cubit.refresh();
    connectivity.probes[3]!.resolve(true);
    await settle();
    expect(states.map((state) => state.type)).toEqual(['connectionRestored', 'refreshing']);

    connectivity.push('wifi');
    // With the watch over, another wifi event starts no probe and the count stays at four.
    expect(connectivity.probes).toHaveLength(4);
  });

  it('replaces an earlier watch rather than adding to it', async () => {
    const { cubit, connectivity, source } = await offlineGallery();
    source.answer(new TimeoutError('slow'));
    await cubit.refresh();
    expect(connectivity.listeners.size).toBe(1);
  });

  it('can start again from a listener that reacts to the restoration', async () => {
    const { cubit, connectivity, source } = await offlineGallery();
    source.answer(new SocketError('still offline'));
    cubit.subscribe((state) => {
      // The listener calls back into the cubit during the emission. The refresh it starts fails as
      // well, and has to leave exactly one new watch.
      if (state.type === 'connectionRestored') void cubit.refresh();
    });
    connectivity.push('wifi');
    connectivity.probes[0]!.resolve(true);
    await settle();
    expect(cubit.state.type).toBe('refreshFailed');
    expect(connectivity.listeners.size).toBe(1);
  });

  it('ends with close, after which nothing is emitted or fetched', async () => {
    const { cubit, connectivity, states, source } = await offlineGallery();
    // The probe starts before close and succeeds after it, so close has to silence work already
    // under way as well as remove the listener.
    connectivity.push('wifi');
    cubit.close();
    expect(connectivity.listeners.size).toBe(0);
    connectivity.probes[0]!.resolve(true);
    await settle();

    const asked = source.requests.length;
    // Good answers are queued so that a fetch made after close would succeed and be noticed in the
    // states and the request count.
    source.answer(page(pictures(0, 10), 't1'), page(pictures(0, 10), 't1'), page(pictures(10, 10)));
    await cubit.refresh();
    await cubit.load(PHONE);
    await cubit.loadNextPage();
    cubit.pictureFailed();
    expect(states).toEqual([]);
    expect(source.requests).toHaveLength(asked);
    expect(connectivity.listeners.size).toBe(0);
  });

  // An empty answer is still a successful refresh: it replaces the pictures with the message and
  // ends the watch just as a full page does.
  it.each([
    ['a refresh that answers pictures', page(pictures(50, 10), 't5'), 'loaded'],
    ['a refresh that answers none', page([]), 'message'],
  ])('ends when %s, so no restoration follows', async (_case, answer, settled) => {
    const { cubit, connectivity, states, source } = await offlineGallery();
    source.answer(answer);
    await cubit.refresh();
    expect(connectivity.listeners.size).toBe(0);
    connectivity.push('wifi');
    expect(connectivity.probes).toHaveLength(0);
    expect(states.map((state) => state.type)).toEqual(['refreshing', settled]);
  });

  it('ends when a later next page arrives, and with a new load', async () => {
    const source = new ScriptedSource().answer(
      page(pictures(0, 10), 't1'),
      new SocketError('offline'),
      page(pictures(10, 10), 't2'),
    );
    const { cubit, connectivity } = setUp(source);
    await cubit.load(PHONE);
    await cubit.loadNextPage();
    expect(connectivity.listeners.size).toBe(1);
    await cubit.loadNextPage();
    expect(connectivity.listeners.size).toBe(0);

    // The error goes to the refresh, which starts the watch again; the pending answer is for the
    // load after it.
    source.answer(new SocketError('offline'), deferred<ContentSourceResponse<Picture>>());
    await cubit.refresh();
    expect(connectivity.listeners.size).toBe(1);
    // The load is neither awaited nor answered, so the watch must end as the load begins, not when
    // its page arrives.
    void cubit.load(PHONE);
    expect(connectivity.listeners.size).toBe(0);
  });

  it('starts once for pictures that failed to draw and reports the way back', async () => {
    const { cubit, connectivity, states } = setUp(new ScriptedSource().answer(page(pictures(0, 10))));
    await cubit.load(PHONE);
    cubit.pictureFailed();
    // Several pictures may fail to draw at once, so a repeated report must not add a second
    // listener. No request has failed here: this report alone starts the watch.
    cubit.pictureFailed();
    expect(connectivity.listeners.size).toBe(1);
    connectivity.push('wifi');
    connectivity.probes[0]!.resolve(true);
    await settle();
    expect(states.at(-1)).toEqual({ type: 'connectionRestored', pictures: pictures(0, 10) });
    expect(connectivity.listeners.size).toBe(0);
  });
});
