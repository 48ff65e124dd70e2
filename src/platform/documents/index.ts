// Phones: the documents folder through @dr.pogodin/react-native-fs (a TurboModule, so it runs on
// the new architecture). Loaded at first use: a build without the native side gets failing calls,
// not a crash at start-up.
import type * as RNFS from '@dr.pogodin/react-native-fs';
import { lazyOptional } from '../optionalNative';
import { withInactivityTimeout } from './inactivity';
import type { DocumentEntry, DocumentKind, DocumentsFolder, DownloadOutcome } from './types';

type FsModule = typeof RNFS;

const fsModule = lazyOptional(() => require('@dr.pogodin/react-native-fs') as FsModule);

function lib(): FsModule {
  const module = fsModule();
  if (!module) throw new Error('the documents folder is not available in this build');
  return module;
}

const plain = (target: string) => target.replace(/^file:\/\//, '');
const kindOf = (item: { isDirectory: () => boolean }): DocumentKind => (item.isDirectory() ? 'directory' : 'file');

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  if (!headers) return null;
  const key = Object.keys(headers).find(k => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

// The announced size, when the body is written as sent (a gzip body is unpacked by the system).
function announced(headers: Record<string, string> | undefined, contentLength: number): number | null {
  const encoding = (headerOf(headers, 'content-encoding') ?? 'identity').trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity') return null;
  return Number.isInteger(contentLength) && contentLength >= 0 ? contentLength : null;
}

const documentsDir = (): string => (fsModule()?.DocumentDirectoryPath ?? '').replace(/\/+$/, '');
const mediaDir = (): string => (documentsDir() === '' ? '' : `${documentsDir()}/media`);
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

export const documentsFolder: DocumentsFolder = {
  get documentsDir() {
    return documentsDir();
  },
  get mediaDir() {
    return mediaDir();
  },
  exists: async target => lib().exists(plain(target)),
  stat: async target => {
    const fs = lib();
    const path = plain(target);
    if (!(await fs.exists(path))) return null;
    const info = await fs.stat(path);
    const kind = kindOf(info);
    const modified = info.mtime instanceof Date ? info.mtime.getTime() : Number(info.mtime);
    return {
      path,
      kind,
      size: kind === 'file' ? Number(info.size) || 0 : 0,
      modified: Number.isFinite(modified) ? modified : null,
    };
  },
  list: async dir => {
    const items = await lib().readDir(plain(dir));
    return items.map((item): DocumentEntry => ({ name: item.name, path: item.path, kind: kindOf(item) }));
  },
  delete: async target => {
    const fs = lib();
    const path = plain(target);
    if (await fs.exists(path)) await fs.unlink(path);
  },
  move: async (from, to) => {
    const fs = lib();
    // iOS refuses to move onto an existing file.
    if (await fs.exists(plain(to))) await fs.unlink(plain(to));
    await fs.moveFile(plain(from), plain(to));
  },
  download: async ({ url, toPath, inactivityTimeoutMs }): Promise<DownloadOutcome> => {
    const fs = lib();
    let jobId: number | null = null;
    let expectedBytes: number | null = null;
    let contentType: string | null = null;
    const parent = parentOf(plain(toPath));
    if (parent !== '' && !(await fs.exists(parent))) await fs.mkdir(parent);
    const cancel = () => {
      if (jobId !== null) fs.stopDownload(jobId);
    };
    return withInactivityTimeout(url, inactivityTimeoutMs, cancel, async control => {
      const job = fs.downloadFile({
        fromUrl: url,
        toFile: plain(toPath),
        progressInterval: 250,
        begin: res => {
          control.touch();
          expectedBytes = announced(res.headers, res.contentLength);
          contentType = headerOf(res.headers, 'content-type');
        },
        progress: () => control.touch(),
      });
      jobId = job.jobId;
      const result = await job.promise;
      return { status: result.statusCode, bytesWritten: result.bytesWritten, expectedBytes, contentType };
    });
  },
  readHead: async (target, length) => {
    // Each byte comes back as one character of the text.
    const text = await lib().read(plain(target), Math.max(0, length), 0, 'ascii');
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i) & 0xff;
    return bytes;
  },
  displayUri: async target => `file://${plain(target)}`,
};
export default documentsFolder;

export type * from './types';
export { DownloadStalledError } from './types';
