import React, { useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { sanitizeHtml } from '../../utils/html/sanitizeHtml';
import { Renderer } from './Renderer';

export { htmlToText } from './text';

export interface RenderDataHTMLProps {
  html?: string | null;
  // Base text style of the whole fragment.
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  // Local addresses of media the app saved itself, which images may show.
  localMedia?: ReadonlySet<string>;
  [name: string]: unknown;
}

// HTML from the site, drawn as formatted text: sanitised first, then handed to the renderer.
export function RenderDataHTML({ html, style, numberOfLines, localMedia }: RenderDataHTMLProps) {
  const safe = useMemo(() => sanitizeHtml(typeof html === 'string' ? html : '', { localMedia }), [html, localMedia]);
  if (safe.trim() === '') {
    return null;
  }
  return <Renderer html={safe} style={style} numberOfLines={numberOfLines} />;
}

export default RenderDataHTML;
