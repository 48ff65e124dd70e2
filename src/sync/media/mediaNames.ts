// How a media URL becomes a file name of the media folder. Names depend on the URL alone, so a
// row recreated under a new local id finds its file again.

const FNV_OFFSET_BASIS = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
const MAX_EXTENSION_LENGTH = 10;

// A stored path never keeps a leading "file://" (the player adds it back where it shows a file).
export function normalizePath(path: string | null | undefined): string {
  if (!path) return '';
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

// 32-bit FNV-1a over the UTF-16 code units of the whole URL (query and fragment included), in
// lower-case hexadecimal without leading zeros.
export function hashUrl(url: string | null | undefined): string {
  const text = url ?? '';
  let hash = FNV_OFFSET_BASIS;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return hash.toString(16);
}

// The URL's last path piece before any "?" (a "#" stays part of it).
function lastPiece(url: string): string {
  const pieces = url.split('?')[0].split('/');
  return pieces[pieces.length - 1];
}

// The name under which earlier versions stored a URL's file. A URL ending in "/" gets a name
// made from the clock, which never matches a stored file.
export function legacyFileName(url: string, now: () => number = Date.now): string {
  const piece = lastPiece(url);
  return piece === '' ? `file_${now()}` : piece;
}

// The extension of the URL's last path piece (query and fragment cut off), dot included, letters
// unchanged. Only letters and digits make an extension, at most 10 characters with the dot.
export function extensionFromUrl(url: string | null | undefined): string {
  const text = (url ?? '').split('?')[0].split('#')[0];
  const pieces = text.split('/');
  const piece = pieces[pieces.length - 1];
  const dot = piece.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = piece.slice(dot);
  if (extension.length > MAX_EXTENSION_LENGTH) return '';
  return /^\.[A-Za-z0-9]+$/.test(extension) ? extension : '';
}

export function hashedFileName(url: string | null | undefined): string {
  return `${hashUrl(url)}${extensionFromUrl(url)}`;
}

// A legacy name is looked at only when it is a plain file name: no separators, nothing hidden,
// no "." or "..", no fragment or other characters a URL may carry.
export function isSafeLegacyName(name: string): boolean {
  return name.length > 0 && name.length <= 200 && /^[A-Za-z0-9_~+%-][A-Za-z0-9._~+%-]*$/.test(name);
}

// Names the documents folder holds for the app itself (the database and its journals, the
// storage of other libraries): never taken for a media file, never deleted as one.
const RESERVED = /(\.(db|sqlite|sqlite3|realm|plist|json|xml|lock)|-(wal|shm|journal))$/i;
const RESERVED_NAMES = new Set(['watermelon', 'media', 'manifest', 'rctasynclocalstorage', 'rctasynclocalstorage_v1']);

export function isReservedName(name: string): boolean {
  return RESERVED.test(name) || RESERVED_NAMES.has(name.toLowerCase()) || /^(watermelon|sqlite|rct)/i.test(name);
}

// A name that files of earlier versions may have in the documents folder itself.
export function isOldMediaName(name: string): boolean {
  return isSafeLegacyName(name) && !isReservedName(name);
}

export function buildLocalPath(dir: string, name: string): string {
  return normalizePath(`${dir}/${name}`);
}

export interface CandidatePaths {
  // Null when the legacy name is not a safe file name: such a URL is only ever stored hashed.
  legacyPath: string | null;
  hashedPath: string;
  legacyName: string;
  hashedName: string;
}

export function candidatePaths(dir: string, url: string, now: () => number = Date.now): CandidatePaths {
  const legacyName = legacyFileName(url, now);
  const hashedName = hashedFileName(url);
  return {
    legacyPath: isSafeLegacyName(legacyName) ? buildLocalPath(dir, legacyName) : null,
    hashedPath: buildLocalPath(dir, hashedName),
    legacyName,
    hashedName,
  };
}

// True for a path directly inside the folder, naming a file (not the folder, not above it).
export function isInsideFolder(dir: string, path: string): boolean {
  if (dir === '' || !path.startsWith(`${dir}/`)) return false;
  const name = path.slice(dir.length + 1);
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
}
