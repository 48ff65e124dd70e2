// The phone's document picker, for files sent with an assignment.
export interface PickedDocument {
  // The app's own copy of the file: a file URL under a name the app made (phones), or an object
  // URL (browser). The picked file's own location is never kept.
  uri: string;
  // The file's own name (without any folder), sent only as the upload's file name.
  name: string;
  // MIME type; "application/octet-stream" when the platform does not tell.
  type: string;
  // Bytes, or null when unknown.
  size: number | null;
}

export interface DocumentPickOptions {
  // File extensions offered ("pdf", "docx"…); every file when absent or empty.
  extensions?: readonly string[];
  // Several files at once.
  multiple?: boolean;
}

// The text of the error a cancelled pick rejects with.
export const DOCUMENT_PICK_CANCELLED = 'User cancelled document selection';

export interface DocumentPicker {
  // The picked files (at least one); rejects with an Error (DOCUMENT_PICK_CANCELLED when the user
  // gave up).
  pick(options?: DocumentPickOptions): Promise<PickedDocument[]>;
  // Adds the file to an upload form under `field`, sent under its own name.
  appendFile(form: FormData, field: string, document: PickedDocument): void;
  // The app is done with the file (sent or taken off the list).
  release(document: PickedDocument): void;
}

// Longest name an upload carries, in characters (servers and file systems refuse long ones).
export const MAX_UPLOAD_NAME = 120;

// Control characters (C0, DEL, C1) and the marks that reorder text (a right-to-left override
// makes "exe.pdf" read as "fdp.exe").
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

// The first `max` characters, never half of a surrogate pair.
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

// A name as the upload may carry it: no folder, no control or reordering characters, at most
// MAX_UPLOAD_NAME characters with its extension kept.
export function uploadName(name: string | null | undefined): string {
  const base = ((name ?? '').replace(UNSAFE, '').split(/[\\/]/).pop() ?? '').trim();
  if (base === '' || base === '.' || base === '..') return 'document';
  if (base.length <= MAX_UPLOAD_NAME) return base;
  const extension = safeExtension(base);
  const suffix = extension === '' ? '' : base.slice(base.length - extension.length - 1);
  return `${cut(base.slice(0, base.length - suffix.length), MAX_UPLOAD_NAME - suffix.length).trimEnd()}${suffix}`;
}

// The extension of a name, when it is letters and digits only (lower case), else empty.
export function safeExtension(name: string): string {
  const match = /\.([a-z0-9]{1,10})$/i.exec(name);
  return match ? match[1].toLowerCase() : '';
}
