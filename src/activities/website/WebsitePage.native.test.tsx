import '../../../jest/phoneApp';
import { act, render, screen } from '@testing-library/react-native';
import { Root } from '../../app/Root';
import { makeAbout, makeApp, makeWebsite, routeOf } from '../../definition/testing/factories';
import { nativeModule } from '../../../jest/nativeModules';

const lock = nativeModule('RNCWebViewModule').shouldStartLoadWithLockIdentifier!;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets settled promises and the renders they cause finish, not just the timers.
 */
const flush = () =>
  act(async () => {
    jest.runAllTimers();
  });

it('opens the activity an internal link names on top, and tells the web view no at once', async () => {
  const site = makeWebsite({ title: 'Front Page', url: 'https://www.example.com/' });
  const events = makeWebsite({
    route: '/website_1600000000_0000000002',
    title: 'Events',
    url: 'https://www.example.com/events',
  });
  render(
    <Root
      definition={makeApp({ activities: [routeOf(site), routeOf(events), routeOf(makeAbout())] })}
    />,
  );
  await flush();
  const webView = screen.UNSAFE_getByType('RNCWebView' as never);
  act(() =>
    webView.props.onShouldStartLoadWithRequest({
      nativeEvent: { url: `velmoraV3://${events.route.slice(1)}`, lockIdentifier: 5 },
    }),
  );
  // Checked before the flush on purpose: an answer that waited for a promise or timer would fail
  // here.
  expect(lock).toHaveBeenCalledWith(false, 5);
  await flush();
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Events');
});
