// How much a player may buffer and fetch, in the player's own terms (Android's ExoPlayer).
export interface PlaybackLimits {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
  backBufferDurationMs: number;
  cacheSizeMB: number;
  maxBitRate: number;
}
