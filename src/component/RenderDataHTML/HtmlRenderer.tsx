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
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render/src';
import { Colors } from '../../assets';
import { urlOpener } from '../../platform/linking';

export interface HtmlRendererProps {
  // Sanitised HTML.
  html: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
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

// Links go to the app's opener, which opens only the addresses it allows.
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      urlOpener.openURL(href).catch(() => undefined);
    },
  },
};

export function HtmlRenderer({ html, style, numberOfLines }: HtmlRendererProps) {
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
  return (
    <View onLayout={onLayout}>
      <RenderHTML
        source={source}
        contentWidth={Math.min(columnWidth ?? windowWidth, windowWidth)}
        baseStyle={baseStyle}
        tagsStyles={TAGS_STYLES}
        systemFonts={SYSTEM_FONTS}
        renderersProps={RENDERERS_PROPS}
        defaultTextProps={textProps}
        enableCSSInlineProcessing={false}
      />
    </View>
  );
}

export default HtmlRenderer;
