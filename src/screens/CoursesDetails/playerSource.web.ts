// Browser: the player's own embed address in a frame. YouTube starts reporting its events once
// the frame is told that someone listens.
import type { WebPageSource } from '../../platform/webView';
import { embedUrl } from './youtube';

export const PLAYER_HANDSHAKE: string | null = JSON.stringify({ event: 'listening', id: 'intro', channel: 'widget' });

export function playerSource(videoId: string): WebPageSource {
  return { uri: embedUrl(videoId, window.location.origin) };
}
