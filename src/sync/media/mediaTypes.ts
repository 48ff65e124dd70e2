// What a download must be to count as the media asked for. A captive portal or a maintenance
// page answers 200 with HTML (a site error, with JSON); stored, it would stand for the video or
// picture for good, and no later sync would fetch the real one.
import { extensionFromUrl } from './mediaNames';

export type MediaKind = 'image' | 'video' | 'audio' | 'document';

const EXTENSIONS: Record<MediaKind, readonly string[]> = {
  image: ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.svg', '.bmp', '.avif', '.heic', '.heif', '.ico'],
  video: ['.mp4', '.mov', '.m4v', '.avi', '.mkv', '.webm', '.3gp', '.mpeg', '.mpg', '.ogv'],
  audio: ['.mp3', '.m4a', '.aac', '.wav', '.ogg', '.oga', '.opus', '.flac', '.weba'],
  document: [
    '.pdf',
    '.doc',
    '.docx',
    '.xls',
    '.xlsx',
    '.ppt',
    '.pptx',
    '.odt',
    '.ods',
    '.odp',
    '.rtf',
    '.txt',
    '.csv',
    '.zip',
    '.rar',
    '.7z',
    '.epub',
  ],
};

// The kind a URL asks for, by its extension; null when the extension tells nothing.
export function kindOfUrl(url: string): MediaKind | null {
  const extension = extensionFromUrl(url).toLowerCase();
  if (extension === '') return null;
  for (const kind of Object.keys(EXTENSIONS) as MediaKind[]) {
    if (EXTENSIONS[kind].includes(extension)) return kind;
  }
  return null;
}

// Types no media file is ever served as: pages and API replies.
const NEVER =
  /^(text\/html|application\/xhtml\+xml|application\/json|application\/[a-z0-9.+-]*\+json|text\/json|text\/javascript|application\/javascript)$/;
// Servers that do not know a file's type.
const UNTYPED = new Set([
  'application/octet-stream',
  'binary/octet-stream',
  'application/binary',
  'application/unknown',
]);

function mediaType(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

// Whether a reply of that Content-Type can be the file of that kind. No type at all, or an
// untyped one, is taken (the name already says what the file is); a page or JSON never is.
export function fitsKind(contentType: string | null | undefined, kind: MediaKind | null): boolean {
  if (contentType === null || contentType === undefined || contentType.trim() === '') return true;
  const type = mediaType(contentType);
  if (NEVER.test(type)) return false;
  if (UNTYPED.has(type) || kind === null) return true;
  const [top] = type.split('/');
  switch (kind) {
    case 'image':
      return top === 'image';
    case 'video':
      return top === 'video' || type === 'application/mp4' || type === 'application/x-mpegurl';
    case 'audio':
      // An .m4a or .ogg is often served under the video type of its container.
      return top === 'audio' || top === 'video' || type === 'application/ogg';
    case 'document':
      return top === 'application' || top === 'text' || top === 'image';
  }
}

// Whether the type leaves the body to be looked at: none at all, or one of a server that does not
// know the file's type.
export function typeLeavesOpen(contentType: string | null | undefined): boolean {
  return (
    contentType === null ||
    contentType === undefined ||
    contentType.trim() === '' ||
    UNTYPED.has(mediaType(contentType))
  );
}

// Bytes of the body read when the type leaves it open.
export const SNIFF_BYTES = 512;

// Openings of an HTML page, as browsers sniff them: the tag's name, then a blank or ">".
const PAGE_TAGS = [
  '!doctype html',
  'html',
  'head',
  'body',
  'script',
  'iframe',
  'h1',
  'div',
  'font',
  'table',
  'a',
  'style',
  'title',
  'b',
  'br',
  'p',
];
const isBlank = (char: string | undefined) =>
  char === ' ' || char === '\t' || char === '\n' || char === '\r' || char === '\f';

// Whether the body's first bytes are a page or an API reply (a JSON record) rather than a media
// file. An XML declaration and comments in front are passed over, so an SVG picture that opens
// with them stays a picture; a head too short to tell is taken for the file.
export function looksLikePage(head: Uint8Array): boolean {
  let text = '';
  for (let i = 0; i < head.length; i += 1) text += String.fromCharCode(head[i]);
  let at = text.startsWith('\u00ef\u00bb\u00bf') ? 3 : 0;
  for (;;) {
    while (isBlank(text[at])) at += 1;
    const rest = text.slice(at).toLowerCase();
    const skipped = rest.startsWith('<?xml')
      ? rest.indexOf('?>') + 2
      : rest.startsWith('<!--')
        ? rest.indexOf('-->') + 3
        : 0;
    if (skipped === 0) break;
    if (skipped < 3) return false;
    at += skipped;
  }
  const rest = text.slice(at).toLowerCase();
  if (rest.startsWith('{')) {
    let next = 1;
    while (isBlank(rest[next])) next += 1;
    return rest[next] === '"' || rest[next] === '}';
  }
  return PAGE_TAGS.some(tag => {
    if (!rest.startsWith(`<${tag}`)) return false;
    const after = rest[tag.length + 1];
    return after === '>' || isBlank(after);
  });
}

export class DownloadContentTypeError extends Error {
  // `sniffed`: the type left the body open, and the body is a page or a reply.
  constructor(contentType: string, kind: MediaKind | null, sniffed = false) {
    const reply = sniffed ? `a page (${mediaType(contentType) || 'no type'})` : mediaType(contentType);
    super(`Download is not ${kind ?? 'a media file'}: the reply is ${reply}`);
    this.name = 'DownloadContentTypeError';
  }
}
