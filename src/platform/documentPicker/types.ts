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

// A name as the upload may carry it: no folder, no control characters.
export function uploadName(name: string | null | undefined): string {
  // eslint-disable-next-line no-control-regex -- control characters are what it removes
  const CONTROL = /[\u0000-\u001f\u007f]/g;
  const base = (name ?? '').replace(CONTROL, '').split(/[\\/]/).pop() ?? '';
  const trimmed = base.trim();
  return trimmed === '' || trimmed === '.' || trimmed === '..' ? 'document' : trimmed;
}

// The extension of a name, when it is letters and digits only (lower case), else empty.
export function safeExtension(name: string): string {
  const match = /\.([a-z0-9]{1,10})$/i.exec(name);
  return match ? match[1].toLowerCase() : '';
}
