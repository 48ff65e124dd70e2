// Browser: the documents folder is a Cache API store. Paths stay the app's plain absolute paths
// ("/orvika-documents/…"); each file is one cached reply under a key made from its path, and the
// components show it through an object URL.
import { fetchWithInactivityTimeout, readBody } from './inactivity';
import type { DocumentEntry, DocumentStat, DocumentsFolder, DownloadOutcome } from './types';

const CACHE_NAME = 'orvika-documents';
const DOCUMENTS_DIR = '/orvika-documents';
// Keys only: nothing is ever fetched from this address.
const KEY_ORIGIN = 'https://documents.orvika.invalid';
const SIZE_HEADER = 'x-orvika-size';
const MODIFIED_HEADER = 'x-orvika-modified';

const plain = (target: string) => target.replace(/^file:\/\//, '');
const keyOf = (target: string) => `${KEY_ORIGIN}${encodeURI(plain(target))}`;
const pathOfKey = (key: string) => decodeURI(new URL(key).pathname);
const trimSlash = (dir: string) => plain(dir).replace(/\/+$/, '');

function openCache(): Promise<Cache> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (!storage) return Promise.reject(new Error('the documents folder needs the Cache API (a secure page)'));
  return storage.open(CACHE_NAME);
}

// Object URLs handed out, per path; revoked when the file goes or is replaced.
const shown = new Map<string, string>();
function forget(target: string): void {
  const uri = shown.get(target);
  if (uri !== undefined) {
    URL.revokeObjectURL(uri);
    shown.delete(target);
  }
}

async function store(cache: Cache, target: string, blob: Blob, contentType: string | null): Promise<void> {
  const headers = new Headers({ [SIZE_HEADER]: String(blob.size), [MODIFIED_HEADER]: String(Date.now()) });
  if (contentType) headers.set('content-type', contentType);
  await cache.put(keyOf(target), new Response(blob, { status: 200, headers }));
  forget(plain(target));
}

async function isFolder(cache: Cache, dir: string): Promise<boolean> {
  const prefix = `${trimSlash(dir)}/`;
  if (prefix === `${DOCUMENTS_DIR}/`) return true;
  const keys = await cache.keys();
  return keys.some(request => pathOfKey(request.url).startsWith(prefix));
}

async function stat(target: string): Promise<DocumentStat | null> {
  const cache = await openCache();
  const path = plain(target);
  const reply = await cache.match(keyOf(path));
  if (reply) {
    const modified = Number(reply.headers.get(MODIFIED_HEADER));
    return {
      path,
      kind: 'file',
      size: Number(reply.headers.get(SIZE_HEADER)) || 0,
      modified: Number.isFinite(modified) && modified > 0 ? modified : null,
    };
  }
  return (await isFolder(cache, path)) ? { path, kind: 'directory', size: 0, modified: null } : null;
}

export const documentsFolder: DocumentsFolder = {
  documentsDir: DOCUMENTS_DIR,
  mediaDir: `${DOCUMENTS_DIR}/media`,
  exists: async target => (await stat(target)) !== null,
  stat,
  list: async dir => {
    const cache = await openCache();
    const prefix = `${trimSlash(dir)}/`;
    const seen = new Map<string, DocumentEntry>();
    for (const request of await cache.keys()) {
      const path = pathOfKey(request.url);
      if (!path.startsWith(prefix)) continue;
      const rest = path.slice(prefix.length);
      const slash = rest.indexOf('/');
      const name = slash < 0 ? rest : rest.slice(0, slash);
      if (name === '' || seen.has(name)) continue;
      seen.set(name, { name, path: `${prefix}${name}`, kind: slash < 0 ? 'file' : 'directory' });
    }
    return [...seen.values()];
  },
  delete: async target => {
    const cache = await openCache();
    await cache.delete(keyOf(target));
    forget(plain(target));
  },
  move: async (from, to) => {
    const cache = await openCache();
    const reply = await cache.match(keyOf(from));
    if (!reply) throw new Error(`no file at ${plain(from)}`);
    await store(cache, to, await reply.blob(), reply.headers.get('content-type'));
    await cache.delete(keyOf(from));
    forget(plain(from));
  },
  download: async ({ url, toPath, inactivityTimeoutMs }): Promise<DownloadOutcome> => {
    return fetchWithInactivityTimeout(url, inactivityTimeoutMs, async (control, signal) => {
      // No credentials: the media are public files, and the app's cookies stay home.
      const reply = await fetch(url, { signal, credentials: 'omit' });
      control.touch();
      const chunks: BlobPart[] = [];
      const bytesWritten = await readBody(reply, control, chunk => {
        chunks.push(chunk);
      });
      if (control.stalled()) throw new Error('cancelled');
      const contentType = reply.headers.get('content-type');
      await store(await openCache(), toPath, new Blob(chunks, contentType ? { type: contentType } : {}), contentType);
      const encoding = (reply.headers.get('content-encoding') ?? 'identity').toLowerCase();
      const length = reply.headers.get('content-length');
      // Browsers unpack compressed bodies, and cross-origin replies may hide the length.
      const expectedBytes = encoding === 'identity' && length !== null && /^\d+$/.test(length) ? Number(length) : null;
      return { status: reply.status, bytesWritten, expectedBytes, contentType };
    });
  },
  readHead: async (target, length) => {
    const reply = await (await openCache()).match(keyOf(target));
    if (!reply) throw new Error(`no file at ${plain(target)}`);
    return new Uint8Array(await (await reply.blob()).slice(0, Math.max(0, length)).arrayBuffer());
  },
  displayUri: async target => {
    const path = plain(target);
    const known = shown.get(path);
    if (known !== undefined) return known;
    const reply = await (await openCache()).match(keyOf(path));
    if (!reply) throw new Error(`no file at ${path}`);
    const uri = URL.createObjectURL(await reply.blob());
    shown.set(path, uri);
    return uri;
  },
};
export default documentsFolder;

export type * from './types';
export { DownloadStalledError } from './types';
