import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ActivityDefinition } from '../../definition/types';
import { firstPageShown } from '../../lib/firstPage';
import { useStateHolder } from '../../lib/stateHolder';
import { useBackLayer } from '../navigation/useBackLayer';
import { activityOpener } from '../opener/opener';
import { usePageContext, type PageContext } from '../pageContext';
import { ActivitySearch, loadMatcher, searchOverlay } from './activitySearch';
import { SearchBar } from './SearchBar';
import { SearchBarState } from './searchBarState';
import type { ResultRows } from './SearchOverlay';

/**
 * A page's search: its search bar state and matches, created with the page, the
 * page context whose Search action opens the bar, the bar for the app bar and
 * the matches for the body. The open bar is a back layer, so the system back key
 * closes it before it leaves the page.
 */
export function usePageSearch(rows: ResultRows) {
  const [bar] = useState(() => new SearchBarState());
  const [search] = useState(() => new ActivitySearch());
  const openSearch = useCallback(() => {
    bar.open();
    // Typing takes longer than the matcher's load.
    loadMatcher().catch(() => {});
  }, [bar]);
  const context = usePageContext(openSearch);
  const barOpen = useStateHolder(bar).kind === 'open';
  useBarAsBackLayer(bar, barOpen);
  const barDrawn = useDrawnAfterFirstPage(barOpen);

  // The page draws again only when matches come or go; each keystroke's matches are the
  // results' own, so that typing does not draw the page's body again.
  const hasMatches = useCallback(() => search.value.kind === 'matches', [search]);
  const showResults = useSyncExternalStore(search.subscribe, hasMatches, hasMatches);
  // Before any matches, there is no layer.
  const everShown = useRef(false);
  if (showResults) everShown.current = true;

  const onSearchChanged = useCallback(
    (text: string) => search.runQuery(text, context),
    [search, context],
  );
  const open = useCallback(
    (activity: ActivityDefinition) => activityOpener().open(context, activity),
    [context],
  );
  const dismissKeyboard = useCallback(() => bar.focus.unfocus(), [bar]);

  return {
    context: context as PageContext,
    barOpen,
    showResults,
    searchBar: barDrawn && <SearchBar state={bar} onSearchChanged={onSearchChanged} />,
    results: everShown.current && (
      <SearchResults
        search={search}
        rows={rows}
        onOpen={open}
        onDismissKeyboard={dismissKeyboard}
      />
    ),
  };
}

function SearchResults({
  search,
  ...overlay
}: {
  search: ActivitySearch;
  rows: ResultRows;
  onOpen: (activity: ActivityDefinition) => void;
  onDismissKeyboard: () => void;
}) {
  const value = useStateHolder(search);
  // While the layer fades out, it keeps the matches it showed.
  const shown = useRef<readonly ActivityDefinition[]>([]);
  if (value.kind === 'matches') shown.current = value.activities;
  const SearchOverlay = searchOverlay();
  return SearchOverlay ? <SearchOverlay matches={shown.current} {...overlay} /> : null;
}

/**
 * The closed bar is out of sight: the app's first page is drawn without it, and it
 * comes once that page is on screen, or as it opens, whichever is first.
 */
function useDrawnAfterFirstPage(wanted: boolean): boolean {
  const [drawn, setDrawn] = useState(() => firstPageShown.reached);
  if (wanted && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    let live = true;
    firstPageShown.then(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, [drawn]);
  return drawn;
}

/** Keeps the bar and its back layer together, whichever of them changes first. */
function useBarAsBackLayer(bar: SearchBarState, barOpen: boolean): void {
  const [layerOpen, setLayerOpen] = useBackLayer('search');
  const seen = useRef({ barOpen, layerOpen });
  useEffect(() => {
    if (seen.current.barOpen !== barOpen) {
      seen.current.barOpen = barOpen;
      setLayerOpen(barOpen);
    }
  }, [barOpen, setLayerOpen]);
  useEffect(() => {
    if (seen.current.layerOpen !== layerOpen) {
      seen.current.layerOpen = layerOpen;
      // The back key took the layer away, or the browser's forward brought it back.
      if (layerOpen) bar.open();
      else bar.close();
    }
  }, [layerOpen, bar]);
}
