// Phones: pictures through @d11/react-native-fast-image, whose disk cache keeps each address for
// good ("immutable": the cached copy is used without asking the server again).
import React from 'react';
import { Image } from 'react-native';
import FastImage from '@d11/react-native-fast-image';
import { priorityOf, remoteUri } from './source';
import type { CachedImageProps, ImageCache } from './types';

export function CachedImage({ source, style, resizeMode = 'cover', onError, testID }: CachedImageProps) {
  const uri = remoteUri(source);
  if (uri === null) {
    // A picture of the app's own bundle needs no cache.
    return <Image source={source} style={style} resizeMode={resizeMode} onError={onError} testID={testID} />;
  }
  return (
    <FastImage
      source={{ uri, priority: priorityOf(source), cache: 'immutable' }}
      style={style as never}
      resizeMode={resizeMode}
      onError={onError}
      testID={testID}
    />
  );
}

export const imageCache: ImageCache = {
  preload: async sources => {
    FastImage.preload(
      sources.map(({ uri, priority }) => ({ uri, priority: priority ?? 'normal', cache: 'immutable' })),
    );
  },
};

export type * from './types';
