import { useCallback, useEffect, useState } from 'react';
import { Asset } from 'expo-asset';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type * as Seam from './ContentWebView';
import { errorPageModule } from './errorPage';
import { loadableInWebView } from './webViewAddresses';

async function localErrorPage(): Promise<string> {
  const asset = Asset.fromModule(errorPageModule);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

// On a website page the web view loads these itself and hands any other address to the
// OS (mail, telephone). The internal schemes are listed so that they reach the decision,
// and "file://" only for the packaged error page: every other file is refused below.
export const WEBSITE_ORIGINS = [
  'http://*',
  'https://*',
  'about:*',
  'file://',
  'velmoraV3://*',
  'velmorav3://*',
];
// The in-app link page hands nothing to the OS: what it may not load gets the error page.
const EVERY_ORIGIN = ['*'];

export const ContentWebView: typeof Seam.ContentWebView = ({ address, decider }) => {
  const refused = !decider && !loadableInWebView(address);
  const [source, setSource] = useState<{ uri: string }>({
    uri: refused ? 'about:blank' : address,
  });
  const [errorPage, setErrorPage] = useState<string | undefined>(undefined);
  const [failures, setFailures] = useState(refused ? 1 : 0);
  const showErrorPage = useCallback(() => setFailures((n) => n + 1), []);

  useEffect(() => {
    if (failures === 0) return;
    let live = true;
    void localErrorPage().then((uri) => {
      if (!live) return;
      setErrorPage(uri);
      setSource({ uri });
    });
    return () => {
      live = false;
    };
  }, [failures]);

  const onShouldStart = (request: WebViewNavigation) => {
    const url = request.url;
    if (errorPage !== undefined && url === errorPage) return true;
    // No page may open a file of the device.
    if (/^file:/i.test(url)) {
      showErrorPage();
      return false;
    }
    if (decider) return decider(url || undefined) === 'allow';
    if (loadableInWebView(url)) return true;
    showErrorPage();
    return false;
  };

  return (
    <WebView
      source={source}
      originWhitelist={decider ? WEBSITE_ORIGINS : EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStart}
      onError={(event) => {
        // Otherwise the library draws its own error view, with the code and description, over the page.
        event.preventDefault();
        showErrorPage();
      }}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      // Lay the page out at the view's width rather than a wide desktop viewport.
      scalesPageToFit={false}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      // Files are readable only while the packaged error page shows.
      allowFileAccess={errorPage !== undefined && source.uri === errorPage}
    />
  );
};
