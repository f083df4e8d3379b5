/*
 * Tests the kept routes against a fake sessionStorage put on the global object, and against
 * storage that is absent or throws. The fake writes into a plain record, so a test can preset the
 * stored text or read back what was written.
 */
import {
  MAX_REMEMBERED_ROUTES,
  OPENED_ROUTES_KEY,
  rememberRoutesOpened,
  routesOpenedBefore,
} from './browserHistory.web';

function fakeStorage(stored: Record<string, string> = {}) {
  const storage = {
    getItem: (key: string) => stored[key] ?? null,
    setItem: (key: string, value: string) => void (stored[key] = value),
  };
  // Configurable, because a later call and the cleanup define the property again.
  Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
  return stored;
}

afterEach(() => {
  Object.defineProperty(globalThis, 'sessionStorage', { value: undefined, configurable: true });
});

describe("the tab's routes opened before a reload", () => {
  it('are read as they were kept, pages without a route left out', () => {
    const stored = fakeStorage();
    rememberRoutesOpened(['/', '/dashboard_1', 'in-app-link', '/about']);
    expect(JSON.parse(stored[OPENED_ROUTES_KEY]!)).toEqual(['/', '/dashboard_1', '/about']);
    expect(routesOpenedBefore()).toEqual(['/', '/dashboard_1', '/about']);
  });

  it('keep the latest ones of a tab that opened very many', () => {
    fakeStorage();
    // 520 routes go in; the first 20 are dropped and the last 500 stay, in order.
    const routes = Array.from({ length: MAX_REMEMBERED_ROUTES + 20 }, (_, i) => `/site_${i}`);
    rememberRoutesOpened(routes);
    expect(routesOpenedBefore()).toEqual(routes.slice(20));
  });

  // The rows reach different steps: the fallback to an empty list, the JSON parser, the array
  // test, the filter, and its length limit of 256, which a route of 301 characters exceeds.
  it.each([
    ['nothing kept', undefined],
    ['no JSON', '[/about'],
    ['no list', '{"0":"/about"}'],
    ['no routes in it', '[1, null, "about", {"route":"/about"}]'],
    ['an overlong route', JSON.stringify([`/${'x'.repeat(300)}`])],
  ])('are none for %s', (_name, value) => {
    fakeStorage(value === undefined ? {} : { [OPENED_ROUTES_KEY]: value });
    expect(routesOpenedBefore()).toEqual([]);
  });

  it('are none, and nothing fails, where the tab keeps nothing', () => {
    expect(() => rememberRoutesOpened(['/about'])).not.toThrow();
    expect(routesOpenedBefore()).toEqual([]);
    // Here reading the property itself throws, not a method called on it.
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    expect(() => rememberRoutesOpened(['/about'])).not.toThrow();
    expect(routesOpenedBefore()).toEqual([]);
  });
});
