// The built web app: its files, and index.html for the app's own routes (/courses/57, ...).
// Text files go out brotli- or gzip-compressed when the browser takes it; the bundler's hashed
// files under /assets/ never change, so browsers keep them for a year.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Reply } from './router';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// Resolves a URL path inside a folder; null when it would leave it.
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

export type Encoding = 'br' | 'gzip';

// Brotli when the browser takes it, else gzip, else none. A coding with q=0 is refused, and
// "*" stands for any coding the header does not name.
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map(p => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

// Pictures, fonts, video and archives are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml)/;
const MIN_COMPRESS_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Compressed bytes by file, encoding, size and time of change: each file is compressed once per
// process (the journeys start many sites over the same build).
const compressed = new Map<string, Promise<Buffer>>();
const MAX_CACHED = 500;

function compress(
  file: string,
  stat: { size: number; mtimeMs: number },
  data: Buffer,
  encoding: Encoding,
): Promise<Buffer> {
  const key = `${encoding}:${stat.size}:${stat.mtimeMs}:${file}`;
  let entry = compressed.get(key);
  if (!entry) {
    // Quality 5 keeps a cold first request of the 1 MB bundle in tens of milliseconds, within
    // a few per cent of the best ratio.
    entry =
      encoding === 'br'
        ? brotli(data, {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
          })
        : gzip(data, { level: 9 });
    if (compressed.size >= MAX_CACHED) compressed.delete(compressed.keys().next().value as string);
    compressed.set(key, entry);
    entry.catch(() => compressed.delete(key));
  }
  return entry;
}

interface FoundFile {
  data: Buffer;
  stat: { size: number; mtimeMs: number };
}

// Files read once per process, as a web server's memory and page cache keep them: going to the
// disk for each of the start's scripts made the page wait on the file system. The bundler's
// hashed files never change under their name; any other file is looked at again (its size and
// time of change) on each request, so a rebuilt index.html is seen at once.
const files = new Map<string, FoundFile>();
const MAX_CACHED_BYTES = 64 * 1024 * 1024;
let cachedBytes = 0;

function forget(file: string): void {
  const entry = files.get(file);
  if (!entry) return;
  files.delete(file);
  cachedBytes -= entry.data.length;
}

function remember(file: string, found: FoundFile): void {
  forget(file);
  if (found.data.length > MAX_CACHED_BYTES) return;
  while (cachedBytes + found.data.length > MAX_CACHED_BYTES) forget(files.keys().next().value as string);
  files.set(file, found);
  cachedBytes += found.data.length;
}

async function readFileIfAny(file: string, immutable: boolean): Promise<FoundFile | null> {
  const cached = files.get(file);
  if (cached && immutable) return cached;
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return null;
    if (cached && cached.stat.size === stat.size && cached.stat.mtimeMs === stat.mtimeMs) return cached;
    const found = { data: await fs.readFile(file), stat: { size: stat.size, mtimeMs: stat.mtimeMs } };
    remember(file, found);
    return found;
  } catch {
    forget(file);
    return null;
  }
}

// The build writes a brotli copy of each hashed script at the best quality beside it.
async function precompressed(file: string, encoding: Encoding): Promise<Buffer | null> {
  if (encoding !== 'br') return null;
  return (await readFileIfAny(`${file}.br`, true))?.data ?? null;
}

async function fileReply(
  file: string,
  found: FoundFile,
  cache: string,
  acceptEncoding: string | undefined,
  immutable = false,
): Promise<Reply> {
  const contentType = contentTypeOf(file);
  const headers: Record<string, string> = { 'Cache-Control': cache };
  if (!COMPRESSIBLE.test(contentType) || found.data.length < MIN_COMPRESS_BYTES) {
    return { status: 200, body: found.data, contentType, headers };
  }
  // Caches must keep the plain and the compressed answers apart.
  headers.Vary = 'Accept-Encoding';
  const encoding = pickEncoding(acceptEncoding);
  if (!encoding) return { status: 200, body: found.data, contentType, headers };
  const body =
    (immutable ? await precompressed(file, encoding) : null) ??
    (await compress(file, found.stat, found.data, encoding));
  return { status: 200, body, contentType, headers: { ...headers, 'Content-Encoding': encoding } };
}

export interface RequestHeaders {
  accept?: string;
  'accept-encoding'?: string;
}

export async function serveApp(
  distDir: string | null,
  method: string,
  route: string,
  request: RequestHeaders = {},
): Promise<Reply | null> {
  if (!distDir || (method !== 'GET' && method !== 'HEAD')) return null;
  if (route.startsWith('/wp-json') || route.startsWith('/__dev')) return null;
  const acceptEncoding = request['accept-encoding'];
  const file = safeJoin(distDir, route === '/' ? '/index.html' : route);
  // The bundler names the files of /assets/ by their content; the rest (index.html) may change.
  const hashed = route.startsWith('/assets/');
  if (file) {
    const found = await readFileIfAny(file, hashed);
    if (found) {
      const cache = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
      return fileReply(file, found, cache, acceptEncoding, hashed);
    }
  }
  // A missing file with an extension is a real 404; other paths are the app's routes.
  const wantsPage = !path.extname(route) || (request.accept ?? '').includes('text/html');
  if (!wantsPage) return null;
  const indexFile = path.join(distDir, 'index.html');
  const index = await readFileIfAny(indexFile, false);
  if (!index) return null;
  return fileReply(indexFile, index, 'no-cache', acceptEncoding);
}
