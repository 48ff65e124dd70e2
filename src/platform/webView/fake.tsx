// Test stand-in of the web view: draws a plain view and lets tests drive the page's events and
// read what was shown and what the app posted to it.
import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { EmbeddedWebViewHandle, EmbeddedWebViewProps, WebPageSource } from './types';

interface Mounted {
  props: EmbeddedWebViewProps;
}

const mounted = new Set<Mounted>();
const posted: string[] = [];

export const webViewFake = {
  get sources(): WebPageSource[] {
    return [...mounted].map(entry => entry.props.source);
  },
  // What the app sent to its pages since the last reset.
  posted,
  // The page reports a message, its end of loading or a failure, on every mounted view.
  message(data: string) {
    mounted.forEach(entry => entry.props.onMessage?.(data));
  },
  // The page lands on an address.
  navigate(url: string) {
    mounted.forEach(entry => entry.props.onNavigationStateChange?.({ url }));
  },
  loadEnd() {
    mounted.forEach(entry => entry.props.onLoadEnd?.());
  },
  error(description: string) {
    mounted.forEach(entry => entry.props.onError?.(description));
  },
  reset() {
    mounted.clear();
    posted.length = 0;
  },
};

export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(
  function EmbeddedWebView(props, ref) {
    useImperativeHandle(ref, () => ({ postMessage: (data: string) => void posted.push(data) }), []);
    useEffect(() => {
      const entry = { props };
      mounted.add(entry);
      return () => void mounted.delete(entry);
    });
    return <View testID={props.testID} style={props.style} />;
  },
);

export default EmbeddedWebView;
export type * from './types';
