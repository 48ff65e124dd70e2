// Browser: a file input made for the one pick and removed after it. The files stay here as blobs,
// behind object URLs, until they are uploaded or released.
import { DOCUMENT_PICK_CANCELLED, uploadName, type DocumentPicker, type PickedDocument } from './types';

/**
 * Keyed by the object URL that the picked document carries as its uri. An entry outlives
 * appendFile, so the same document can go into a second form; only release removes it.
 */
const files = new Map<string, Blob>();

function chooseFiles(extensions: readonly string[], multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    // Keeps entries of 1 to 10 letters or digits, so "pdf" becomes ".pdf" and "bad ext" is
    // dropped. When none is left, accept stays unset and every file is offered.
    const accept = extensions.filter(extension => /^[a-z0-9]{1,10}$/i.test(extension));
    if (accept.length > 0) input.accept = accept.map(extension => `.${extension}`).join(',');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? []);
      done();
      // An empty selection counts as a cancel, which keeps the promise that a resolved pick holds
      // at least one file.
      if (chosen.length > 0) resolve(chosen);
      else reject(new Error(DOCUMENT_PICK_CANCELLED));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error(DOCUMENT_PICK_CANCELLED));
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const documentPicker: DocumentPicker = {
  pick: async (options = {}) => {
    const chosen = await chooseFiles(options.extensions ?? [], options.multiple === true);
    return chosen.map(file => {
      const uri = URL.createObjectURL(file);
      files.set(uri, file);
      const picked: PickedDocument = {
        uri,
        name: uploadName(file.name),
        type: file.type || 'application/octet-stream',
        size: file.size,
      };
      return picked;
    });
  },
  appendFile: (form, field, picked) => {
    const file = files.get(picked.uri);
    if (!file) throw new Error('The picked file is no longer available');
    form.append(field, file, uploadName(picked.name));
  },
  release: picked => {
    // delete returns true only if the entry was there, so a second release, or one for an unknown
    // uri, does nothing.
    if (files.delete(picked.uri)) URL.revokeObjectURL(picked.uri);
  },
};

export default documentPicker;
export * from './types';
