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
import { Root } from './Root';
import { buildRouteTable, initialRoute } from './routes';
import { SplashDepsContext } from './splash/SplashPage';

const home = makeDashboard({ title: 'Home' });
const site = makeWebsite({ title: 'Front Page', actions: [aboutAction] });
const about = makeAbout();
const activities = [routeOf(home), routeOf(site), routeOf(about)];

describe('route table', () => {
  it('has one route per activity and no "/" without a splash', () => {
    const app = makeApp({ activities });
    const table = buildRouteTable(app);
    expect([...table.keys()]).toEqual([home.route, site.route, '/about']);
    expect(initialRoute(app)).toBe(home.route);
  });

  it('adds "/" for the splash and starts there', () => {
    const app = makeApp({ activities, splash: testSplash });
    const table = buildRouteTable(app);
    expect(table.size).toBe(activities.length + 1);
    expect(table.has('/')).toBe(true);
    expect(initialRoute(app)).toBe('/');
  });

  it('lets a later activity with the same route replace an earlier one', () => {
    const copy = makeWebsite({ title: 'Later copy' });
    const table = buildRouteTable(
      makeApp({ activities: [routeOf(home), routeOf(site), routeOf(copy)] }),
    );
    expect(table.size).toBe(2);
  });
});

const splashDeps = {
  clock: systemClock,
  timers: systemTimers,
  random: { nextInt: () => 0 },
  splashDelays: () => new BufferedStream<number>(),
};

async function renderRoot(app = makeApp({ activities })) {
  render(
    <SplashDepsContext.Provider value={splashDeps}>
      <Root definition={app} />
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
    for (const ms of [testSplash.minDisplayMs, 100, 100]) {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    }
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
    expect(screen.queryByTestId('splash')).toBeNull();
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
