// The documents folder on a plain directory of this machine, with downloads through fetch. Used
// by the test fake and by Node tooling (benchmarks).
import { createWriteStream, promises as fs } from 'fs';
import path from 'path';
import { fetchWithInactivityTimeout, readBody } from './inactivity';
import type { DocumentEntry, DocumentStat, DocumentsFolder, DownloadOutcome } from './types';

/**
 * Matches the ENOENT code alone; the optional chaining keeps a thrown null or undefined from
 * raising a second error here.
 */
const missing = (error: unknown) => (error as NodeJS.ErrnoException)?.code === 'ENOENT';

/**
 * Gives a size that can be compared with the bytes read. Fetch unpacks an encoded body, so "gzip"
 * with a length of 512 gives null, while an unencoded " 2048 " gives 2048. A missing or non-digit
 * length also gives null.
 */
export function announcedSize(headers: { get(name: string): string | null }): number | null {
  const encoding = (headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity') return null;
  const length = headers.get('content-length');
  if (length === null || !/^\d+$/.test(length.trim())) return null;
  return Number(length.trim());
}

export function createNodeDocumentsFolder(root: string): DocumentsFolder {
  // Backslashes become "/" and trailing slashes go, so that appending "/media" leaves exactly one
  // separator.
  const dir = path.resolve(root).replace(/\\/g, '/').replace(/\/+$/, '');
  // Made on demand (and again after a test emptied it).
  const ready = () => fs.mkdir(dir, { recursive: true });

  const stat = async (target: string): Promise<DocumentStat | null> => {
    await ready();
    try {
      const info = await fs.stat(target);
      return {
        path: target,
        kind: info.isDirectory() ? 'directory' : 'file',
        size: info.isDirectory() ? 0 : info.size,
        modified: info.mtimeMs,
      };
    } catch (error) {
      // Only absence becomes null; a permission error, for instance, still rejects, and `exists`
      // rejects with it.
      if (missing(error)) return null;
      throw error;
    }
  };

  return {
    documentsDir: dir,
    mediaDir: `${dir}/media`,
    exists: async target => (await stat(target)) !== null,
    stat,
    list: async folder => {
      await ready();
      const entries = await fs.readdir(folder, { withFileTypes: true });
      return entries.map((entry): DocumentEntry => ({
        name: entry.name,
        path: `${folder.replace(/\/+$/, '')}/${entry.name}`,
        kind: entry.isDirectory() ? 'directory' : 'file',
      }));
    },
    delete: async target => {
      await ready();
      try {
        await fs.unlink(target);
      } catch (error) {
        if (!missing(error)) throw error;
      }
    },
    move: async (from, to) => {
      await ready();
      await fs.rename(from, to);
    },
    download: async ({ url, toPath, inactivityTimeoutMs }): Promise<DownloadOutcome> => {
      await ready();
      // The write stream does not create folders, so the parent has to exist before it opens.
      await fs.mkdir(path.dirname(toPath), { recursive: true });
      return fetchWithInactivityTimeout(url, inactivityTimeoutMs, async (control, signal) => {
        const reply = await fetch(url, { signal, redirect: 'follow' });
        // Checked before the stream opens, so a transfer already cancelled neither creates nor
        // truncates the file.
        if (control.stalled()) throw new Error('cancelled');
        control.touch();
        const out = createWriteStream(toPath);
        // The listeners are attached before the first write, so that neither an early error nor
        // the close is missed.
        const closed = new Promise<void>((resolve, reject) => {
          out.on('close', resolve);
          out.on('error', reject);
        });
        let bytesWritten: number;
        try {
          bytesWritten = await readBody(reply, control, async chunk => {
            // A false result means the stream's buffer is full. `readBody` awaits this callback,
            // so reading pauses until the buffer drains instead of piling up in memory.
            if (!out.write(chunk)) await new Promise<void>(resolve => out.once('drain', () => resolve()));
          });
        } finally {
          // Runs after a failed read too: the promise settles only once the file is closed, which
          // is what the wind-down wait after a stall relies on.
          out.end();
          await closed;
        }
        return {
          status: reply.status,
          bytesWritten,
          expectedBytes: announcedSize(reply.headers),
          contentType: reply.headers.get('content-type'),
        };
      });
    },
    readHead: async (target, length) => {
      const file = await fs.open(target, 'r');
      try {
        const buffer = Buffer.alloc(Math.max(0, length));
        const { bytesRead } = await file.read(buffer, 0, buffer.length, 0);
        // Cut to what was really read: asking 16 bytes of a 10-byte file gives 10, without zero
        // padding. A negative length gives an empty array.
        return new Uint8Array(buffer.subarray(0, bytesRead));
      } finally {
        await file.close();
      }
    },
    displayUri: async target => `file://${target}`,
  };
}
