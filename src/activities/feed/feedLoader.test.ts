/*
 * Drives FeedLoader through its states with a repository whose fetches settle by hand, then runs
 * useFeedLoader on a hand-served HttpGet. A test starts a fetch without awaiting it, settles it by
 * its call number, and compares the states announced in between with those expected. Because
 * settling is separate from starting, results can arrive out of order, after a retry or after
 * dispose. Captured logs are renewed for each test and serve as a second witness: a dropped
 * failure must leave no debug line.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { RssActivity } from '../../definition/types';
import { captureLogs } from '../../lib/log';
import { makeArticle } from './article';
import { FeedLoader, useFeedLoader, type FeedState } from './feedLoader';
import { FeedRepository, MAX_FEED_BYTES, type FetchOutcome } from './feedRepository';
import type { HttpGet } from './feedRequest';
import { defaultSlicing } from './feedSlices';

/**
 * Each call makes a new frozen list, so two lists with equal titles still count as different
 * states, since sameFeedState compares lists by identity.
 */
const articles = (...titles: string[]) =>
  Object.freeze(titles.map((title) => makeArticle({ title })));
const networkDown: FetchOutcome = {
  kind: 'network',
  description: 'TypeError: Network request failed',
};
const notAFeed: FetchOutcome = { kind: 'feed', description: 'Error: Not an Atom document' };

/** A repository whose fetches complete when the test says so. */
function scriptedRepository() {
  // Resolvers in call order. The loader calls fetch before its first await, so entry 0 exists as
  // soon as load() has returned its promise.
  const pending: ((outcome: FetchOutcome) => void)[] = [];
  const fetch = jest.fn(
    (_signal?: AbortSignal) => new Promise<FetchOutcome>((resolve) => pending.push(resolve)),
  );
  const complete = async (index: number, outcome: FetchOutcome) => {
    pending[index]!(outcome);
    // Resolving only queues the rest of the loader's run. Yielding to the microtask queue lets it
    // announce its state before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fetch, complete };
}

/**
 * Holds changes made after the call, not the state at that moment, so where a test calls it
 * decides which states it has to list.
 */
function record(loader: FeedLoader): FeedState[] {
  const seen: FeedState[] = [];
  loader.state.subscribe(() => seen.push(loader.state.value));
  return seen;
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

it('starts idle, loads, and remembers the articles for refreshes', async () => {
  const repository = scriptedRepository();
  const loader = new FeedLoader(repository);
  expect(loader.state.value).toEqual({ kind: 'idle' });
  const seen = record(loader);
  const first = articles('a', 'b');
  void loader.load();
  await repository.complete(0, { kind: 'ok', articles: first });
  void loader.refresh();
  await repository.complete(1, networkDown);
  expect(seen).toEqual([
    { kind: 'loading' },
    { kind: 'loaded', articles: first },
    { kind: 'refreshing', articles: first },
    {
      kind: 'refreshFailed',
      title: 'Network error',
      message: 'Failed to download news. Is the device online?',
      articles: first,
    },
  ]);
  // toEqual would accept a copy; toBe pins that a failed refresh hands back the very list that the
  // load remembered.
  expect((seen[3] as { articles: unknown }).articles).toBe(first);
});

type FailureRow = [
  kind: string,
  failure: FetchOutcome,
  title: string,
  message: string,
  debug: string[],
];
/**
 * The scripted repository logs nothing, so the debug lines expected here come from turning the
 * failure into a notice. A network failure leaves none.
 */
const failureTable: FailureRow[] = [
  ['network', networkDown, 'Network error', 'Failed to download news. Is the device online?', []],
  [
    'feed',
    notAFeed,
    'Error',
    'There was an error while trying to display news.',
    ['Error: Not an Atom document'],
  ],
  [
    'encoding',
    { kind: 'encoding', description: 'not UTF-8' },
    'Error',
    'There was an error while trying to display news.',
    ['not UTF-8'],
  ],
];
it.each(failureTable)(
  'a failed first fetch (%s) is "%s"',
  async (_kind, failure, title, message, debug) => {
    const repository = scriptedRepository();
    const loader = new FeedLoader(repository);
    // The promise is kept rather than awaited here: it cannot settle until complete(0) has run, so
    // awaiting it first would hang.
    const loading = loader.load();
    await repository.complete(0, failure);
    await loading;
    expect(loader.state.value).toEqual({ kind: 'loadFailed', title, message });
    expect(logs.debug).toEqual(debug);
  },
);

it('after a failed load, "Try again" refreshes with an empty list and fails again', async () => {
  const repository = scriptedRepository();
  const loader = new FeedLoader(repository);
  void loader.load();
  await repository.complete(0, networkDown);
  const seen = record(loader);
  const refreshing = loader.refresh();
  // A failed load remembers nothing, so the refresh still carries the initial empty list.
  expect(loader.state.value).toEqual({ kind: 'refreshing', articles: [] });
  await repository.complete(1, networkDown);
  await refreshing;
  expect(seen.map((s) => s.kind)).toEqual(['refreshing', 'refreshFailed']);
  expect(loader.state.value).toMatchObject({ title: 'Network error', articles: [] });
});

it('lets the fetch that completes last decide, each result replacing the last', async () => {
  const repository = scriptedRepository();
  const loader = new FeedLoader(repository);
  const [older, newer] = [articles('old'), articles('new')];
  void loader.refresh();
  void loader.refresh();
  const seen = record(loader);
  // Call 1 settles before call 0. Neither was aborted, because refresh leaves earlier requests
  // alone, so the older list arrives last and replaces the newer one.
  await repository.complete(1, { kind: 'ok', articles: newer });
  await repository.complete(0, { kind: 'ok', articles: older });
  expect(seen).toEqual([
    { kind: 'loaded', articles: newer },
    { kind: 'loaded', articles: older },
  ]);
  void loader.refresh();
  // The remembered list follows completion order too: it is now the older one, and the failure
  // below keeps it.
  expect(loader.state.value).toEqual({ kind: 'refreshing', articles: older });
  await repository.complete(2, notAFeed);
  expect(loader.state.value).toMatchObject({ kind: 'refreshFailed', articles: older });
});

it('notifies nobody when a second refresh announces the same state', async () => {
  const repository = scriptedRepository();
  const loader = new FeedLoader(repository);
  void loader.refresh();
  const seen = record(loader);
  // Both refreshes carry the same empty list object, so sameFeedState finds the states equal and
  // the holder stays silent, although a second fetch does start.
  void loader.refresh();
  expect(seen).toEqual([]);
});

it('drops results that arrive after dispose, and starts nothing new', async () => {
  const repository = scriptedRepository();
  const loader = new FeedLoader(repository);
  void loader.load();
  const seen = record(loader);
  loader.dispose();
  // A feed failure would normally log its description. The loader checks for disposal before it
  // builds the notice, hence the empty debug log below.
  await repository.complete(0, notAFeed);
  await loader.refresh();
  expect(seen).toEqual([]);
  expect(loader.state.value).toEqual({ kind: 'loading' });
  expect(repository.fetch).toHaveBeenCalledTimes(1);
  expect(logs.debug).toEqual([]);
});

describe('its requests never outlive it', () => {
  // The non-null assertion relies on the test environment having AbortController; without one the
  // loader passes no signal.
  const signalOf = (repository: ReturnType<typeof scriptedRepository>, call: number) =>
    repository.fetch.mock.calls[call]![0]!;

  it('aborts every request still running when it is disposed', async () => {
    const repository = scriptedRepository();
    const loader = new FeedLoader(repository);
    void loader.load();
    void loader.refresh();
    loader.dispose();
    expect([signalOf(repository, 0).aborted, signalOf(repository, 1).aborted]).toEqual([
      true,
      true,
    ]);
  });

  it('leaves no request to abort once its fetch has completed', async () => {
    const repository = scriptedRepository();
    const loader = new FeedLoader(repository);
    void loader.load();
    await repository.complete(0, { kind: 'ok', articles: articles('a') });
    loader.dispose();
    // The loader forgets a request's controller once its fetch settles, so dispose finds nothing
    // to abort.
    expect(signalOf(repository, 0).aborted).toBe(false);
  });

  it('"Try again" aborts the requests it replaces, and their results are dropped', async () => {
    const repository = scriptedRepository();
    const loader = new FeedLoader(repository);
    void loader.load();
    void loader.retry();
    expect(signalOf(repository, 0).aborted).toBe(true);
    expect(signalOf(repository, 1).aborted).toBe(false);
    const fresh = articles('fresh');
    await repository.complete(1, { kind: 'ok', articles: fresh });
    // The loader is not disposed here, so the aborted signal alone keeps this late failure from
    // replacing the fresh articles with refreshFailed.
    await repository.complete(0, networkDown);
    expect(loader.state.value).toEqual({ kind: 'loaded', articles: fresh });
  });

  it('a pull to refresh keeps the requests before it running', async () => {
    const repository = scriptedRepository();
    const loader = new FeedLoader(repository);
    void loader.load();
    void loader.refresh();
    expect(signalOf(repository, 0).aborted).toBe(false);
  });
});

it('stops reading a feed when it is disposed halfway through', async () => {
  const items = Array.from({ length: 50 }, (_, i) => `<item><title>${i}</title></item>`);
  const body = new TextEncoder().encode(`<rss><channel>${items.join('')}</channel></rss>`);
  const get: HttpGet = async () => ({ arrayBuffer: async () => body.slice().buffer });
  const activity = { kind: 'rss', feedUrl: 'https://news.example/feed' } as RssActivity;
  // The closure may name loader before its declaration because it first runs during load(), when
  // loader is set.
  const pause = jest.fn(async (): Promise<void> => loader.dispose());
  // With a frozen clock and a zero slice length, 0 - 0 >= 0 holds at every clock check. The first
  // comes once 64 of the document's 1,520 characters are passed, so disposal falls early in the
  // reading; a second pause would mean that reading went on.
  const slicing = { ...defaultSlicing, pause, now: () => 0, sliceMs: 0, chunkLength: 64 };
  const loader = new FeedLoader(new FeedRepository(activity, get, MAX_FEED_BYTES, slicing));
  await loader.load();
  expect(pause).toHaveBeenCalledTimes(1);
  expect(loader.state.value).toEqual({ kind: 'loading' });
});

describe('useFeedLoader', () => {
  const activity = { kind: 'rss', feedUrl: 'https://news.example/feed' } as RssActivity;
  const rss = '<rss><channel><item><title>Only</title></item></channel></rss>';

  it('loads on mount, refreshes on demand, and ignores what arrives after unmount', async () => {
    // One entry per request: 0 is the load on mount, 1 the refresh, 2 the refresh cut off by
    // unmounting.
    const served: ((body: string) => void)[] = [];
    const get: HttpGet = () =>
      new Promise((resolve) =>
        served.push((body) =>
          resolve({ arrayBuffer: async () => new TextEncoder().encode(body).buffer }),
        ),
      );
    // activity and get are made outside the callback on purpose: the hook's effect depends on
    // their identity, and a new one on each render would dispose the loader and create another
    // without end.
    const { result, unmount } = renderHook(() => useFeedLoader(activity, get));
    await waitFor(() => expect(result.current.state.kind).toBe('loading'));
    await act(async () => served[0]!(rss));
    await waitFor(() =>
      expect(result.current.state).toMatchObject({ kind: 'loaded', articles: [{ title: 'Only' }] }),
    );
    let refreshed = false;
    // void makes the callback return undefined, so act stays synchronous and the refreshing state
    // can be checked before the response is served.
    act(() => void result.current.refresh().then(() => (refreshed = true)));
    expect(result.current.state.kind).toBe('refreshing');
    await act(async () => served[1]!(rss));
    await waitFor(() => expect(refreshed).toBe(true));
    act(() => void result.current.refresh());
    unmount();
    // This body is no feed, so handling its result would log a failure; the empty log shows it was
    // dropped.
    await act(async () => served[2]!('not a feed'));
    expect(logs.debug).toEqual([]);
  });
});
