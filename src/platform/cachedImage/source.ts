import type { CachedImageProps, ImagePriority } from './types';

// The address of a source drawn by address, or null for a picture of the app's own bundle.
export function remoteUri(source: CachedImageProps['source']): string | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

export function priorityOf(source: CachedImageProps['source']): ImagePriority {
  const { priority } = (typeof source === 'object' && source !== null ? source : {}) as { priority?: ImagePriority };
  return priority ?? 'normal';
}
