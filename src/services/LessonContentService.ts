// A lesson's HTML cut into text blocks and blocks of downloaded videos, which the lesson view
// plays from their files.
import { boundInput } from '../utils/html/boundHtml';
import { eachTag, type ReadTag } from '../utils/html/markup';
import { normalize, type VideoMap } from './LessonMediaService';

export type LessonBlock = { type: 'html'; html: string } | { type: 'video'; videoUrl: string };

// The tags are read in one walk through the text (a pattern for the containers took minutes on a
// text of unclosed openings).
const CONTAINER_END = /<\/div\s*>/gi;

const isContainer = (tag: ReadTag) =>
  tag.name === 'div' &&
  tag.attributes.some(a => a.name === 'class' && a.quote === '"' && a.value.toLowerCase().includes('wp-video'));

// The quoted, non-blank src of the tag, or ''.
function srcOf(tag: ReadTag): string {
  const src = tag.attributes.find(a => a.name === 'src');
  return src && src.quote !== '' ? src.value.trim() : '';
}

// The src of the first video tag that has one, else of the first source tag, else the first src.
function videoAddressOf(container: string): string {
  let video = '';
  let source = '';
  let any = '';
  eachTag(container, ({ kind, tag }) => {
    if (kind !== 'start') return;
    const src = srcOf(tag);
    if (src === '') return;
    if (tag.name === 'video' && video === '') video = src;
    if (tag.name === 'source' && source === '') source = src;
    if (any === '') any = src;
    if (video !== '') return false;
  });
  return video || source || any;
}

// Each container: the index of its opening tag and the index just past its closing one.
function containersOf(html: string): Array<{ start: number; end: number }> {
  const found: Array<{ start: number; end: number }> = [];
  let closedAt = 0;
  eachTag(html, ({ kind, start, tag }) => {
    if (kind !== 'start' || start < closedAt || !isContainer(tag)) return;
    CONTAINER_END.lastIndex = tag.end;
    const close = CONTAINER_END.exec(html);
    // No closing tag after this one: none after any later one either.
    if (close === null) return false;
    closedAt = close.index + close[0].length;
    found.push({ start, end: closedAt });
  });
  return found;
}

function lookUp(map: VideoMap | Record<string, string> | null | undefined, key: string): string {
  if (!map) return '';
  const found = map instanceof Map ? map.get(key) : Object.prototype.hasOwnProperty.call(map, key) ? map[key] : '';
  return typeof found === 'string' ? found : '';
}

export function buildBlocks(html: unknown = '', videoMap?: VideoMap | Record<string, string> | null): LessonBlock[] {
  const text = typeof html === 'string' ? boundInput(html) : '';
  const blocks: LessonBlock[] = [];
  const pushText = (piece: string) => {
    if (piece.trim() !== '') blocks.push({ type: 'html', html: piece });
  };
  let from = 0;
  for (const { start, end } of containersOf(text)) {
    pushText(text.slice(from, start));
    const container = text.slice(start, end);
    const address = videoAddressOf(container);
    const local = address === '' ? '' : lookUp(videoMap, normalize(address));
    if (local !== '') blocks.push({ type: 'video', videoUrl: local });
    else pushText(container);
    from = end;
  }
  pushText(text.slice(from));
  return blocks;
}

export const LessonContentService = { buildBlocks };
