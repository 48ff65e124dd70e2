// Which address each picture of an offline lesson is drawn from: the downloaded copy whenever the
// lesson's index holds it (also under its https, size-free or "-scaled" form), else the web.
import { sanitizeHtml } from '../../utils/html/sanitizeHtml';
import type { LessonBlock } from '../../services';
import { sensibleMinutes } from '../../utils/duration';

export type AssetsLookup = ReadonlyMap<string, string>;

const asIndex = (index: unknown): AssetsLookup => (index instanceof Map ? index : new Map());

export function normalizeUrl(url: unknown): string {
  return (typeof url === 'string' ? url : '').trim().replace(/^http:\/\//i, 'https://');
}

const SIZE_SUFFIX = /-\d+x\d+(?=\.(?:png|jpe?g|webp|gif))/i;
const EXTENSION_AT_END = /\.(png|jpe?g|webp|gif)$/i;

// The keys an address may be indexed under, in the order they are tried.
export function toCandidates(url: string): string[] {
  const normalised = normalizeUrl(url);
  const sizeFree = normalised.replace(SIZE_SUFFIX, '');
  const scaled = EXTENSION_AT_END.test(sizeFree) ? sizeFree.replace(EXTENSION_AT_END, '-scaled.$1') : sizeFree;
  return [normalised, scaled, sizeFree];
}

export function normalizeLocalUri(entry: unknown): string {
  const text = typeof entry === 'string' ? entry.trim() : '';
  if (text === '') return '';
  // Object URLs (browser) and file addresses are shown as they are.
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return text;
  return text.startsWith('/') && !text.startsWith('//') ? `file://${text}` : text;
}

export function resolveLocalFromIndex(url: string, index: unknown): string {
  const lookup = asIndex(index);
  for (const key of toCandidates(url)) {
    const found = normalizeLocalUri(lookup.get(key));
    if (found !== '') return found;
  }
  return '';
}

export function parseSrcset(srcset: string): Array<{ url: string; size: string }> {
  return srcset
    .split(',')
    .map(part => part.trim())
    .filter(part => part !== '')
    .map(part => {
      const [url, ...size] = part.split(/\s+/);
      return { url: url ?? '', size: size.join(' ') };
    });
}

export function pickImgUri({ src, srcset, assetsIndex }: { src?: unknown; srcset?: unknown; assetsIndex?: unknown }) {
  const source = typeof src === 'string' ? src.trim() : '';
  const set = typeof srcset === 'string' ? srcset.trim() : '';
  if (source !== '') {
    const local = resolveLocalFromIndex(source, assetsIndex);
    if (local !== '') return local;
  }
  if (set !== '') {
    const candidates = parseSrcset(set).filter(c => c.url !== '');
    for (const candidate of candidates) {
      const local = resolveLocalFromIndex(candidate.url, assetsIndex);
      if (local !== '') return local;
    }
    if (candidates.length > 0) return normalizeUrl(candidates[0].url);
  }
  return source === '' ? '' : normalizeUrl(source);
}

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', '#39': "'", lt: '<', gt: '>' };
const decode = (text: string) => text.replace(/&(amp|quot|#39|lt|gt);/g, (_m, name: string) => ENTITIES[name]);

// The sanitiser writes every attribute double-quoted and escaped, and the renderer draws exactly
// its output: the pictures are read from that same text, so the gallery holds what is drawn.
function imageAttributes(safeHtml: string): Array<{ src: string; srcset: string }> {
  const images: Array<{ src: string; srcset: string }> = [];
  for (const tag of safeHtml.match(/<img\b[^>]*>/gi) ?? []) {
    const attribute = (name: string) => {
      const found = new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag);
      return found ? decode(found[1]).trim() : '';
    };
    images.push({ src: attribute('src'), srcset: attribute('srcset') });
  }
  return images;
}

export function safeLessonHtml(html: string): string {
  return sanitizeHtml(html);
}

export function extractAllImageUrisFromHtml(html: string, assetsIndex: unknown): string[] {
  const seen = new Set<string>();
  for (const image of imageAttributes(safeLessonHtml(html))) {
    const uri = pickImgUri({ ...image, assetsIndex });
    if (uri !== '') seen.add(uri);
  }
  return [...seen];
}

// Every picture of the lesson once, in the order of the text blocks.
export function buildGallery(blocks: readonly LessonBlock[], assetsIndex: unknown): Array<{ uri: string }> {
  const seen = new Set<string>();
  for (const block of blocks) {
    if (block.type !== 'html') continue;
    for (const uri of extractAllImageUrisFromHtml(block.html, assetsIndex)) seen.add(uri);
  }
  return [...seen].map(uri => ({ uri }));
}

// The frame of a drawn picture: its own shape when the HTML gives both sides, else 220 high.
export function imageFrame(width: unknown, height: unknown): { aspectRatio?: number; height?: number } {
  const w = Number(width);
  const h = Number(height);
  return w > 0 && h > 0 && Number.isFinite(w / h) ? { aspectRatio: w / h } : { height: 220 };
}

export function durationLabel(duration: unknown): string | null {
  if (duration === null || duration === undefined || duration === '') return null;
  const n = sensibleMinutes(Number(duration));
  return n !== null && n > 0 ? String(duration) : null;
}
