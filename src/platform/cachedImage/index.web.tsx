// The browser: a plain image, kept by the browser's own HTTP cache (and by the offline shell for
// the app's own pictures); preloading fetches the address into that cache.
import React from 'react';
import { Image } from 'react-native';
import { remoteUri } from './source';
import type { CachedImageProps, ImageCache } from './types';

export function CachedImage({ source, style, resizeMode = 'cover', onError, testID }: CachedImageProps) {
  const uri = remoteUri(source);
  const image = uri === null ? source : { uri };
  return <Image source={image} style={style} resizeMode={resizeMode} onError={onError} testID={testID} />;
}

export const imageCache: ImageCache = {
  preload: async sources => {
    await Promise.all(sources.map(({ uri }) => Image.prefetch(uri)));
  },
};

export type * from './types';
