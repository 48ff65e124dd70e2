// In the browser the renderer is a chunk of its own, fetched when a text first needs it: the
// Home tab draws category names with it, and the renderer would otherwise weigh on the first
// screen. Until it arrives, the text shows plain; a text with no markup at all (a category's
// name) stays plain and never fetches it.
import React, { Suspense, lazy, type ComponentType } from 'react';
import { Text } from 'react-native';
import type { HtmlRendererProps } from './HtmlRenderer';
import { htmlToText } from './text';

export function lazyRenderer(load: () => Promise<{ default: ComponentType<HtmlRendererProps> }>) {
  const Loaded = lazy(load);
  return function Renderer(props: HtmlRendererProps) {
    const fallback = (
      <Text style={props.style} numberOfLines={props.numberOfLines}>
        {htmlToText(props.html)}
      </Text>
    );
    if (!props.html.includes('<')) return fallback;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

export const Renderer = lazyRenderer(() => import('./HtmlRenderer'));
