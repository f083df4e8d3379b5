import { act, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { nativeModule } from '../../../jest/nativeModules';
import { ContentWebView, type NavigationDecider } from './ContentWebView';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../../../jest/nativeModules').turboModuleRegistry(['RNCWebViewModule']),
);

const PAGE = 'https://www.example.com/news';
const ERROR_PAGE = 'file:///data/app/assets/error_page.html';
const lock = nativeModule('RNCWebViewModule').shouldStartLoadWithLockIdentifier!;

beforeEach(() => {
  lock.mockClear();
  jest.spyOn(Asset, 'fromModule').mockReturnValue({
    uri: 'asset:/error_page.html',
    localUri: ERROR_PAGE,
    downloadAsync: jest.fn(async () => undefined),
  } as unknown as Asset);
});
afterEach(() => jest.restoreAllMocks());

/** The OS web view as React Native hands it our props. */
function nativeWebView() {
  return screen.UNSAFE_getByType('RNCWebView' as never).props as Record<
    string,
    (event: { nativeEvent: Record<string, unknown> }) => void
  > &
    Record<string, unknown>;
}

/** A navigation request from the page, answered through the lock it carries. */
function navigate(url: string, lockIdentifier: number) {
  nativeWebView().onShouldStartLoadWithRequest!({
    nativeEvent: { url, lockIdentifier, navigationType: 'click', isTopFrame: true },
  });
}

/** A load-error event as the web view's native side sends it, a synthetic event. */
function loadError(description: string) {
  let prevented = false;
  return {
    nativeEvent: { url: PAGE, domain: 'net', code: -2, description },
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  } as never;
}

describe('the OS web view of a website page', () => {
  it('loads the address with the settings of the in-app web view', () => {
    render(<ContentWebView address={PAGE} decider={() => 'allow'} />);
    expect(nativeWebView()).toMatchObject({
      source: { uri: PAGE },
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      scalesPageToFit: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
    });
  });

  it.each<[string, 'allow' | 'cancel', boolean]>([
    ['velmoraV3://rss_1619073171_5c5f59a2c3', 'cancel', false],
    ['https://elsewhere.example/story', 'allow', true],
    ['mailto:desk@example.com', 'allow', true],
  ])('puts %s to the decision and answers the web view at once', (url, answer, loads) => {
    const decider = jest.fn<ReturnType<NavigationDecider>, Parameters<NavigationDecider>>(
      () => answer,
    );
    render(<ContentWebView address={PAGE} decider={decider} />);
    navigate(url, 7);
    expect(decider).toHaveBeenCalledWith(url);
    expect(lock).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledWith(loads, 7);
  });

  it('asks about a request without an address as none', () => {
    const decider = jest.fn<ReturnType<NavigationDecider>, Parameters<NavigationDecider>>(
      () => 'allow',
    );
    render(<ContentWebView address={PAGE} decider={decider} />);
    navigate('', 3);
    expect(decider).toHaveBeenCalledWith(undefined);
    expect(lock).toHaveBeenCalledWith(true, 3);
  });

  it('shows the packaged error page, and nothing of the error, when a load fails', async () => {
    render(<ContentWebView address={PAGE} decider={() => 'allow'} />);
    await act(async () => nativeWebView().onLoadingError!(loadError('net::ERR_NAME_NOT_RESOLVED')));
    expect(nativeWebView().source).toEqual({ uri: ERROR_PAGE });
    expect(screen.queryByText(/Error loading page|ERR_NAME_NOT_RESOLVED/)).toBeNull();
  });
});

describe('the OS web view of an in-app link page', () => {
  it('lets every request load, an internal link included', () => {
    render(<ContentWebView address={PAGE} />);
    navigate('velmoraV3://about', 9);
    expect(lock).toHaveBeenCalledWith(true, 9);
  });
});
