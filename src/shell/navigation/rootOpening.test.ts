/*
 * Runs root openings through the app's combined router, so the history with its back layers is
 * rebuilt after each opening too. The action's source key tells which page asks: the opened page
 * takes its place, those below it go and those above it stay.
 */
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { appRouter } from './appRouter';
import { openBackLayer } from './backLayers';
import { openAsRootAction } from './rootOpening';
import { testRouter, type StackState as State } from './testing';

const { router, options, start, after } = testRouter(['/', 'home', 'weather', 'about'], appRouter);
const names = (state: State) => state.routes.slice(0, state.index + 1).map((r) => r.name);
/**
 * Takes the last page of that name, as a route can be on the stack twice; "/" is in one of the
 * tests.
 */
const keyOf = (state: State, name: string) => state.routes.findLast((r) => r.name === name)!.key;
const fromPage = (state: State, name: string, action: NavigationAction) => ({
  ...action,
  source: keyOf(state, name),
});

describe('opening as root', () => {
  it('from the top page leaves only the opened page', () => {
    const splash = start();
    const home = after(splash, fromPage(splash, '/', openAsRootAction('home')));
    expect(names(home)).toEqual(['home']);
    expect(home.index).toBe(0);
    expect(home.history).toEqual([{ type: 'route', key: keyOf(home, 'home') }]);
  });

  it('keeps the pages opened over the asking page, as they were, with the opened one beneath', () => {
    const splash = start();
    const covered = after(splash, StackActions.push('weather'), StackActions.push('about'));
    // "/" asks at index 0 of three pages, so the two after it are kept and the new index is 2.
    const opened = after(covered, fromPage(covered, '/', openAsRootAction('home')));
    expect(names(opened)).toEqual(['home', 'weather', 'about']);
    expect(opened.index).toBe(2);
    // Equal keys show that these are the same pages, not new ones of the same name.
    expect(keyOf(opened, 'weather')).toBe(keyOf(covered, 'weather'));
    expect(keyOf(opened, 'about')).toBe(keyOf(covered, 'about'));
    expect(after(opened, StackActions.pop(), StackActions.pop()).routes.map((r) => r.name)).toEqual(
      ['home'],
    );
  });

  it('removes the pages below the asking page, and keeps the layers of those above', () => {
    const first = after(start(), StackActions.push('about'), StackActions.push('/'));
    const covered = after(first, StackActions.push('weather'));
    const searching = after(covered, fromPage(covered, 'weather', openBackLayer('search')));
    // The stack is "/", "about", "/", "weather". The asking page is the "/" at index 2, so the
    // first three go and only "weather" stays, with its layer.
    const opened = after(searching, fromPage(searching, '/', openAsRootAction('home')));
    expect(names(opened)).toEqual(['home', 'weather']);
    expect((opened.history as { type: string }[]).map((entry) => entry.type)).toEqual([
      'route',
      'route',
      'layer',
    ]);
  });

  it('from outside the pages replaces every page', () => {
    const covered = after(start(), StackActions.push('weather'));
    // Without a source no page matches, so the top page counts as the asking one and nothing lies
    // above it.
    expect(names(after(covered, openAsRootAction('home')))).toEqual(['home']);
  });

  it('of a route the navigator does not have changes nothing', () => {
    const splash = start();
    // Asked of the router directly: `after` would give back the old state and hide the null.
    expect(
      router.getStateForAction(splash, fromPage(splash, '/', openAsRootAction('nowhere')), options),
    ).toBeNull();
  });
});
