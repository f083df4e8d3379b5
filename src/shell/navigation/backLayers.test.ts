/*
 * Drives the back layers through a real stack router, state in and state out, with nothing
 * rendered. Each state feeds the next step, and the checks read its history, where a layer's entry
 * follows the entry of its page. Where null or an unchanged state matters, a test asks the router
 * directly, because `after` turns null into the state it was given.
 */
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { closeBackLayer, hasBackLayer, openBackLayer, withBackLayers } from './backLayers';
import { testRouter, type StackState as State } from './testing';

const { router, options, start, after } = testRouter(['home', 'feed', 'about'], withBackLayers);
const top = (state: State) => state.routes[state.index]!;
/**
 * Adds the page key that a page's own dispatch would carry, taken from the state given here, not
 * from the one the action later meets.
 */
const from = (state: State, action: NavigationAction) => ({ ...action, source: top(state).key });
const names = (state: State) => state.routes.map((route) => route.name);
const historyKinds = (state: State) =>
  (state.history as { type: string }[]).map((entry) => entry.type);

describe('back layers', () => {
  it('are entries of the history after their page, and opening one twice changes nothing', () => {
    const home = start();
    const open = after(home, from(home, openBackLayer('search')));
    expect(historyKinds(open)).toEqual(['route', 'layer']);
    expect(hasBackLayer(open, top(open).key, 'search')).toBe(true);
    // The very same object comes back, not an equal copy.
    expect(router.getStateForAction(open, from(open, openBackLayer('search')), options)).toBe(open);
  });

  it('close before the page is left: back on the first page closes the layer, then there is no back', () => {
    const home = start();
    const open = after(home, from(home, openBackLayer('menu')));
    // Null means that the router did not handle the action: there is one page and no layer to
    // close.
    expect(router.getStateForAction(home, CommonActions.goBack(), options)).toBeNull();
    const closed = after(open, CommonActions.goBack());
    expect(hasBackLayer(closed, top(closed).key, 'menu')).toBe(false);
    expect(names(closed)).toEqual(['home']);
    expect(router.getStateForAction(closed, CommonActions.goBack(), options)).toBeNull();
  });

  it('stay with their page under a page pushed over it, and close after that page is left', () => {
    const home = start();
    const searching = after(home, from(home, openBackLayer('search')));
    const feed = after(searching, StackActions.push('feed'));
    expect(historyKinds(feed)).toEqual(['route', 'layer', 'route']);
    // The last entry is now feed's own, so this back leaves the page; only the next one finds the
    // layer last and closes it.
    const back = after(feed, CommonActions.goBack());
    expect(names(back)).toEqual(['home']);
    expect(hasBackLayer(back, top(back).key, 'search')).toBe(true);
    const closed = after(back, CommonActions.goBack());
    expect(names(closed)).toEqual(['home']);
    expect(hasBackLayer(closed, top(closed).key, 'search')).toBe(false);
  });

  it('close by their own action, last opened first on the back key', () => {
    const home = after(start(), StackActions.push('feed'));
    // Both actions take their key from `home`. It still fits after the first, since opening a
    // layer leaves the page keys as they were.
    const both = after(
      home,
      from(home, openBackLayer('search')),
      from(home, openBackLayer('menu')),
    );
    const once = after(both, CommonActions.goBack());
    expect(hasBackLayer(once, top(once).key, 'menu')).toBe(false);
    expect(hasBackLayer(once, top(once).key, 'search')).toBe(true);
    const closed = after(once, from(once, closeBackLayer('search')));
    expect(historyKinds(closed)).toEqual(['route', 'route']);
  });

  it('go with their page when it is removed', () => {
    const feed = after(start(), StackActions.push('feed'));
    const open = after(feed, from(feed, openBackLayer('search')));
    const popped = after(open, StackActions.pop());
    expect(historyKinds(popped)).toEqual(['route']);
    // This reset gives a partial state without a history, which the router returns as it is.
    // Rehydration then builds the history, and finds no layers to carry over.
    const reset = after(
      open,
      CommonActions.reset({ index: 0, routes: [{ name: 'about', key: 'about-1' }] }),
    );
    const rehydrated = router.getRehydratedState(reset, options);
    expect(historyKinds(rehydrated)).toEqual(['route']);
  });
});
