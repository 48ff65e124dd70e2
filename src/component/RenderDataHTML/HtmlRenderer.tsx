// The site's HTML drawn by the HTML renderer: native text and views, never markup handed to a
// page. It only ever receives the sanitiser's output.
import React, { useMemo, useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
// The package's ES source, which Metro reads on phones anyway: its CommonJS build pulls every
// export of react-native-web into the first screen's chunk, and weighs a third more.
import RenderHTML, {
  HTMLContentModel,
  defaultHTMLElementModels,
  defaultSystemFonts,
  useInternalRenderer,
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  type HTMLElementModelRecord,
  type MixedStyleDeclaration,
  type RenderersProps,
  type TNode,
} from '@native-html/render/src';
import { Colors } from '../../assets';
import { urlOpener } from '../../platform/linking';

export type { CustomBlockRenderer, CustomTagRendererRecord, TNode };

export interface HtmlRendererProps {
  // Sanitised HTML.
  html: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  // The caller's own renderers, by tag name (a `video` renderer draws the videos). Keep the
  // record the same from one draw to the next.
  renderers?: CustomTagRendererRecord;
  // Where a pressed link goes; the app's link opener when not given.
  onLinkPress?: (href: string) => void;
  // The address of a local copy of a picture, drawn in place of its web address; nothing to keep
  // the web address.
  localImage?: (src: string) => string | null | undefined;
}

// The renderer drops font families it was not told about; these are the app's faces.
const APP_FONTS = [
  'Inter-Regular',
  'Inter-Medium',
  'Inter-SemiBold',
  'Inter-Bold',
  'Poppins-Medium',
  'DMSerifDisplay-Regular',
];
const SYSTEM_FONTS = [...defaultSystemFonts, ...APP_FONTS];

// Each face is one weight (on the web it answers every weight), so bold text takes the bold face.
const BOLD = { fontFamily: 'Inter-Bold', fontWeight: 'normal' } as const;
const TAGS_STYLES: Record<string, MixedStyleDeclaration> = {
  b: BOLD,
  strong: BOLD,
  th: BOLD,
  h1: BOLD,
  h2: BOLD,
  h3: BOLD,
  h4: BOLD,
  h5: BOLD,
  h6: BOLD,
  a: { color: Colors.text.blue, textDecorationLine: 'underline' },
};

// Videos and their sources are blocks, so that they reach a caller's renderer (which reads the
// sources among the video's children); without one they draw nothing.
const ELEMENT_MODELS: HTMLElementModelRecord = {
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
  source: defaultHTMLElementModels.source.extend({ contentModel: HTMLContentModel.block }),
};

// Pictures drawn by the renderer's own image, from the local copy when there is one.
function localImageRenderer(localImage: (src: string) => string | null | undefined): CustomBlockRenderer {
  return function LocalImage(props) {
    const { Renderer, rendererProps } = useInternalRenderer('img', props);
    const src = (props.tnode.attributes.src ?? '').trim();
    const local = src ? localImage(src) : null;
    return (
      <Renderer {...rendererProps} source={local ? { ...rendererProps.source, uri: local } : rendererProps.source} />
    );
  };
}

// Links go to the caller's handler, else to the app's opener, which opens only the addresses it
// allows.
const openLink = (href: string) => {
  urlOpener.openURL(href).catch(() => undefined);
};

export function HtmlRenderer({ html, style, numberOfLines, renderers, onLinkPress, localImage }: HtmlRendererProps) {
  const { width: windowWidth } = useWindowDimensions();
  // Images and tables fit the column the text is laid in (the window's width until it is known).
  const [columnWidth, setColumnWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== columnWidth) {
      setColumnWidth(measured);
    }
  };
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo(() => (StyleSheet.flatten(style) ?? {}) as MixedStyleDeclaration, [style]);
  const textProps = useMemo(() => (numberOfLines ? { numberOfLines } : undefined), [numberOfLines]);
  const renderersProps = useMemo<Partial<RenderersProps>>(() => {
    const follow = onLinkPress ?? openLink;
    return { a: { onPress: (_event, href) => follow(href) } };
  }, [onLinkPress]);
  const allRenderers = useMemo<CustomTagRendererRecord | undefined>(
    () => (localImage ? { img: localImageRenderer(localImage), ...renderers } : renderers),
    [localImage, renderers],
  );
  return (
    <View onLayout={onLayout}>
      <RenderHTML
        source={source}
        contentWidth={Math.min(columnWidth ?? windowWidth, windowWidth)}
        baseStyle={baseStyle}
        tagsStyles={TAGS_STYLES}
        systemFonts={SYSTEM_FONTS}
        renderersProps={renderersProps}
        renderers={allRenderers}
        customHTMLElementModels={ELEMENT_MODELS}
        defaultTextProps={textProps}
        enableCSSInlineProcessing={false}
      />
    </View>
  );
}

export default HtmlRenderer;
