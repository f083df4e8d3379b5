/*
 * Plays the part of the stack by calling `drawn` with the names it would have rendered, and
 * records which openings have run by then. An opening goes ahead once its route is drawn and none
 * waits before it. The registry starts with "/" and "/a" and may add "/b" and "/c"; "/" has its
 * screen although the predicate refuses it.
 */
import { namedScreens, ScreenRegistry } from './screens';

const ACTIVITIES = new Set(['/a', '/b', '/c']);

function setup() {
  const screens = new ScreenRegistry(['/', '/a'], (route) => ACTIVITIES.has(route));
  const opened: string[] = [];
  const open = (route: string) => screens.withScreen(route, () => opened.push(route));
  let notified = 0;
  // Subscribed after construction, so the initial names are not counted.
  screens.subscribe(() => notified++);
  return { screens, opened, open, notified: () => notified };
}

describe('ScreenRegistry', () => {
  it('opens a drawn screen at once, and a new one once the stack has drawn it', () => {
    const { screens, opened, open, notified } = setup();
    screens.drawn(screens.names());
    expect(open('/a')).toBe(true);
    expect(opened).toEqual(['/a']);
    expect(open('/b')).toBe(true);
    expect(screens.names()).toEqual(['/', '/a', '/b']);
    expect(notified()).toBe(1);
    expect(opened).toEqual(['/a']);
    screens.drawn(screens.names());
    expect(opened).toEqual(['/a', '/b']);
  });

  it('keeps the order of openings: a drawn screen waits behind one that is not', () => {
    const { screens, opened, open } = setup();
    screens.drawn(screens.names());
    open('/b');
    open('/a');
    open('/c');
    // A render that began before "/c" was added draws only up to "/b".
    screens.drawn(['/', '/a', '/b']);
    // Three names are drawn: "/b" at position 2 is ready, "/a" at 1 follows it, and "/c" at 3 has
    // to wait.
    expect(opened).toEqual(['/b', '/a']);
    screens.drawn(screens.names());
    expect(opened).toEqual(['/b', '/a', '/c']);
  });

  it.each(['/nowhere', '', 'a'])('opens nothing and adds no screen for %j', (route) => {
    const { screens, opened, open, notified } = setup();
    screens.drawn(screens.names());
    expect(open(route)).toBe(false);
    screens.drawn(screens.names());
    expect([opened, screens.names(), notified()]).toEqual([[], ['/', '/a'], 0]);
  });

  it('adds each screen once, and only for routes that can have one', () => {
    const { screens, notified } = setup();
    const before = screens.names();
    screens.add(['/a', '/', '/nowhere']);
    // With nothing added the list is not rebuilt, so the same array comes back.
    expect(screens.names()).toBe(before);
    // The second "/c" is skipped, as the first has already taken a position; the whole batch gives
    // one notice.
    screens.add(['/c', '/b', '/c']);
    expect(screens.names()).toEqual(['/', '/a', '/c', '/b']);
    expect(notified()).toBe(1);
    // Adding builds a new array, so a list handed out earlier does not change.
    expect(before).toEqual(['/', '/a']);
  });

  it('holds openings until the stack has drawn at all', () => {
    const { screens, opened, open } = setup();
    // "/a" is in the list from the start, but the drawn count is still 0, so the opening waits.
    open('/a');
    expect(opened).toEqual([]);
    screens.drawn(screens.names());
    expect(opened).toEqual(['/a']);
  });
});

describe('namedScreens', () => {
  it("opens only the routes the stack's state names", () => {
    const opened: string[] = [];
    const screens = namedScreens(() => ['/a']);
    expect(screens.withScreen('/a', () => opened.push('/a'))).toBe(true);
    expect(screens.withScreen('/b', () => opened.push('/b'))).toBe(false);
    expect(opened).toEqual(['/a']);
  });
});
