/*
 * Checks which actions the navigator dispatches, against a target that only records them, so no
 * router decides what they lead to. Routes are looked up by exact name, and a miss is logged
 * instead of dispatched.
 */
import { captureLogs } from '../../lib/log';
import { stackNavigator } from './navigator';
import { namedScreens } from './screens';

function setup() {
  const actions: unknown[] = [];
  const navigator = stackNavigator(
    {
      dispatch: (action) => actions.push(action),
      ...namedScreens(() => ['/about', '/rss_1']),
    },
    { canGoBack: () => false, goBack: () => {} },
  );
  return { actions, navigator };
}

describe('stackNavigator', () => {
  it('pushes a known route on top', () => {
    const { actions, navigator } = setup();
    navigator.push('/about');
    expect(actions).toEqual([{ type: 'PUSH', payload: { name: '/about' } }]);
  });

  it('opens a known route as root, in place of the page that asks and those below it', () => {
    const { actions, navigator } = setup();
    navigator.pushAsRoot('/rss_1');
    expect(actions).toEqual([{ type: 'OPEN_AS_ROOT', payload: { name: '/rss_1' } }]);
  });

  // An unknown route, an empty one and one that lacks only its leading slash.
  it.each(['/missing', '', 'about'])('opens nothing for %j and logs it', (route) => {
    const { actions, navigator } = setup();
    const logs = captureLogs();
    navigator.push(route);
    navigator.pushAsRoot(route);
    // Restored before the checks, so that a failed one does not leave the capture on.
    logs.restore();
    expect(actions).toEqual([]);
    expect(logs.lines).toEqual([
      `No page for the route "${route}"; nothing opened`,
      `No page for the route "${route}"; nothing opened`,
    ]);
  });
});
