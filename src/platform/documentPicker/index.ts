// Phones: @react-native-documents/picker. The picked file is copied into the app's caches under a
// name the app makes (its own name could hold anything); that name never reaches the site.
import { lazyOptional } from '../optionalNative';
import { DOCUMENT_PICK_CANCELLED, safeExtension, uploadName, type DocumentPicker, type PickedDocument } from './types';

type Library = typeof import('@react-native-documents/picker');

const library = lazyOptional<Library>(() => require('@react-native-documents/picker') as Library);

// Extensions whose type the picker's table knows; with any other one every file is offered.
const TYPE_OF: Record<
  string,
  'pdf' | 'doc' | 'docx' | 'plainText' | 'images' | 'xls' | 'xlsx' | 'ppt' | 'pptx' | 'zip'
> = {
  pdf: 'pdf',
  doc: 'doc',
  docx: 'docx',
  txt: 'plainText',
  jpg: 'images',
  jpeg: 'images',
  png: 'images',
  gif: 'images',
  webp: 'images',
  xls: 'xls',
  xlsx: 'xlsx',
  ppt: 'ppt',
  pptx: 'pptx',
  zip: 'zip',
};

let counter = 0;
function generatedName(ownName: string): string {
  counter += 1;
  const random = Math.floor(Math.random() * 0x100000000).toString(16);
  const extension = safeExtension(ownName);
  return `doc-${Date.now().toString(36)}-${counter}-${random}${extension ? `.${extension}` : ''}`;
}

function isCancel(picker: Library, error: unknown): boolean {
  return picker.isErrorWithCode(error) && error.code === picker.errorCodes.OPERATION_CANCELED;
}

export const documentPicker: DocumentPicker = {
  pick: async (options = {}) => {
    const picker = library();
    if (!picker) throw new Error('The document picker is not available');
    const kinds = (options.extensions ?? []).map(extension => TYPE_OF[extension.toLowerCase()]);
    const type =
      kinds.length > 0 && kinds.every(kind => kind !== undefined)
        ? [...new Set(kinds.map(kind => picker.types[kind]))]
        : [picker.types.allFiles];
    let picked: Awaited<ReturnType<Library['pick']>>;
    try {
      picked = await picker.pick({ type, allowMultiSelection: options.multiple === true, mode: 'import' });
    } catch (error) {
      if (isCancel(picker, error)) throw new Error(DOCUMENT_PICK_CANCELLED, { cause: error });
      throw error;
    }
    if (picked.length === 0) throw new Error(DOCUMENT_PICK_CANCELLED);
    const files = picked.map(file => ({ file, name: uploadName(file.name) }));
    const copies = await picker.keepLocalCopy({
      files: files.map(({ file, name }) => ({ uri: file.uri, fileName: generatedName(name) })) as [
        { uri: string; fileName: string },
        ...Array<{ uri: string; fileName: string }>,
      ],
      destination: 'cachesDirectory',
    });
    return files.map(({ file, name }, index) => {
      const copy = copies[index];
      if (!copy || copy.status !== 'success') {
        throw new Error(copy && copy.status === 'error' ? copy.copyError : 'The picked file could not be copied');
      }
      const document: PickedDocument = {
        uri: copy.localUri,
        name,
        type: file.type || 'application/octet-stream',
        size: typeof file.size === 'number' ? file.size : null,
      };
      return document;
    });
  },
  appendFile: (form, field, document) => {
    // React Native's FormData sends { uri, type, name } as a file part.
    form.append(field, { uri: document.uri, type: document.type, name: uploadName(document.name) } as unknown as Blob);
  },
  // The copies sit in the caches folder, which the system empties.
  release: () => undefined,
};

export default documentPicker;
export * from './types';
