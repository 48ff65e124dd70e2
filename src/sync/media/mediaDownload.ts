// One download into the media folder: the body goes to a hidden temporary name and is renamed
// into place only when the reply was a 2xx of a type that fits the kind asked for (by its first
// bytes when the type tells nothing) and arrived whole, so a failed, cut, stalled or wrong reply
// leaves nothing that a later look-up would take for the file.
import type { DocumentsFolder } from '../../platform/documents/types';
import {
  DownloadContentTypeError,
  fitsKind,
  looksLikePage,
  SNIFF_BYTES,
  typeLeavesOpen,
  type MediaKind,
} from './mediaTypes';

export const DEFAULT_INACTIVITY_TIMEOUT_MS = 30_000;

// Transfers under way, by target path: a full sync and a single-course sync asking for the same
// file share one transfer.
const inFlight = new Map<string, Promise<string>>();

export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`Download failed with status code ${status}`);
    this.name = 'DownloadStatusError';
  }
}

export class DownloadCutShortError extends Error {
  constructor(received: number, expected: number) {
    super(`Download cut short: ${received} of ${expected} bytes`);
    this.name = 'DownloadCutShortError';
  }
}

// Hidden, and ending in neither a media extension nor a hashed name, so no look-up matches it.
export const temporaryNameFor = (dir: string, name: string) => `${dir}/.${name}.download`;

async function removeQuietly(folder: DocumentsFolder, path: string): Promise<void> {
  try {
    await folder.delete(path);
  } catch {
    // A left-over temporary file is overwritten by the next try.
  }
}

// The body's first bytes; none when the platform cannot read them (the file is then taken as
// before).
async function headOf(folder: DocumentsFolder, path: string): Promise<Uint8Array> {
  try {
    return await folder.readHead(path, SNIFF_BYTES);
  } catch {
    return new Uint8Array(0);
  }
}

async function transfer(
  folder: DocumentsFolder,
  address: string,
  dir: string,
  name: string,
  inactivityTimeoutMs: number,
  kind: MediaKind | null,
): Promise<string> {
  const target = `${dir}/${name}`;
  const temporary = temporaryNameFor(dir, name);
  let moved = false;
  try {
    const outcome = await folder.download({ url: address, toPath: temporary, inactivityTimeoutMs });
    if (outcome.status < 200 || outcome.status > 299) throw new DownloadStatusError(outcome.status);
    if (!fitsKind(outcome.contentType, kind)) throw new DownloadContentTypeError(outcome.contentType ?? '', kind);
    // Without a telling type, the first bytes decide (still under the temporary name).
    if (typeLeavesOpen(outcome.contentType) && looksLikePage(await headOf(folder, temporary))) {
      throw new DownloadContentTypeError(outcome.contentType ?? '', kind, true);
    }
    if (outcome.expectedBytes !== null && outcome.bytesWritten !== outcome.expectedBytes) {
      throw new DownloadCutShortError(outcome.bytesWritten, outcome.expectedBytes);
    }
    await folder.move(temporary, target);
    moved = true;
    return target;
  } finally {
    if (!moved) await removeQuietly(folder, temporary);
  }
}

export function downloadIntoFolder(
  folder: DocumentsFolder,
  address: string,
  dir: string,
  name: string,
  inactivityTimeoutMs: number,
  kind: MediaKind | null = null,
): Promise<string> {
  const target = `${dir}/${name}`;
  const running = inFlight.get(target);
  if (running) return running;
  const started = transfer(folder, address, dir, name, inactivityTimeoutMs, kind).finally(() =>
    inFlight.delete(target),
  );
  inFlight.set(target, started);
  return started;
}
