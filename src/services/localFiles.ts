// Addresses of downloaded files. The database keeps plain paths; the image and video components
// want an address: "file://" goes only before a scheme-less absolute path, and in the browser a
// stored file is shown through the documents folder (an object URL), where "file://" cannot load.
import { documentsFolder } from '../platform/documents';

const FILE = 'file://';

const isAbsolutePath = (text: string) => text.startsWith('/') && !text.startsWith('//');

// The "file://" address of a stored path; other addresses are kept as they are, empty stays empty.
export function fileUri(path: unknown): string {
  const text = typeof path === 'string' ? path.trim() : '';
  if (text === '') return '';
  if (text.toLowerCase().startsWith(FILE)) return text;
  return isAbsolutePath(text) ? `${FILE}${text}` : text;
}

// What an image can show for a stored path: a file URL on phones, an object URL in the browser.
// Null when the file cannot be shown (nothing stored there).
export async function displayAddress(path: unknown): Promise<string | null> {
  const uri = fileUri(path);
  if (uri === '') return null;
  if (!uri.toLowerCase().startsWith(FILE)) return uri;
  try {
    return await documentsFolder.displayUri(uri.slice(FILE.length));
  } catch {
    return null;
  }
}
