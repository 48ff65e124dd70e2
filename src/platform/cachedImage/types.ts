import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type ImagePriority = 'low' | 'normal' | 'high';

// A picture by address (web, file:// or, in the browser, an object URL).
export interface CachedImageSource {
  uri: string;
  priority?: ImagePriority;
}

export interface CachedImageProps {
  // An address, drawn through the persistent cache as never changing (the cached copy is used
  // without asking the server again); or a picture that ships with the app.
  source: CachedImageSource | ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  onError?(): void;
  testID?: string;
}

export interface ImageCache {
  // Fetches the addresses into the cache; failures are the caller's to ignore.
  preload(sources: CachedImageSource[]): Promise<void>;
}
