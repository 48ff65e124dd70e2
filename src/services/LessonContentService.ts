// A lesson's HTML cut into text blocks and blocks of downloaded videos, which the lesson view
// plays from their files.
import { normalize, type VideoMap } from './LessonMediaService';

export type LessonBlock = { type: 'html'; html: string } | { type: 'video'; videoUrl: string };

const CONTAINER = /<div\b[^>]*\bclass="[^"]*wp-video[^"]*"[^>]*>[\s\S]*?<\/div\s*>/gi;
const VIDEO_SRC = /<video\b[^>]*?\ssrc=(["'])(.*?)\1/i;
const SOURCE_SRC = /<source\b[^>]*?\ssrc=(["'])(.*?)\1/i;
const ANY_SRC = /\ssrc=(["'])(.*?)\1/i;

function videoAddressOf(container: string): string {
  for (const pattern of [VIDEO_SRC, SOURCE_SRC, ANY_SRC]) {
    const match = pattern.exec(container);
    if (match && match[2].trim() !== '') return match[2].trim();
  }
  return '';
}

function lookUp(map: VideoMap | Record<string, string> | null | undefined, key: string): string {
  if (!map) return '';
  const found = map instanceof Map ? map.get(key) : Object.prototype.hasOwnProperty.call(map, key) ? map[key] : '';
  return typeof found === 'string' ? found : '';
}

export function buildBlocks(html: unknown = '', videoMap?: VideoMap | Record<string, string> | null): LessonBlock[] {
  const text = typeof html === 'string' ? html : '';
  const blocks: LessonBlock[] = [];
  const pushText = (piece: string) => {
    if (piece.trim() !== '') blocks.push({ type: 'html', html: piece });
  };
  let from = 0;
  CONTAINER.lastIndex = 0;
  for (let match = CONTAINER.exec(text); match; match = CONTAINER.exec(text)) {
    pushText(text.slice(from, match.index));
    const address = videoAddressOf(match[0]);
    const local = address === '' ? '' : lookUp(videoMap, normalize(address));
    if (local !== '') blocks.push({ type: 'video', videoUrl: local });
    else pushText(match[0]);
    from = match.index + match[0].length;
  }
  pushText(text.slice(from));
  return blocks;
}

export const LessonContentService = { buildBlocks };
