// Browser: an iframe of our own. A page of ours goes in as `srcDoc`; messages are taken only from
// this frame's window, and sent only to the frame's own origin.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { frameSandbox } from './frameRights';
import type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './types';

// https, or the demo site on the loopback address.
function isAllowedAddress(url: string): boolean {
  return /^https:\/\//i.test(url) || /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?(\/|$)/i.test(url);
}

// The frame's address, readable only while it shows a page of the app's own origin.
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

function originOf(source: EmbeddedWebViewProps['source']): string {
  try {
    return new URL('uri' in source ? source.uri : source.baseUrl).origin;
  } catch {
    return '';
  }
}

export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(function EmbeddedWebView(
  { source, style, testID, title, onMessage, onLoadEnd, onNavigationStateChange },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = originOf(source);
  const src = 'uri' in source && isAllowedAddress(source.uri) ? source.uri : undefined;
  const srcDoc = 'html' in source ? source.html : undefined;

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (data: string) => {
        if (origin) frame.current?.contentWindow?.postMessage(data, origin);
      },
    }),
    [origin],
  );

  useEffect(() => {
    if (!onMessage) return undefined;
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src,
        srcDoc,
        title: title ?? '',
        // Scripts and forms run, but the frame cannot open pop-ups or navigate the app, and it gets
        // an origin of its own (so no reach into the app's storage) unless it is the checkout's
        // page of the app's own site, whose address must be read. A page of our own (srcDoc) has
        // an opaque origin as well.
        sandbox:
          srcDoc !== undefined
            ? 'allow-scripts allow-forms'
            : frameSandbox({
                page: src ?? null,
                watched: !!onNavigationStateChange,
                appOrigin: window.location.origin,
              }),
        allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        onLoad: () => {
          const url = onNavigationStateChange ? frameAddress(frame.current) : null;
          if (url) onNavigationStateChange?.({ url });
          onLoadEnd?.();
        },
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
});

export default EmbeddedWebView;
export type * from './types';
