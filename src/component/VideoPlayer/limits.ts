import type { BufferConfig } from 'react-native-video';
import { isAndroid } from '../../platform/platform';
import type { PlaybackLimits } from './playbackLimits';

// The props of the platform player for these limits: on Android only, where they reach ExoPlayer;
// iOS runs with the player's defaults.
export function nativeLimitProps(limits: PlaybackLimits | undefined): {
  bufferConfig?: BufferConfig;
  maxBitRate?: number;
} {
  if (!limits || !isAndroid) return {};
  const { maxBitRate, ...bufferConfig } = limits;
  return { bufferConfig, maxBitRate };
}
