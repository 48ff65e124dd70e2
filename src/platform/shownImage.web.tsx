// react-native-web's Image, but inside a screen that exists and has not been shown yet (see
// notShownYet.ts) it keeps its place and style without asking for its picture, and asks once the
// screen shows: a first visit fetches the pictures of the screen it shows, not of the tabs
// created hidden beside it.
import React, { useContext, type ComponentProps } from 'react';
import { Image as WebImage } from 'react-native-web';
import { NotShownYet } from './notShownYet';

type ImageProps = ComponentProps<typeof WebImage>;

function ShownImage(props: ImageProps) {
  const waiting = useContext(NotShownYet);
  if (!waiting) return <WebImage {...props} />;
  return <WebImage {...props} source={undefined} src={undefined} defaultSource={undefined} />;
}

// The library's own statics (size, prefetch and cache queries) stay what they were.
export const Image = Object.assign(ShownImage, {
  displayName: 'Image',
  getSize: WebImage.getSize,
  prefetch: WebImage.prefetch,
  queryCache: WebImage.queryCache,
  resolveAssetSource: WebImage.resolveAssetSource,
});
