import '../../jest/phoneApp';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { makeAbout, makeApp, makeDashboard, routeOf } from '../definition/testing/factories';
import { Root } from './Root';

// The phone, opened by a link from another app: at a cold start, or while it runs.
const app = makeApp({
  activities: [routeOf(makeDashboard({ title: 'Home' })), routeOf(makeAbout())],
});

const title = () => screen.getByTestId('app-bar-title');

async function settle() {
  // The first address arrives before its wait runs out.
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// One rule for both starts, the link rules': the route is what follows the scheme up to
// the next "://", query and fragment included.
describe.each<[string, string]>([
  ['velmorav3://about', 'About'],
  ['velmoraV3://about', 'About'],
  ['velmorav3://about?x=1', 'Home'],
  ['velmorav3://about#top', 'Home'],
  ['velmorav3://about/', 'Home'],
  ['velmorav3://about://x', 'About'],
  ['velmorav3:///about', 'Home'],
])('%s', (url, shown) => {
  it(`opens ${shown} at a cold start`, async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    render(<Root definition={app} />);
    await settle();
    expect(title()).toHaveTextContent(shown);
  });

  it(`shows ${shown} when it comes while the app runs`, async () => {
    let deliver: (event: { url: string }) => void = () => {};
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      deliver = handler as typeof deliver;
      return { remove: () => {} } as never;
    });
    render(<Root definition={app} />);
    await settle();
    expect(title()).toHaveTextContent('Home');
    await act(async () => deliver({ url }));
    await settle();
    expect(title()).toHaveTextContent(shown);
  });
});
