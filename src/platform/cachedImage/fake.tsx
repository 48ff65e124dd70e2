// Test stand-in of the image cache: draws a plain image that keeps the source as given (priority
// included), and records what was preloaded.
import React from 'react';
import { Image } from 'react-native';
import { FailureSwitch, guarded } from '../fakeSupport';
import type { CachedImageProps, CachedImageSource, ImageCache } from './types';

export interface ImageCacheFake extends ImageCache {
  readonly preloaded: CachedImageSource[];
  failNext(error?: Error): void;
  reset(): void;
}

const failures = new FailureSwitch<'preload'>('imageCache');
const preloaded: CachedImageSource[] = [];

export function CachedImage({ source, style, resizeMode = 'cover', onError, testID }: CachedImageProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} onError={onError} testID={testID} />;
}

export const imageCache: ImageCacheFake = {
  preloaded,
  preload: sources =>
    guarded(failures, 'preload', () => {
      preloaded.push(...sources.map(source => ({ ...source })));
    }),
  failNext: error => failures.failNext('preload', error),
  reset: () => {
    failures.reset();
    preloaded.length = 0;
  },
};
