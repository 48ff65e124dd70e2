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

export class DownloadContentTypeError extends Error {
  constructor(contentType: string, kind: MediaKind | null) {
    super(`Download is not ${kind ?? 'a media file'}: the reply is ${mediaType(contentType)}`);
    this.name = 'DownloadContentTypeError';
  }
}
