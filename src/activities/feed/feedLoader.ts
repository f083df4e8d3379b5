import { useCallback, useEffect, useState } from 'react';
import type { RssActivity } from '../../definition/types';
import { StateHolder, useStateHolder } from '../../lib/stateHolder';
import type { Article } from './article';
import { noticeFor } from './feedFailure';
import { FeedRepository } from './feedRepository';
import type { HttpGet } from './feedRequest';

export interface FeedIdle {
  readonly kind: 'idle';
}
export interface FeedLoading {
  readonly kind: 'loading';
}
export interface FeedLoaded {
  readonly kind: 'loaded';
  readonly articles: readonly Article[];
}
export interface FeedLoadFailed {
  readonly kind: 'loadFailed';
  readonly title: string;
  readonly message: string;
}
export interface FeedRefreshing {
  readonly kind: 'refreshing';
  readonly articles: readonly Article[];
}
export interface FeedRefreshFailed {
  readonly kind: 'refreshFailed';
  readonly title: string;
  readonly message: string;
  readonly articles: readonly Article[];
}
export type FeedState =
  FeedIdle | FeedLoading | FeedLoaded | FeedLoadFailed | FeedRefreshing | FeedRefreshFailed;

export const feedIdle: FeedIdle = Object.freeze({ kind: 'idle' });
const feedLoading: FeedLoading = Object.freeze({ kind: 'loading' });
const noArticles: readonly Article[] = Object.freeze([]);

/** Article lists are never changed once made, so they compare by identity. */
export function sameFeedState(a: FeedState, b: FeedState): boolean {
  if (a.kind !== b.kind) return false;
  const [x, y] = [a as Partial<FeedRefreshFailed>, b as Partial<FeedRefreshFailed>];
  return x.articles === y.articles && x.title === y.title && x.message === y.message;
}

/**
 * The state of one feed page. Every fetch announces its own result when it
 * completes, so the one that completes last decides; after `dispose` nothing
 * changes any more, and no request of the page is left running.
 */
export class FeedLoader {
  readonly state = new StateHolder<FeedState>(feedIdle, sameFeedState);
  private remembered: readonly Article[] = noArticles;
  private disposed = false;
  private readonly running = new Set<AbortController>();

  constructor(private readonly repository: Pick<FeedRepository, 'fetch'>) {}

  /** The first fetch. */
  load(): Promise<void> {
    return this.run(feedLoading, (notice) => ({ kind: 'loadFailed', ...notice }));
  }

  /** Completes when the fetch has completed and its state is announced. */
  refresh(): Promise<void> {
    return this.run({ kind: 'refreshing', articles: this.remembered }, (notice) => ({
      kind: 'refreshFailed',
      ...notice,
      articles: this.remembered,
    }));
  }

  /**
   * "Try again": a refresh that replaces the requests still running, whose
   * results, were they to come, would be older than its own.
   */
  retry(): Promise<void> {
    this.abortRunning();
    return this.refresh();
  }

  dispose(): void {
    this.disposed = true;
    this.abortRunning();
  }

  private abortRunning(): void {
    for (const controller of this.running) controller.abort();
    this.running.clear();
  }

  private async run(
    running: FeedState,
    failed: (notice: { title: string; message: string }) => FeedState,
  ): Promise<void> {
    if (this.disposed) return;
    this.state.set(running);
    // A request never outlives its page: dispose aborts it (where the platform can).
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    if (controller) this.running.add(controller);
    const outcome = await this.repository.fetch(controller?.signal);
    if (controller) this.running.delete(controller);
    if (this.disposed || controller?.signal.aborted) return;
    if (outcome.kind === 'ok') {
      this.remembered = outcome.articles;
      this.state.set({ kind: 'loaded', articles: outcome.articles });
    } else {
      const { title, message } = noticeFor(outcome);
      this.state.set(failed({ title, message }));
    }
  }
}

/**
 * A page's loader: created and loading when the page mounts, disposed when it
 * unmounts. Before the first effect the state is `FeedIdle`. A new `activity` or
 * `httpGet` makes a new loader, so pass stable values.
 */
export function useFeedLoader(
  activity: RssActivity,
  httpGet?: HttpGet,
): { state: FeedState; refresh: () => Promise<void>; retry: () => Promise<void> } {
  const [loader, setLoader] = useState<FeedLoader | undefined>(undefined);
  useEffect(() => {
    const created = new FeedLoader(new FeedRepository(activity, httpGet));
    setLoader(created);
    void created.load();
    return () => created.dispose();
  }, [activity, httpGet]);
  const state = useStateHolder(loader?.state ?? idleHolder);
  const refresh = useCallback(async () => loader?.refresh(), [loader]);
  const retry = useCallback(async () => loader?.retry(), [loader]);
  return { state, refresh, retry };
}

const idleHolder = new StateHolder<FeedState>(feedIdle);
