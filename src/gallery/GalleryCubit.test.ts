/*
 * Drives GalleryCubit through loading, refreshing, paging, watching the connection and closing,
 * and compares the exact sequence of states it emits. Scripted picture sources, a connectivity
 * double and a host lookup double take the place of the network, so each test decides what is
 * answered and when. Most tests build these with setUp, call the cubit, and then compare the
 * recorded states, the requests made and the number of connection subscriptions. The last group
 * lets requests overlap and answer out of order, to check that no page is lost or shown twice.
 */
import { assetImage } from '../definition/model/AssetImage';
import { PhotoItem } from '../definition/model/PhotoItem';
import { PhotoSource } from '../definition/model/PhotoSource';
import { setDebugPrint } from '../lib/debugPrint';
import { valueEquals, valueHash } from '../lib/valueEquality';
import type { ConnectionKind, Connectivity } from '../platform/connectivity/Connectivity';
import type { HostAddress, HostLookup } from '../platform/hostLookup/HostLookup';
import { NetworkTimeoutError, SocketError } from '../platform/NetworkErrors';
import { ContentSource, ContentSourceResponse, type ContentSourceRequest } from './ContentSource';
import { DefinitionContentSource } from './DefinitionContentSource';
import { GalleryCubit } from './GalleryCubit';
import {
  galleryConnectionRestored,
  galleryFailure,
  galleryInitial,
  galleryLoaded,
  galleryLoading,
  galleryLoadingMore,
  galleryLoadMoreFailure,
  galleryPageLoaded,
  galleryRefreshFailure,
  galleryRefreshing,
  picturesOf,
  type GalleryState,
} from './GalleryState';

// The texts the person sees, by their value.
const DOWNLOAD_FAILED_MESSAGE =
  'Failed to download pictures. Is the device online?\n' +
  'Once downloaded, the pictures will be available offline.';
const NETWORK_ERROR_TITLE = 'Network error';
const ERROR_TITLE = 'Error';
const ERROR_MESSAGE = 'There was an error while trying to display pictures.';

/**
 * One name fills the image, the title and the file, so two photos made from the same name are
 * equal by value and the title tells which page a picture came from.
 */
const photo = (name: string) => new PhotoItem(assetImage(`${name}.jpg`), name, '', `${name}.jpg`);

/** How the test source answers one fetch: a number of pictures, or a failure. */
type Answer = number | 'timeout' | 'socket' | 'error';

/**
 * Answers fetches from a queue in the order they are made: a number gives a page of that many
 * pictures, a word gives the matching failure. PagingTestSource(8, 'timeout') serves a full first
 * page and then fails the second fetch.
 */
class PagingTestSource extends ContentSource {
  readonly requests: ContentSourceRequest[] = [];
  private readonly answers: Answer[];
  private gate: Promise<void> = Promise.resolve();

  constructor(...answers: Answer[]) {
    super();
    this.answers = answers;
  }

  /** Holds the following answers back until the returned function is called. */
  hold(): () => void {
    // The promise executor runs at once, so by the time this method returns, the variable holds
    // the real resolve and not this empty function.
    let release = () => {};
    this.gate = new Promise((resolve) => (release = resolve));
    return release;
  }

  override async fetch(request: ContentSourceRequest): Promise<ContentSourceResponse> {
    // Request and answer are both taken before the wait, so a held fetch already counts in
    // requests and keeps its place in the queue.
    this.requests.push(request);
    // A queue that has run out answers with an empty page.
    const answer = this.answers.shift() ?? 0;
    // The gate is read when the fetch is made. A hold() therefore affects fetches made after it,
    // not one already waiting, and has to be called before the request it should delay.
    await this.gate;
    switch (answer) {
      case 'timeout':
        throw new NetworkTimeoutError('no answer');
      case 'socket':
        throw new SocketError('connection refused');
      case 'error':
        throw new Error('bad content');
      default:
        return new ContentSourceResponse(
          Array.from({ length: answer }, (_, i) => photo(`p${request.pageIndex}-${i}`)),
          { page: request.pageIndex },
        );
    }
  }
}

/** A source whose answers the test releases one by one, in any order. */
class ReleasableSource extends ContentSource {
  /**
   * Requests and answers grow together in fetch, so the same number finds a request and the
   * function that answers it.
   */
  readonly requests: ContentSourceRequest[] = [];
  private readonly answers: ((answer: Answer) => void)[] = [];

  override fetch(request: ContentSourceRequest): Promise<ContentSourceResponse> {
    this.requests.push(request);
    return new Promise((resolve, reject) => {
      this.answers.push((answer) => {
        if (answer === 'timeout') reject(new NetworkTimeoutError('no answer'));
        else if (answer === 'socket') reject(new SocketError('connection refused'));
        else if (answer === 'error') reject(new Error('bad content'));
        else resolve(new ContentSourceResponse(pageOf(request.pageIndex, answer)));
      });
    });
  }

  /** Answers the fetch with this number (0 for the first fetch made). */
  async answer(fetch: number, answer: Answer = 8): Promise<void> {
    const give = this.answers[fetch];
    // A step that answers a fetch the cubit did not make fails here with its number, instead of
    // passing unnoticed.
    if (give === undefined) throw new Error(`No fetch ${fetch}`);
    give(answer);
    // Lets the cubit finish with this answer before the caller gives the next one, so the order of
    // answers is the order in which they are handled.
    await settle();
  }
}

/** The pictures of a page, named after it, so that a page shown twice shows. */
const pageOf = (pageIndex: number, count = 8) =>
  Array.from({ length: count }, (_, i) => photo(`p${pageIndex}-${i}`));

/**
 * Counts subscriptions over the whole test, while listening gives the watches open right now. Two
 * subscriptions with one listener left mean that a watch was replaced; two listeners would mean
 * that one was added.
 */
class FakeConnectivity implements Connectivity {
  subscriptions = 0;
  unsubscriptions = 0;
  /** What the listeners returned, as the platform would drop it: a rejection goes unhandled. */
  readonly results: unknown[] = [];
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    this.subscriptions += 1;
    this.listeners.add(listener);
    return () => {
      // Set.delete returns false the second time, so ending the same watch twice counts once.
      if (this.listeners.delete(listener)) this.unsubscriptions += 1;
    };
  }

  get listening(): number {
    return this.listeners.size;
  }

  fire(kind: ConnectionKind): void {
    // Goes through a copy because a listener may unsubscribe, or cause a new subscription, while
    // the event is being delivered.
    for (const listener of [...this.listeners]) this.results.push(listener(kind));
  }
}

/**
 * The address bytes are what matters here: a lookup counts as reaching the host when it yields a
 * non-empty rawAddress. The values themselves are arbitrary.
 */
const reachable: readonly HostAddress[] = [
  { address: 'reach.example.test', rawAddress: new Uint8Array([1, 2, 3]) },
];

/**
 * An Error makes the lookup reject, a promise lets the test decide when the lookup completes.
 */
type LookupAnswer = readonly HostAddress[] | Error | Promise<readonly HostAddress[]>;

class FakeHostLookup implements HostLookup {
  readonly hosts: string[] = [];
  /** Answers in order; the last one repeats. */
  constructor(private readonly answers: LookupAnswer[]) {}

  lookup(host: string): Promise<readonly HostAddress[]> {
    this.hosts.push(host);
    // Takes answers off the list while more than one is left. With [error, reachable] the first
    // lookup fails and each later one succeeds.
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer ?? reachable);
  }
}

/** A lookup answer that the test gives when it wants. */
function heldLookup() {
  // Replaced by the promise's resolve before the return below reads it, so callers get the working
  // function.
  let give: (addresses: readonly HostAddress[]) => void = () => undefined;
  const answer = new Promise<readonly HostAddress[]>((resolve) => (give = resolve));
  return { answer, give };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Builds a cubit around the source with observable doubles; unless told otherwise, the host lookup
 * succeeds.
 */
function setUp(source: ContentSource, lookupAnswers: LookupAnswer[] = [reachable]) {
  const connectivity = new FakeConnectivity();
  const hostLookup = new FakeHostLookup(lookupAnswers);
  const cubit = new GalleryCubit(source, {
    connectivity,
    hostLookup,
    reachabilityHost: 'reach.example.test',
  });
  const states: GalleryState[] = [];
  // Subscribes after construction, so the list holds the changes and leaves out the initial state.
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states, connectivity, hostLookup };
}

/** A holder whose refresh timed out, so it is watching the connection. */
async function watchingAfterRefreshTimeout(lookupAnswers?: LookupAnswer[]) {
  // The first page has to succeed before the refresh fails, because a failed first load starts no
  // watch.
  const setup = setUp(new PagingTestSource(8, 'timeout'), lookupAnswers);
  await setup.cubit.load();
  await setup.cubit.refresh();
  const loaded = setup.cubit.pictures;
  // Emptied in place, since the subscriber goes on pushing into this same array. Tests then see
  // only what happens from the watch onwards.
  setup.states.length = 0;
  return { ...setup, loaded };
}

let printed: string[];
beforeEach(() => {
  printed = [];
  // The callback reads the variable at each call, so it writes to the array made for the current
  // test.
  setDebugPrint((message) => printed.push(message ?? ''));
});
afterEach(() => {
  // The module's own default, which it does not export.
  setDebugPrint((message) => console.debug(message ?? ''));
});

describe('the states', () => {
  // A function, so that each use builds new arrays and new photos and equality cannot come from
  // sharing the same objects.
  const list = () => [photo('a'), photo('b')];

  it.each<[string, GalleryState, GalleryState, boolean]>([
    ['equal lists', galleryLoaded(list()), galleryLoaded(list()), true],
    ['other pictures', galleryLoaded(list()), galleryLoaded([photo('a')]), false],
    ['another kind', galleryLoaded(list()), galleryRefreshing(list()), false],
    ['no fields', galleryInitial(), galleryLoading(), false],
    ['equal texts', galleryFailure('t', 'm'), galleryFailure('t', 'm'), true],
    ['other texts', galleryFailure('t', 'm'), galleryFailure('t', 'x'), false],
  ])('compare by kind and value: %s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Equal values must have equal hashes. Unequal ones may collide, so nothing is asked of them.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('cannot be changed once made', () => {
    const state = galleryRefreshFailure('t', 'm', list());
    expect(Object.isFrozen(state)).toBe(true);
    // Object.assign throws when it writes to a read-only property, in strict and sloppy code
    // alike, so the attempt cannot fail silently.
    expect(() => Object.assign(state, { title: 'x' })).toThrow(TypeError);
  });

  it.each<GalleryState>([galleryInitial(), galleryLoading(), galleryFailure('t', 'm')])(
    'show no pictures before the first page: %p',
    (state) => {
      expect(picturesOf(state)).toEqual([]);
    },
  );
});

describe('the definition source', () => {
  const photos = [photo('a'), photo('b'), photo('c')];

  it('loads the definition list itself, in order', async () => {
    const { cubit, states } = setUp(new DefinitionContentSource(new PhotoSource(photos)));
    await cubit.load();
    expect(states).toStrictEqual([galleryLoading(), galleryLoaded(photos)]);
    // Compares identity: the definition's own array goes through the response and the state
    // without being copied.
    expect(picturesOf(cubit.state)).toBe(photos);
    expect(cubit.pictures).toBe(photos);
    expect(cubit.lastMeta).toBeUndefined();
  });

  it('has no further page', async () => {
    const { cubit, states } = setUp(new DefinitionContentSource(new PhotoSource(photos)));
    await cubit.load();
    states.length = 0;
    // The definition source ignores the requested page and would return the same three pictures
    // again, so a further fetch would show them twice.
    await cubit.loadNextPage();
    expect(states).toEqual([]);
  });

  it('starts with the pictures handed to it loaded, and loads and refreshes as ever', async () => {
    const source = new DefinitionContentSource(new PhotoSource(photos));
    // Given pictures at the start, the cubit is in the loaded state before any fetch and emits no
    // loading state for them.
    const cubit = new GalleryCubit(source, { reachabilityHost: 'h', picturesAtStart: photos });
    const states: GalleryState[] = [];
    cubit.subscribe(() => states.push(cubit.state));
    expect(cubit.state).toStrictEqual(galleryLoaded(photos));
    expect(cubit.pictures).toBe(photos);

    await cubit.refresh();
    expect(states).toStrictEqual([galleryRefreshing(photos), galleryLoaded(photos)]);
    states.length = 0;
    await cubit.load();
    expect(states).toStrictEqual([galleryLoading(), galleryLoaded(photos)]);
    await cubit.loadNextPage();
    // Still the two states of the load above, so asking for a next page emitted nothing.
    expect(states).toHaveLength(2);
  });

  it('starts with nothing when the pictures handed to it are none', () => {
    const source = new DefinitionContentSource(new PhotoSource([]));
    const cubit = new GalleryCubit(source, { reachabilityHost: 'h', picturesAtStart: [] });
    // Identity again: the initial state is one shared object, and an empty list at the start leads
    // to it rather than to a loaded state without pictures.
    expect(cubit.state).toBe(galleryInitial());
    expect(cubit.pictures).toEqual([]);
  });

  it('reports an empty gallery', async () => {
    const { cubit, states } = setUp(new DefinitionContentSource(new PhotoSource([])));
    await cubit.load();
    // An empty first page ends in a failure with its own text, not in a loaded state with an empty
    // list.
    expect(states).toStrictEqual([
      galleryLoading(),
      galleryFailure(
        'No pictures found',
        'No pictures have been added yet. Please, contact the developer.',
      ),
    ]);
  });
});

describe('load', () => {
  it('asks for the first page and keeps what came with it', async () => {
    const source = new PagingTestSource(8);
    const { cubit } = setUp(source);
    await cubit.load();
    // Pages count from 0 and hold 8 pictures, which is why 8 is the full page in the tests that
    // follow.
    expect(source.requests).toEqual([expect.objectContaining({ pageIndex: 0, pageSize: 8 })]);
    expect(cubit.pictures).toHaveLength(8);
    expect(cubit.lastMeta).toEqual({ page: 0 });
    expect(cubit.state).toStrictEqual(galleryLoaded(cubit.pictures));
  });

  it.each<Answer>(['timeout', 'socket'])(
    'reports a network failure (%s) without watching the connection',
    async (answer) => {
      const { cubit, states, connectivity } = setUp(new PagingTestSource(answer));
      await cubit.load();
      expect(states).toStrictEqual([
        galleryLoading(),
        galleryFailure(
          'Network error',
          'Failed to download pictures. Is the device online?\n' +
            'Once downloaded, the pictures will be available offline.',
        ),
      ]);
      // With no list on screen there is nothing to keep, and a failed first load opens no watch.
      // Compare refresh and loadNextPage, which do on the same failures.
      expect(connectivity.subscriptions).toBe(0);
      // Network failures are expected in use and are not printed, unlike the other kind in the
      // next test.
      expect(printed).toEqual([]);
    },
  );

  it('reports any other failure and prints it for debugging', async () => {
    const { cubit, states, connectivity } = setUp(new PagingTestSource('error'));
    await cubit.load();
    expect(states).toStrictEqual([
      galleryLoading(),
      galleryFailure('Error', 'There was an error while trying to display pictures.'),
    ]);
    expect(printed).toEqual(['Error: bad content']);
    expect(connectivity.subscriptions).toBe(0);
  });

  it('drops the second loading state of two loads in a row', async () => {
    const source = new PagingTestSource(8, 8);
    const { cubit, states } = setUp(source);
    await Promise.all([cubit.load(), cubit.load()]);
    // Both calls do reach the source; it is the emitted states that do not repeat, since the
    // second loading state equals the current one.
    expect(source.requests).toHaveLength(2);
    expect(states).toStrictEqual([galleryLoading(), galleryLoaded(cubit.pictures)]);
  });
});

describe('refresh', () => {
  it('shows the old list while it runs, then the new first page', async () => {
    const { cubit, states } = setUp(new PagingTestSource(8, 3));
    await cubit.load();
    const before = cubit.pictures;
    await cubit.refresh();
    // The first two entries, loading and loaded, belong to the load above.
    expect(states.slice(2)).toStrictEqual([
      galleryRefreshing(before),
      galleryLoaded(cubit.pictures),
    ]);
    // A page of 3 after one of 8 shows that a refresh replaces the list: appending would give 11.
    expect(cubit.pictures).toHaveLength(3);
  });

  it('restarts paging from the first page', async () => {
    const source = new PagingTestSource(8, 8, 8, 8);
    const { cubit } = setUp(source);
    await cubit.load();
    await cubit.loadNextPage();
    await cubit.refresh();
    await cubit.loadNextPage();
    // The page asked for after the refresh is 1, not 2, so the refresh has set the page count
    // back.
    expect(source.requests.map((r) => r.pageIndex)).toEqual([0, 1, 0, 1]);
    // Page 0 from the refresh and page 1 after it, 8 pictures each; the 16 loaded before it are
    // gone.
    expect(cubit.pictures).toHaveLength(16);
  });

  it.each<Answer>(['timeout', 'socket'])(
    'keeps the list on a network failure (%s) and watches the connection',
    async (answer) => {
      const { cubit, states, connectivity } = setUp(new PagingTestSource(8, answer));
      await cubit.load();
      const before = cubit.pictures;
      await cubit.refresh();
      expect(states.slice(2)).toStrictEqual([
        galleryRefreshing(before),
        galleryRefreshFailure(NETWORK_ERROR_TITLE, DOWNLOAD_FAILED_MESSAGE, before),
      ]);
      // The watch is what later tells the person that the network is back, while the old list
      // stays on show.
      expect(connectivity.subscriptions).toBe(1);
    },
  );

  it('keeps the list on any other failure and prints it', async () => {
    const { cubit, states, connectivity } = setUp(new PagingTestSource(8, 'error'));
    await cubit.load();
    const before = cubit.pictures;
    await cubit.refresh();
    expect(states.at(-1)).toStrictEqual(galleryRefreshFailure(ERROR_TITLE, ERROR_MESSAGE, before));
    expect(printed).toEqual(['Error: bad content']);
    // Watching the connection would not help with bad content, so only network failures start it.
    expect(connectivity.subscriptions).toBe(0);
  });
});

describe('loadNextPage', () => {
  it('appends the next page to a new list', async () => {
    const source = new PagingTestSource(8, 8);
    const { cubit, states } = setUp(source);
    await cubit.load();
    const first = cubit.pictures;
    await cubit.loadNextPage();
    expect(states.slice(2)).toStrictEqual([
      galleryLoadingMore(first),
      galleryPageLoaded(cubit.pictures),
    ]);
    // A new array, so whoever still holds the earlier state keeps an unchanged list. The length
    // check on the first list below confirms the same.
    expect(cubit.pictures).not.toBe(first);
    expect(cubit.pictures).toEqual([
      ...first,
      ...Array.from({ length: 8 }, (_, i) => photo(`p1-${i}`)),
    ]);
    expect(first).toHaveLength(8);
    expect(source.requests[1]).toEqual(expect.objectContaining({ pageIndex: 1, pageSize: 8 }));
    // The index of the last page that arrived, counted from 0.
    expect(cubit.pageIndex).toBe(1);
    expect(cubit.lastMeta).toEqual({ page: 1 });
  });

  it.each([
    [8, true, [0, 1, 2]],
    [7, false, [0, 1]],
  ])('after a page of %i pictures, hasMore is %s', async (count, hasMore, pagesAsked) => {
    // The middle answer decides: a full page of 8 means there may be another, a page of 7 is taken
    // as the last. In that second case the third answer is left unused.
    const source = new PagingTestSource(8, count, 8);
    const { cubit, states } = setUp(source);
    await cubit.load();
    await cubit.loadNextPage();
    expect(cubit.hasMore).toBe(hasMore);
    // Remembered so that the next call can be told apart: without a further page it must not even
    // emit a loading state.
    const seen = states.length;
    await cubit.loadNextPage();
    expect(source.requests.map((r) => r.pageIndex)).toEqual(pagesAsked);
    expect(states.length > seen).toBe(hasMore);
  });

  it('does nothing while a page is on its way', async () => {
    const source = new PagingTestSource(8, 8);
    const { cubit, states } = setUp(source);
    await cubit.load();
    // Held before the call, because the source picks up the gate at the moment of the fetch.
    const release = source.hold();
    const loading = cubit.loadNextPage();
    // The loading state is already set when the call returns its promise, without waiting for the
    // source.
    expect(cubit.state.kind).toBe('GalleryLoadingMore');
    await cubit.loadNextPage();
    // The first load and the one page on its way; the second call added no request.
    expect(source.requests).toHaveLength(2);
    release();
    await loading;
    expect(states.map((s) => s.kind)).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoadingMore',
      'GalleryPageLoaded',
    ]);
  });

  it.each<[Answer, string, string, number]>([
    ['timeout', NETWORK_ERROR_TITLE, DOWNLOAD_FAILED_MESSAGE, 1],
    ['socket', NETWORK_ERROR_TITLE, DOWNLOAD_FAILED_MESSAGE, 1],
    ['error', ERROR_TITLE, ERROR_MESSAGE, 0],
  ])(
    'on a failure (%s) keeps the list and retries the same page',
    async (answer, title, message, watches) => {
      // The failing answer sits between two full pages, so the retry succeeds if it asks the
      // source again.
      const source = new PagingTestSource(8, answer, 8);
      const { cubit, states, connectivity } = setUp(source);
      await cubit.load();
      const first = cubit.pictures;
      await cubit.loadNextPage();
      expect(states.at(-1)).toStrictEqual(galleryLoadMoreFailure(title, message, first));
      expect(cubit.pictures).toBe(first);
      // The page index moves on only when a page arrives. It stays 0 here and hasMore stays true,
      // so the retry asks for page 1 again and skips nothing.
      expect([cubit.pageIndex, cubit.hasMore]).toEqual([0, true]);
      expect(connectivity.subscriptions).toBe(watches);
      expect(printed).toEqual(answer === 'error' ? ['Error: bad content'] : []);

      await cubit.loadNextPage();
      expect(source.requests.map((r) => r.pageIndex)).toEqual([0, 1, 1]);
      expect(cubit.pictures).toHaveLength(16);
    },
  );
});

describe('the connection watch', () => {
  it('reports the network back once, with the old list, and stops watching', async () => {
    const { states, connectivity, hostLookup, loaded } = await watchingAfterRefreshTimeout();
    // Both events come before either lookup has answered, so two lookups run side by side. The
    // first to succeed reports and ends the watch, and the other must then stay silent.
    connectivity.fire('wifi');
    connectivity.fire('mobile');
    await settle();
    expect(states).toStrictEqual([galleryConnectionRestored(loaded)]);
    expect(hostLookup.hosts).toEqual(['reach.example.test', 'reach.example.test']);
    expect([connectivity.subscriptions, connectivity.unsubscriptions]).toEqual([1, 1]);
    expect(connectivity.listening).toBe(0);
  });

  it.each<ConnectionKind>(['none', 'other'])('ignores a %s event', async (kind) => {
    const { states, connectivity, hostLookup } = await watchingAfterRefreshTimeout();
    connectivity.fire(kind);
    await settle();
    expect(states).toEqual([]);
    // These kinds are dropped before the lookup, so the host is not even asked.
    expect(hostLookup.hosts).toEqual([]);
    expect(connectivity.listening).toBe(1);
  });

  it('keeps watching when the host cannot be reached', async () => {
    const { states, connectivity, loaded } = await watchingAfterRefreshTimeout([
      new SocketError('host not found'),
      reachable,
    ]);
    connectivity.fire('wifi');
    await settle();
    expect(states).toEqual([]);
    // A failed lookup leaves the watch open, and the next event gets a fresh try.
    expect(connectivity.listening).toBe(1);

    connectivity.fire('wifi');
    await settle();
    expect(states).toStrictEqual([galleryConnectionRestored(loaded)]);
  });

  it('keeps watching, without a rejection, when the lookup times out', async () => {
    const { states, connectivity, loaded } = await watchingAfterRefreshTimeout([
      new NetworkTimeoutError('No answer from reach.example.test'),
      reachable,
    ]);
    connectivity.fire('wifi');
    await settle();
    // The listener's own promise must resolve, since the platform ignores it and a rejection would
    // surface as an unhandled one.
    await expect(connectivity.results[0]).resolves.toBeUndefined();
    expect(states).toEqual([]);
    expect(connectivity.listening).toBe(1);

    connectivity.fire('mobile');
    await settle();
    expect(states).toStrictEqual([galleryConnectionRestored(loaded)]);
  });

  it('leaves a lookup fault that is not a network failure to the crash reporter', async () => {
    const fault = new TypeError('lookup is broken');
    const { states, connectivity } = await watchingAfterRefreshTimeout([fault]);
    connectivity.fire('wifi');
    // A TypeError is neither a timeout nor a socket failure, so it is passed on as a rejection
    // instead of being taken for a missing network.
    await expect(connectivity.results[0]).rejects.toBe(fault);
    expect(states).toEqual([]);
  });

  it('ignores the late lookup of a watch that was replaced', async () => {
    const held = heldLookup();
    const { cubit, states, connectivity } = setUp(new PagingTestSource(8, 'timeout', 'socket'), [
      held.answer,
      [],
    ]);
    await cubit.load();
    await cubit.refresh();
    // Starts a lookup for the first watch that stays open. The failing next page then replaces
    // that watch while the lookup is still pending.
    connectivity.fire('wifi');
    await cubit.loadNextPage();
    expect(connectivity.listening).toBe(1);
    states.length = 0;

    // The host is reachable, but the answer belongs to the earlier watch, so it must neither
    // report nor end the current one.
    held.give(reachable);
    await settle();
    expect(states).toEqual([]);
    expect(connectivity.listening).toBe(1);
  });

  it('never reports the network back twice, even when the state moved on in between', async () => {
    const first = heldLookup();
    const second = heldLookup();
    const source = new PagingTestSource(8, 'timeout', 8);
    const { cubit, states, connectivity } = setUp(source, [first.answer, second.answer]);
    await cubit.load();
    await cubit.refresh();
    const loaded = cubit.pictures;
    states.length = 0;
    // Each event starts its own lookup, both belonging to the same watch, and each is answered by
    // hand below.
    connectivity.fire('wifi');
    connectivity.fire('mobile');

    first.give(reachable);
    await settle();
    // Keeps the refresh unfinished while the second lookup answers. The state is then no longer
    // the restored one, so a second report would differ from the current state and show up in the
    // list.
    const release = source.hold();
    const refreshing = cubit.refresh();
    second.give(reachable);
    await settle();
    release();
    await refreshing;
    expect(states).toStrictEqual([
      galleryConnectionRestored(loaded),
      galleryRefreshing(loaded),
      galleryLoaded(cubit.pictures),
    ]);
  });

  it.each<[string, readonly HostAddress[]]>([
    ['no address', []],
    ['an empty address', [{ address: 'reach.example.test', rawAddress: new Uint8Array() }]],
  ])('reports nothing when the lookup yields %s', async (_, addresses) => {
    const { states, connectivity } = await watchingAfterRefreshTimeout([addresses]);
    connectivity.fire('wifi');
    await settle();
    expect(states).toEqual([]);
    expect(connectivity.listening).toBe(1);
  });

  it('replaces a running watch rather than adding one', async () => {
    const { cubit, connectivity } = setUp(new PagingTestSource(8, 'timeout', 'socket'));
    await cubit.load();
    await cubit.refresh();
    await cubit.loadNextPage();
    // The refresh opened the first watch and the failed page opened the second, closing the first
    // on the way.
    expect([connectivity.subscriptions, connectivity.unsubscriptions]).toEqual([2, 1]);
    expect(connectivity.listening).toBe(1);
  });
});

describe('close', () => {
  it('ends the watch and drops a lookup that completes later', async () => {
    const { cubit, states, connectivity } = await watchingAfterRefreshTimeout();
    // The lookup is under way when the cubit closes, so its good answer arrives with nobody left
    // to tell.
    connectivity.fire('wifi');
    cubit.close();
    await settle();
    expect(connectivity.unsubscriptions).toBe(1);
    expect(states).toEqual([]);
  });

  it('drops a page that arrives afterwards', async () => {
    const source = new PagingTestSource(8, 8);
    const { cubit, states } = setUp(source);
    await cubit.load();
    const release = source.hold();
    const loading = cubit.loadNextPage();
    cubit.close();
    release();
    await loading;
    // The page did arrive, but after close it changes nothing, so the last state stays the one
    // from before.
    expect(states.at(-1)?.kind).toBe('GalleryLoadingMore');
    expect(cubit.state.kind).toBe('GalleryLoadingMore');
  });
});

describe('overlapping requests', () => {
  // Words are calls on the cubit, or the network coming back; a tuple answers the fetch with that
  // number, by default with a full page. So [1, 'timeout'] fails the second fetch made.
  type Step = 'load' | 'refresh' | 'next' | 'online' | [fetch: number, answer?: Answer];

  // After a first load (fetch 0, page 0, answered), these steps run in order; then the pages
  // shown, the pages asked for, and whether the network is being watched.
  it.each<[string, Step[], number[], number[], number]>([
    [
      'next then refresh, the page answering first',
      ['next', 'refresh', [1], [2]],
      [0],
      [0, 1, 0],
      0,
    ],
    [
      'next then refresh, the refresh answering first',
      ['next', 'refresh', [2], [1]],
      [0],
      [0, 1, 0],
      0,
    ],
    ['next then load, the page answering first', ['next', 'load', [1], [2]], [0], [0, 1, 0], 0],
    ['next then load, the load answering first', ['next', 'load', [2], [1]], [0], [0, 1, 0], 0],
    ['a next page asked for during a refresh', ['refresh', 'next', [1]], [0], [0, 0], 0],
    ['two refreshes answering in reverse', ['refresh', 'refresh', [2], [1, 3]], [0], [0, 0, 0], 0],
    ['two loads answering in reverse', ['load', 'load', [2], [1, 3]], [0], [0, 0, 0], 0],
    [
      'a superseded page answering after the next one',
      ['next', 'refresh', [2], 'next', [3], [1]],
      [0, 1],
      [0, 1, 0, 1],
      0,
    ],
    ['a superseded page failing', ['next', 'refresh', [2], [1, 'socket']], [0], [0, 1, 0], 0],
    [
      'a superseded refresh failing',
      ['refresh', 'refresh', [2], [1, 'timeout']],
      [0],
      [0, 0, 0],
      0,
    ],
    [
      'a refresh failing after a page',
      ['next', [1], 'refresh', [2, 'timeout']],
      [0, 1],
      [0, 1, 0],
      1,
    ],
    [
      'a next page asked for again once the network is back while one is on its way',
      ['refresh', [1, 'timeout'], 'next', 'online', 'next', [2]],
      [0, 1],
      [0, 0, 1],
      1,
    ],
  ])('%s: nothing lost or shown twice', async (_, steps, pagesShown, pagesAsked, watches) => {
    const source = new ReleasableSource();
    const { cubit, states, connectivity } = setUp(source);
    const loading = cubit.load();
    // Fetch 0 is answered here, so the numbers in the steps start at 1.
    await source.answer(0);
    await loading;
    // The calls are collected rather than awaited at once: their answers come from later steps, so
    // awaiting here would wait forever.
    const running: Promise<void>[] = [];
    for (const step of steps) {
      if (step === 'load') running.push(cubit.load());
      else if (step === 'refresh') running.push(cubit.refresh());
      else if (step === 'next') running.push(cubit.loadNextPage());
      else if (step === 'online') {
        // In the last case a page is on its way when this comes. The second 'next' must still add
        // no fetch, so the pages asked for are 0, 0 and 1.
        connectivity.fire('wifi');
        await settle();
      } else await source.answer(...step);
    }
    // Can finish because each case answers every fetch that its steps make, superseded ones
    // included.
    await Promise.all(running);

    const names = (pictures: readonly PhotoItem[]) => pictures.map((picture) => picture.title);
    for (const state of states) {
      const shown = names(picturesOf(state));
      // Checks each state along the way, not just the last: a page appended twice would repeat
      // titles and make the set smaller than the list.
      expect(new Set(shown).size).toBe(shown.length);
    }
    // Full pages of 8. The cases that answer a superseded fetch with 3 pictures rely on this, as a
    // late answer that won would leave 3 instead.
    const expected = pagesShown.flatMap((page) => pageOf(page));
    expect(cubit.pictures).toEqual(expected);
    expect(picturesOf(cubit.state)).toEqual(expected);
    expect(source.requests.map((request) => request.pageIndex)).toEqual(pagesAsked);
    // Counts watches ever opened, so a superseded request that fails must not have opened one,
    // even briefly.
    expect(connectivity.subscriptions).toBe(watches);

    // The next page follows on from what is shown.
    const next = cubit.loadNextPage();
    // The last request is the one just made; if the call had asked for nothing, this would answer
    // an old fetch and the checks below would fail.
    await source.answer(source.requests.length - 1);
    await next;
    // Pages count from 0, so with pages 0 and 1 shown the next one is 2, the number of pages
    // shown.
    expect(source.requests.at(-1)?.pageIndex).toBe(pagesShown.length);
    expect(cubit.pictures).toEqual([...expected, ...pageOf(pagesShown.length)]);
  });
});
