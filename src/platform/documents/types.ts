// The app's documents folder: where the media of offline courses are kept. Paths are absolute,
// plain ("/…", never "file://…") and use "/" as separator on every platform.

export type DocumentKind = 'file' | 'directory';

export interface DocumentEntry {
  name: string;
  path: string;
  kind: DocumentKind;
}

export interface DocumentStat {
  path: string;
  kind: DocumentKind;
  // Bytes; 0 for a folder.
  size: number;
  // Epoch milliseconds, or null when the platform does not tell.
  modified: number | null;
}

export interface DownloadRequest {
  url: string;
  toPath: string;
  // The transfer is cancelled, and the download fails with DownloadStalledError, when no byte
  // (nor the reply's head) arrives for this long.
  inactivityTimeoutMs: number;
}

export interface DownloadOutcome {
  // The reply's HTTP status. Whatever the status, the body has been written to `toPath`.
  status: number;
  bytesWritten: number;
  // The size the reply announced, when the body arrives as announced (no content encoding);
  // null when unknown.
  expectedBytes: number | null;
  // The reply's Content-Type, as sent; null when it sent none (or the platform does not tell).
  contentType?: string | null;
}

export interface DocumentsFolder {
  // Absolute path of the documents folder, without a trailing "/".
  readonly documentsDir: string;
  // The folder of downloaded media: "media" under the documents folder, which also holds the
  // database and other files of the app. Earlier versions stored media in the documents folder
  // itself. Empty when the documents folder is not available.
  readonly mediaDir: string;
  // True when a file or a folder is at the path.
  exists(path: string): Promise<boolean>;
  // Null when nothing is at the path.
  stat(path: string): Promise<DocumentStat | null>;
  // The entries of a folder (not recursive).
  list(dir: string): Promise<DocumentEntry[]>;
  // Removes a file; nothing there is not a failure.
  delete(path: string): Promise<void>;
  // Moves a file, replacing the file at `to`.
  move(from: string, to: string): Promise<void>;
  // A plain GET without the app's headers, written to `toPath` (its folder is made when missing).
  // Rejects when the transfer fails
  // or stalls; a file that a failed transfer left at `toPath` is the caller's to remove.
  download(request: DownloadRequest): Promise<DownloadOutcome>;
  // The first `length` bytes of a file (all of it when it is shorter); rejects when there is none.
  readHead(path: string, length: number): Promise<Uint8Array>;
  // An address the image and video components can show for a stored file (a file URL on
  // phones, an object URL in the browser).
  displayUri(path: string): Promise<string>;
}

export class DownloadStalledError extends Error {
  constructor(url: string, ms: number) {
    super(`Download stalled: nothing received for ${ms} ms (${url})`);
    this.name = 'DownloadStalledError';
  }
}
