import React, { useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { sanitizeHtml } from '../../utils/html/sanitizeHtml';
import type { HtmlRendererProps } from './HtmlRenderer';
import { Renderer } from './Renderer';

export { htmlToText } from './text';
export { videoAddresses } from './videoAddresses';
export type { CustomBlockRenderer, CustomTagRendererRecord, TNode } from './HtmlRenderer';

export interface RenderDataHTMLProps {
  html?: string | null;
  // Base text style of the whole fragment.
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  // Local addresses of media the app saved itself, which images and videos may show.
  localMedia?: ReadonlySet<string>;
  renderers?: HtmlRendererProps['renderers'];
  onLinkPress?: HtmlRendererProps['onLinkPress'];
  localImage?: HtmlRendererProps['localImage'];
  [name: string]: unknown;
}

// HTML from the site, drawn as formatted text: sanitised first, then handed to the renderer.
export function RenderDataHTML({
  html,
  style,
  numberOfLines,
  localMedia,
  renderers,
  onLinkPress,
  localImage,
}: RenderDataHTMLProps) {
  const safe = useMemo(() => sanitizeHtml(typeof html === 'string' ? html : '', { localMedia }), [html, localMedia]);
  if (safe.trim() === '') {
    return null;
  }
  return (
    <Renderer
      html={safe}
      style={style}
      numberOfLines={numberOfLines}
      renderers={renderers}
      onLinkPress={onLinkPress}
      localImage={localImage}
    />
  );
}

export default RenderDataHTML;
