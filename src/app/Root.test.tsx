/*
 * Checks the route table by itself, then the whole root drawn with fake timers. The stack test
 * hands in a state of its own to watch which screens the registry holds, and the Root tests look
 * at what a user sees: the title, the splash and the Back button. Waiting is done by running the
 * fake timers inside act, since font loading and navigation finish on later tasks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { aboutAction } from '../definition/actions';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeWebsite,
  routeOf,
  testSplash,
} from '../definition/testing/factories';
import { BufferedStream } from '../lib/bufferedStream';
import { systemClock, systemTimers } from '../lib/clock';
import { IN_APP_LINK_SCREEN } from '../shell/navigation/navigator';
import { createRootState, Root, type RootState } from './Root';
import { initialRoute, routeTable, startRoutes } from './routes';
import { SplashDepsContext } from './splash/SplashPage';

const home = makeDashboard({ title: 'Home' });
const site = makeWebsite({ title: 'Front Page', actions: [aboutAction] });
const about = makeAbout();
const activities = [routeOf(home), routeOf(site), routeOf(about)];

describe('route table', () => {
  it('has a page per activity and none at "/" without a splash', () => {
    const app = makeApp({ activities });
    const table = routeTable(app);
    for (const route of [home.route, site.route, '/about']) expect(table.page(route)).toBeDefined();
    expect(table.page('/')).toBeUndefined();
    expect(table.page('/website_0000000000_nothing')).toBeUndefined();
    expect(initialRoute(app)).toBe(home.route);
    expect(startRoutes(app)).toEqual([home.route]);
  });

  it('has the splash at "/" and starts there', () => {
    const app = makeApp({ activities, splash: testSplash });
    expect(routeTable(app).page('/')).toBeDefined();
    expect(initialRoute(app)).toBe('/');
    // Home is listed along with the splash, so that its screen is there when the splash hands
    // over.
    expect(startRoutes(app)).toEqual(['/', home.route]);
  });

  it('gives a route the same page each time, so that the navigator keeps its screen', () => {
    const table = routeTable(makeApp({ activities }));
    // toBe compares identity: a new component for the same route would make React unmount the
    // screen and lose its state.
    expect(table.page(site.route)).toBe(table.page(site.route));
    expect(table.page(site.route)).not.toBe(table.page('/about'));
  });
});

describe('the stack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('has screens for the first pages only, and adds one for each activity opened', async () => {
    const app = makeApp({ activities });
    // Made here and passed to Root, so that the registry read below is the one the drawn stack
    // uses.
    const state = createRootState(app);
    expect(state.screens.names()).toEqual([home.route, IN_APP_LINK_SCREEN]);
    await renderRoot(app, state);
    fireEvent.press(screen.getByLabelText('About'));
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('About');
    // The opened route goes to the end, after the screens the stack started with.
    expect(state.screens.names()).toEqual([home.route, IN_APP_LINK_SCREEN, '/about']);
  });
});
/**
 * Random draws are fixed at 0 and the stream of delays gets no values, so the splash's timing does
 * not vary between runs.
 */
const splashDeps = {
  clock: systemClock,
  timers: systemTimers,
  random: { nextInt: () => 0 },
  splashDelays: () => new BufferedStream<number>(),
};

/**
 * Without a state, Root makes its own for the definition.
 */
async function renderRoot(app = makeApp({ activities }), state?: RootState) {
  render(
    <SplashDepsContext.Provider value={splashDeps}>
      <Root definition={app} state={state} />
    </SplashDepsContext.Provider>,
  );
  // Fonts load, then the first page; the gate proceeds on a later task.
  await act(async () => {
    jest.runAllTimers();
  });
}

describe('Root', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on the home page, which cannot be left backwards', async () => {
    await renderRoot();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('hands over from the splash to the home page as the only page', async () => {
    await renderRoot(makeApp({ activities, splash: testSplash }));
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Each step has its own act, so that what one step sets off, such as state changes and new
    // timers, is settled before the next moves the clock.
    for (const ms of [testSplash.minDisplayMs, 100, 100]) {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    }
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
    expect(screen.queryByTestId('splash')).toBeNull();
    // No Back button means that the splash was replaced, not left beneath the home page.
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('pushes "/about" from the About action, and Back returns', async () => {
    await renderRoot();
    fireEvent.press(screen.getByLabelText('About'));
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('About');
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
  });
});
