import { useEffect, useState } from 'react';
import { Asset } from 'expo-asset';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type * as Seam from './ContentWebView';
import { errorPageModule } from './errorPage';

async function localErrorPage(): Promise<string> {
  const asset = Asset.fromModule(errorPageModule);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

export const ContentWebView: typeof Seam.ContentWebView = ({ address, decider }) => {
  const [source, setSource] = useState<{ uri: string }>({ uri: address });
  const [failures, setFailures] = useState(0);

  useEffect(() => {
    if (failures === 0) return;
    let live = true;
    void localErrorPage().then((uri) => live && setSource({ uri }));
    return () => {
      live = false;
    };
  }, [failures]);

  const onShouldStart = decider
    ? (request: WebViewNavigation) => decider(request.url || undefined) === 'allow'
    : undefined;

  return (
    <WebView
      source={source}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onError={(event) => {
        // Otherwise the library draws its own error view, with the code and description, over the page.
        event.preventDefault();
        setFailures((n) => n + 1);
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
      allowFileAccess
    />
  );
};
