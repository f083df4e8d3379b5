import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRootState, Root } from '../../app/Root';
import { FEED_URL, feedActivity, flush, rss, scriptedHttp } from '../../app/testing/feedTesting';
import { makeAbout, makeApp, makeDashboard, routeOf } from '../../definition/testing/factories';
import { captureLogs } from '../../lib/log';
import { IN_APP_LINK_SCREEN } from '../../shell/navigation/navigator';
import { FeedHttpContext } from '../feed/feedHttp';

const ARTICLE = 'https://news.example/ferry';
const STRANGER = 'https://sign-in.example/login';
const home = makeDashboard({ title: 'Home' });
const feed = feedActivity({ title: 'Local News' });
const app = makeApp({ activities: [routeOf(home), routeOf(feed), routeOf(makeAbout())] });
const feedWith = (...links: string[]) =>
  rss(...links.map((link, i) => ({ title: `Story ${i}`, link })));

type Params = { address: string; activityRoute?: string; showShare?: boolean; proof?: string };

/** The app at home; feeds come from `http`. */
async function startApp() {
  const http = scriptedHttp();
  const state = createRootState(app);
  render(
    <FeedHttpContext.Provider value={http.get}>
      <Root definition={app} state={state} />
    </FeedHttpContext.Provider>,
  );
  await flush(100);
  return { http, state };
}

/** The app opened on an in-app link page with these parameters, as an address gives them. */
async function openAt(params: Params) {
  const started = await startApp();
  act(() =>
    started.state.navigatorKey.dispatch(
      StackActions.push(IN_APP_LINK_SCREEN, { activityRoute: feed.route, ...params }),
    ),
  );
  await flush();
  return started;
}

/** The parameters of the page the app opened on tapping the feed's first article. */
async function tappedArticle(): Promise<Params> {
  const { http, state } = await startApp();
  act(() => {
    state.screens.withScreen(feed.route, () =>
      state.navigatorKey.dispatch(StackActions.push(feed.route)),
    );
  });
  await flush();
  await http.serve(0, feedWith(ARTICLE));
  fireEvent.press(screen.getByRole('button', { name: 'Story 0' }));
  await flush();
  expect(shownAddress()).toEqual([ARTICLE]);
  const { params } = topRoute(state) as { params: Params };
  screen.unmount();
  return params;
}

const frames = () => screen.UNSAFE_queryAllByProps({ 'data-testid': 'content-web-view' });
const shownAddress = () => frames().map((frame) => frame.props.src as string);
const appBarActions = () =>
  within(screen.getByTestId('app-bar'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);
const routesOf = (state: ReturnType<typeof createRootState>) =>
  state.navigatorKey.getRootState()?.routes ?? [];
const topRoute = (state: ReturnType<typeof createRootState>) => routesOf(state).at(-1)!;

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  jest.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

describe('an in-app link address the app did not make', () => {
  it('shows nothing of the address until its feed is read, then the article when the feed has it', async () => {
    const { http, state } = await openAt({ address: ARTICLE, showShare: false });
    expect(frames()).toHaveLength(0);
    expect(screen.getByTestId('article-check-progress')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Local News');
    expect(http.get).toHaveBeenCalledWith(FEED_URL, expect.anything());

    await http.serve(0, feedWith('https://news.example/other', ARTICLE));
    await flush();
    expect(shownAddress()).toEqual([ARTICLE]);
    // Share stays: an address from outside cannot take it away.
    expect(appBarActions()).toEqual(['Back', 'Share', 'Search', 'About']);
    // From now on the address carries the proof, so a reload shows it at once.
    expect(topRoute(state)).toMatchObject({
      name: IN_APP_LINK_SCREEN,
      params: { address: ARTICLE, showShare: true, proof: expect.any(String) },
    });
  });

  type Answer = (http: ReturnType<typeof scriptedHttp>) => Promise<void>;
  it.each<[string, string, Answer]>([
    ['a stranger’s page, not in the feed', STRANGER, (http) => http.serve(0, feedWith(ARTICLE))],
    [
      'an article that has left the feed',
      ARTICLE,
      (http) => http.serve(0, feedWith('https://news.example/newer')),
    ],
    ['an article whose feed cannot be read', ARTICLE, (http) => http.dropConnection(0)],
    ['an article whose feed is no feed', ARTICLE, (http) => http.serve(0, '<html>Oops</html>')],
  ])('opens the feed page in its place for %s', async (_name, address, answer) => {
    const { http, state } = await openAt({ address });
    await answer(http);
    await flush();
    expect(frames()).toHaveLength(0);
    expect(topRoute(state).name).toBe(feed.route);
    expect(routesOf(state).map((route) => route.name)).toEqual([home.route, feed.route]);
    // The feed page reads its feed itself.
    expect(http.count()).toBe(2);
    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
  });

  it('with a proof this tab did not make is checked against the feed like any other', async () => {
    const { http } = await openAt({ address: STRANGER, proof: 'AAAAAAAAAAAAAAAAAAAAAA' });
    expect(frames()).toHaveLength(0);
    expect(http.count()).toBe(1);
  });
});

describe('an in-app link the app opened', () => {
  it('carries a proof that opens it again at its address, with no feed read first', async () => {
    const params = await tappedArticle();
    expect(params).toEqual({
      address: ARTICLE,
      activityRoute: feed.route,
      showShare: true,
      proof: expect.any(String),
    });
    // A reload: the same tab opens the address it showed.
    const again = await openAt(params);
    expect(shownAddress()).toEqual([ARTICLE]);
    expect(again.http.count()).toBe(0);
  });

  it.each<[string, Partial<Params>]>([
    ['another address', { address: STRANGER }],
    ['Share taken away', { showShare: false }],
  ])('with %s under its proof is checked against the feed', async (_name, change) => {
    const params = await tappedArticle();
    const again = await openAt({ ...params, ...change });
    expect(frames()).toHaveLength(0);
    expect(again.http.count()).toBe(1);
  });
});
