import { act, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { Linking } from 'react-native';
import { nativeModule } from '../../../jest/nativeModules';
import { ContentWebView, type NavigationDecider } from './ContentWebView';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../../../jest/nativeModules').turboModuleRegistry(['RNCWebViewModule']),
);

const PAGE = 'https://www.example.com/news';
const ERROR_PAGE = 'file:///data/app/assets/error_page.html';
const lock = nativeModule('RNCWebViewModule').shouldStartLoadWithLockIdentifier!;

beforeEach(() => {
  // The lock is one mock for the whole file; calls left from an earlier test would upset the count
  // of one checked below.
  lock.mockClear();
  // With localUri set, the component takes ERROR_PAGE rather than the asset's uri, which gives the
  // tests a file address to compare with.
  jest.spyOn(Asset, 'fromModule').mockReturnValue({
    uri: 'asset:/error_page.html',
    localUri: ERROR_PAGE,
    downloadAsync: jest.fn(async () => undefined),
  } as unknown as Asset);
});
afterEach(() => jest.restoreAllMocks());

/** The OS web view as React Native hands it our props. */
function nativeWebView() {
  // Looked up afresh on each call, because a new source or file permission shows only in the props
  // of the latest render.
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
  // The flag has to work: the component calls preventDefault, and the library reads
  // isDefaultPrevented afterwards to decide whether to draw its own error view.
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

  // The internal schemes get as far as the decider because WEBSITE_ORIGINS lists them. A 'cancel'
  // then becomes false for the lock and an 'allow' becomes true.
  it.each<[string, 'allow' | 'cancel', boolean]>([
    ['velmoraV3://rss_1619073171_5c5f59a2c3', 'cancel', false],
    ['velmorav3://about', 'cancel', false],
    ['https://elsewhere.example/story', 'allow', true],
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

  it('loads nothing for a request without an address, which names nothing to load', () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // This decider would allow anything, yet the answer is false: an empty address matches no
    // entry of WEBSITE_ORIGINS, so the library refuses it and turns to Linking, stubbed above.
    const decider = jest.fn<ReturnType<NavigationDecider>, Parameters<NavigationDecider>>(
      () => 'allow',
    );
    render(<ContentWebView address={PAGE} decider={decider} />);
    navigate('', 3);
    expect(lock).toHaveBeenCalledWith(false, 3);
  });

  it('shows the packaged error page, and nothing of the error, when a load fails', async () => {
    render(<ContentWebView address={PAGE} decider={() => 'allow'} />);
    // The error raises the failure count from 0 to 1, whose effect fetches the packaged page and
    // then swaps the source.
    await act(async () => nativeWebView().onLoadingError!(loadError('net::ERR_NAME_NOT_RESOLVED')));
    expect(nativeWebView().source).toEqual({ uri: ERROR_PAGE });
    expect(screen.queryByText(/Error loading page|ERR_NAME_NOT_RESOLVED/)).toBeNull();
  });
});

describe('the OS web view of an in-app link page', () => {
  it.each(['https://elsewhere.example/story', 'http://plain.example/', 'about:blank'])(
    'loads %s without any decision',
    (url) => {
      render(<ContentWebView address={PAGE} />);
      navigate(url, 9);
      expect(lock).toHaveBeenCalledWith(true, 9);
    },
  );

  it.each([
    ['a file of the device', 'file:///data/data/com.lakesidegazette.app/databases/app.db'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a script scheme', 'vbscript:msgbox(1)'],
    ['an internal link, which the web view cannot load', 'velmoraV3://about'],
    ['a 2 MB address', `https://news.example/${'a'.repeat(2 * 1024 * 1024)}`],
    ['an address with credentials', 'https://reader:secret@news.example/sign-in'],
  ])('shows the packaged error page for %s', async (_name, url) => {
    render(<ContentWebView address={PAGE} />);
    await act(async () => navigate(url, 4));
    expect(lock).toHaveBeenCalledWith(false, 4);
    expect(nativeWebView().source).toEqual({ uri: ERROR_PAGE });
  });

  it('shows the packaged error page in place of an address it may not load', async () => {
    render(<ContentWebView address="file:///etc/hosts" />);
    // No request is needed here: a refused first address starts at about:blank with one failure
    // already counted. The empty act lets the error page arrive.
    await act(async () => {});
    expect(nativeWebView().source).toEqual({ uri: ERROR_PAGE });
  });
});

describe('both pages', () => {
  it('let no page open files of the device, but show the packaged error page', async () => {
    render(<ContentWebView address={PAGE} decider={() => 'allow'} />);
    expect(nativeWebView().allowFileAccess).toBe(false);
    // The file rule runs before the decider, so even one that allows everything cannot let this
    // through.
    await act(async () => navigate('file:///sdcard/Download/secret.pdf', 6));
    expect(lock).toHaveBeenCalledWith(false, 6);
    expect(nativeWebView().source).toEqual({ uri: ERROR_PAGE });
    // File access follows the source: it turns on once the error page is the one shown.
    expect(nativeWebView().allowFileAccess).toBe(true);
    lock.mockClear();
    // The same file scheme passes now because the address equals the error page exactly, a check
    // made ahead of the file rule.
    navigate(ERROR_PAGE, 8);
    expect(lock).toHaveBeenCalledWith(true, 8);
  });
});

describe('the OS web view of a website page, on links of other schemes', () => {
  it.each(['mailto:desk@example.com', 'tel:+15550100123'])(
    'hands %s to the OS, as a web view in an app does',
    async (url) => {
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      render(<ContentWebView address={PAGE} decider={() => 'allow'} />);
      // These schemes are missing from WEBSITE_ORIGINS, so the library answers false without
      // asking the decider. It opens the address only after canOpenURL resolves, hence the async
      // act.
      await act(async () => navigate(url, 2));
      expect(lock).toHaveBeenCalledWith(false, 2);
      expect(canOpen).toHaveBeenCalledWith(url);
      expect(open).toHaveBeenCalledWith(url);
      // Handing an address to the OS is no failure, so the page stays where it was.
      expect(nativeWebView().source).toEqual({ uri: PAGE });
    },
  );
});
