/*
 * Draws an RSS activity's page from the state of the feed loader: the state picks the body, and a
 * failed refresh raises a snack bar as well. A pull calls the loader's `refresh` and the panel's
 * button calls `retry`; their results come back as a new `state`. Local state holds just the pull
 * flag and the current snack bar.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from '../../shell/paper';
import type { RssActivity } from '../../definition/types';
import { PageFrame } from '../../shell/frame/PageFrame';
import { cssColor } from '../../shell/theme/color';
import { nativeTextStyle } from '../../shell/theme/fonts';
import { useAppTheme } from '../../shell/theme/PageTheme';
import type { Article } from './article';
import { ArticleGrid } from './ArticleGrid';
import { ErrorPanel } from './ErrorPanel';
import { useFeedHttp } from './feedHttp';
import { useFeedLoader, type FeedState } from './feedLoader';
import { LoadingNews } from './LoadingNews';

// The in-app link page checks a link from outside against the feed with this bundle's code.
export { articleInFeed } from './articleInFeed';

export const SNACK_BAR_MS = 4000;

/** An RSS activity: its feed's articles as a grid of tiles, refreshed by pulling it down. */
export function FeedPage({ definition }: { definition: RssActivity }) {
  return (
    <PageFrame definition={definition}>
      <FeedBody activity={definition} />
    </PageFrame>
  );
}

function FeedBody({ activity }: { activity: RssActivity }) {
  const theme = useAppTheme();
  const { state, refresh, retry } = useFeedLoader(activity, useFeedHttp());
  const [snack, dismissSnack] = useRefreshFailureSnack(state);
  // Set by a pull alone, so "Try again" does not bring up the pull indicator although it also runs
  // a fetch.
  const [pulled, setPulled] = useState(false);
  const onPull = useCallback(() => {
    // `finally` clears the flag after a failure too. Left true, it would keep the indicator up and
    // make the web gesture ignore further pulls.
    setPulled(true);
    void refresh().finally(() => setPulled(false));
  }, [refresh]);
  const tryAgain = useCallback(() => void retry(), [retry]);
  const snackText = theme.textTheme.subtitle1;

  return (
    <View style={styles.fill}>
      {stateBody(state, {
        spinner: <LoadingNews testID="feed-progress" />,
        grid: (articles) => (
          <ArticleGrid
            activity={activity}
            articles={articles}
            refreshing={pulled}
            onRefresh={onPull}
          />
        ),
        panel: (title, message) => (
          <ErrorPanel title={title} message={message} onTryAgain={tryAgain} />
        ),
      })}
      {snack && (
        <Snackbar
          key={snack.id}
          visible={snack.visible}
          duration={SNACK_BAR_MS}
          onDismiss={dismissSnack}
          style={[styles.snackBar, { backgroundColor: cssColor(theme.palette.error) }]}
        >
          <Text
            testID="feed-snack-bar"
            style={snackText && nativeTextStyle({ ...snackText, color: theme.palette.onError })}
          >
            {snack.message}
          </Text>
        </Snackbar>
      )}
    </View>
  );
}

/** The body a state shows: spinner, grid, or the failure panel when there is nothing to show. */
function stateBody<T>(
  state: FeedState,
  build: {
    /**
     * A ready value, as it needs nothing from the state. The other two are functions because
     * articles, title and message exist in some states only.
     */
    spinner: T;
    grid: (articles: readonly Article[]) => T;
    panel: (title: string, message: string) => T;
  },
): T {
  // There is no default, so a kind added to `FeedState` without a case here fails type checking.
  switch (state.kind) {
    case 'idle':
    case 'loading':
      return build.spinner;
    case 'loaded':
    case 'refreshing':
      return build.grid(state.articles);
    // Articles already loaded outrank the error: with three of them the grid stays, with none the
    // panel is shown.
    case 'refreshFailed':
      return state.articles.length > 0
        ? build.grid(state.articles)
        : build.panel(state.title, state.message);
    case 'loadFailed':
      return build.panel(state.title, state.message);
  }
}

interface Snack {
  /**
   * Serves as the React key, so a new failure mounts a fresh snack bar with its own full duration.
   */
  readonly id: number;
  readonly message: string;
  readonly visible: boolean;
}

/** A new snack bar for every announced failed refresh; a newer one replaces the one showing. */
function useRefreshFailureSnack(state: FeedState): [Snack | undefined, () => void] {
  const [snack, setSnack] = useState<Snack>();
  useEffect(() => {
    // Other states leave the snack bar alone, so one that is showing runs out its time even if a
    // new fetch starts. The effect follows the identity of `state`, so a repeated failure with the
    // same message counts again if it comes as a new object.
    if (state.kind !== 'refreshFailed') return;
    // Ids count on from the previous bar, dismissed or not: 1, then 2.
    setSnack((previous) => ({
      id: (previous?.id ?? 0) + 1,
      message: state.message,
      visible: true,
    }));
  }, [state]);
  // Hides the bar but keeps the object, so the next failure still gets a higher id.
  const dismiss = useCallback(
    () => setSnack((current) => current && { ...current, visible: false }),
    [],
  );
  return [snack, dismiss];
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snackBar: { margin: 0, borderRadius: 0 },
});
