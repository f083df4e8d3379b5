/*
 * Checks when ActivityOpener asks its hooks, lets an opening proceed and reaches the navigator.
 * The navigator, the drawer and the hooks are fakes that write to one shared list, so a single
 * comparison shows the order among them. Every test makes its own opener, and nothing it schedules
 * happens until the test runs the fake timers.
 */
import { makeWebsite } from '../../definition/testing/factories';
import { ActivityOpener, type NavigationHook, type Navigator, type OpenContext } from './opener';

/**
 * Without a drawer the context has no closeDrawer at all, since spreading false adds no property;
 * this is the shape of a page that has no drawer.
 */
function recordingContext(withDrawer = false) {
  const calls: string[] = [];
  const navigator: Navigator = {
    push: (route) => calls.push(`push ${route}`),
    pushAsRoot: (route) => calls.push(`root ${route}`),
  };
  const context: OpenContext = {
    navigator: () => navigator,
    ...(withDrawer && { closeDrawer: () => calls.push('close drawer') }),
  };
  return { calls, context };
}

/**
 * Pass the same list the context records to, or the order between hooks and navigator is lost. A
 * holding hook keeps `proceed` in `held`, and the test calls it later to let the opening go; a
 * declining hook keeps nothing.
 */
function hook(name: string, calls: string[], holds: boolean) {
  const held: (() => void)[] = [];
  const value: NavigationHook = {
    intercept: (activity, proceed) => {
      calls.push(`${name} asked for ${activity.route}`);
      if (holds) held.push(proceed);
      return holds;
    },
  };
  return { hook: value, held };
}

const site = makeWebsite({ route: '/website_1600000000_00000000aa' });

describe('ActivityOpener', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('returns at once and proceeds on a later task when there are no hooks', () => {
    const opener = new ActivityOpener();
    const { calls, context } = recordingContext();
    opener.open(context, site);
    calls.push('caller returned');
    // The promise is returned so that Jest waits for the checks inside it.
    return Promise.resolve().then(() => {
      // Not even a microtask later: the gate waits for a task of its own.
      expect(calls).toEqual(['caller returned']);
      jest.runAllTimers();
      expect(calls).toEqual(['caller returned', `push ${site.route}`]);
    });
  });

  it('asks every hook in order, also after one holds, and leaves proceeding to the holder', () => {
    const opener = new ActivityOpener();
    const { calls, context } = recordingContext();
    const interstitials = hook('interstitials', calls, true);
    const banners = hook('banners', calls, false);
    opener.addHook(interstitials.hook);
    opener.addHook(banners.hook);

    opener.open(context, site);
    jest.runAllTimers();
    // The first hook's hold doesn't spare the second its question, and no push follows because one
    // hold is enough to stop the gate from proceeding itself.
    expect(calls).toEqual([
      `interstitials asked for ${site.route}`,
      `banners asked for ${site.route}`,
    ]);

    // Calling the kept function pushes directly, without going back through the gate or asking the
    // hooks again.
    interstitials.held[0]?.();
    expect(calls.at(-1)).toBe(`push ${site.route}`);
  });

  it('proceeds at once when every hook declines', () => {
    const opener = new ActivityOpener();
    const { calls, context } = recordingContext();
    opener.addHook(hook('a', calls, false).hook);
    opener.addHook(hook('b', calls, false).hook);
    opener.open(context, site);
    jest.runAllTimers();
    expect(calls.at(-1)).toBe(`push ${site.route}`);
  });

  it('keeps the drawer open while an opening is held, then closes it and pushes', () => {
    const opener = new ActivityOpener();
    const { calls, context } = recordingContext(true);
    const gatekeeper = hook('ad', calls, true);
    opener.addHook(gatekeeper.hook);

    opener.openFromDrawer(context, site);
    jest.runAllTimers();
    expect(calls).not.toContain('close drawer');

    gatekeeper.held[0]?.();
    // Only the last two calls count here, as the list starts with the hook being asked. The drawer
    // must close before the push.
    expect(calls.slice(-2)).toEqual(['close drawer', `push ${site.route}`]);
  });

  it('opens as root through the gate', () => {
    const opener = new ActivityOpener();
    const { calls, context } = recordingContext();
    opener.openAsRoot(context, site);
    jest.runAllTimers();
    expect(calls).toEqual([`root ${site.route}`]);
  });

  // `as const` keeps the method names as literal types, so that `opener[method]` below
  // type-checks.
  it.each([
    ['open', 'top'],
    ['openFromDrawer', 'top'],
    ['openAsRoot', 'root'],
  ] as const)('tells the hooks where %s puts its page: %s', (method, placement) => {
    const opener = new ActivityOpener();
    const intercept = jest.fn(() => false);
    opener.addHook({ intercept });
    opener[method](recordingContext().context, site);
    jest.runAllTimers();
    // open and openFromDrawer pass no placement, so their 'top' comes from the default of gate;
    // openAsRoot names 'root' itself.
    expect(intercept).toHaveBeenCalledWith(site, expect.any(Function), placement);
  });

  it('resolves the navigator when the opening proceeds, not when it is asked for', () => {
    const opener = new ActivityOpener();
    const pushed: string[] = [];
    // The context reads this variable each time it is asked. Swapping it between the opening and
    // the timers shows which moment counts: a navigator fetched too early would push 'stale'.
    let current: Navigator = { push: () => pushed.push('stale'), pushAsRoot: () => {} };
    opener.open({ navigator: () => current }, site);
    current = { push: (route) => pushed.push(route), pushAsRoot: () => {} };
    jest.runAllTimers();
    expect(pushed).toEqual([site.route]);
  });

  it('pushes a second copy when the same activity is opened twice', () => {
    const opener = new ActivityOpener();
    const { calls, context } = recordingContext();
    opener.open(context, site);
    opener.open(context, site);
    jest.runAllTimers();
    // Each call to open schedules its own task, and nothing merges two openings of one route.
    expect(calls).toEqual([`push ${site.route}`, `push ${site.route}`]);
  });
});
