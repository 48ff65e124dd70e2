// Phones: the system web view. Media play inline and only after a tap; the page gets no app
// token, no shared cookies, no file access and stays on https.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './types';

// https, or the demo site on the loopback address.
const isHttps = (url: string) =>
  /^https:\/\//i.test(url) ||
  /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?(\/|$)/i.test(url) ||
  url === 'about:blank';

export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(function EmbeddedWebView(
  { source, style, testID, onMessage, onLoadEnd, onError, onNavigationStateChange },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ postMessage: (data: string) => view.current?.postMessage(data) }), []);
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={['https://*']}
      onShouldStartLoadWithRequest={request => isHttps(request.url)}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      androidLayerType="hardware"
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
      onLoadEnd={() => onLoadEnd?.()}
      onNavigationStateChange={state => onNavigationStateChange?.({ url: state.url })}
      onError={event => onError?.(String(event.nativeEvent.description ?? 'error'))}
    />
  );
});

export default EmbeddedWebView;
export type * from './types';
