// The phone implementation over the library's own jest stand-in, and the browser one over jsdom-like
// stand-ins of the file input.
import { errorCodes, types } from '@react-native-documents/picker';
import type * as PickerModule from './index';
import type * as WebPickerModule from './index.web';
import { DOCUMENT_PICK_CANCELLED, MAX_UPLOAD_NAME, uploadName } from './types';

/**
 * requireActual passes over any mock registered for './index', so these tests run the real phone
 * code on top of the library's mocked native side.
 */
const { documentPicker } = jest.requireActual<typeof PickerModule>('./index');
// The library's native side, as its jest setup replaces it (the package's exports hide the path).
const { NativeDocumentPicker: native } =
  require('../../../node_modules/@react-native-documents/picker/lib/module/spec/NativeDocumentPicker') as {
    NativeDocumentPicker: { pick: jest.Mock; keepLocalCopy: jest.Mock };
  };
const pickMock = native.pick;
const copyMock = native.keepLocalCopy;

afterEach(() => {
  pickMock.mockClear();
  copyMock.mockClear();
});

describe('on phones', () => {
  it('copies the picked file under a name of its own and keeps the file name for the upload', async () => {
    // The folder part and the capitals are deliberate: uploadName keeps only what follows the last
    // slash, "Mon devoir.PDF", while the local copy gets the extension in lower case.
    pickMock.mockResolvedValueOnce([
      { uri: 'content://docs/42', name: '../../Mon devoir.PDF', type: 'application/pdf', size: 2048 },
    ]);
    const [picked] = await documentPicker.pick({ extensions: ['pdf', 'docx'] });

    const asked = pickMock.mock.calls[0][0];
    expect(asked).toMatchObject({ allowMultiSelection: false, mode: 'import' });
    expect(asked.type).toEqual([types.pdf, types.docx]);
    const copy = copyMock.mock.calls[0][0];
    expect(copy.destination).toBe('cachesDirectory');
    expect(copy.files[0].uri).toBe('content://docs/42');
    // Follows generatedName: the time in base 36, the counter, a random number in hex, then the
    // extension, here "PDF" turned into "pdf".
    expect(copy.files[0].fileName).toMatch(/^doc-[0-9a-z]+-\d+-[0-9a-f]+\.pdf$/);
    expect(picked).toEqual({
      uri: `file:///mock/uri/${copy.files[0].fileName}`,
      name: 'Mon devoir.PDF',
      type: 'application/pdf',
      size: 2048,
    });

    // A bare object with append is enough, because the phone code passes a { uri, type, name }
    // descriptor that a standard FormData would turn into a string.
    const form = { append: jest.fn() } as unknown as FormData;
    documentPicker.appendFile(form, 'files[]', picked);
    expect(form.append).toHaveBeenCalledWith('files[]', {
      uri: picked.uri,
      type: 'application/pdf',
      name: 'Mon devoir.PDF',
    });
  });

  it('offers every file when an extension has no known type, and names copies apart', async () => {
    pickMock.mockResolvedValueOnce([
      { uri: 'content://docs/1', name: 'a.odt', type: null, size: null },
      { uri: 'content://docs/2', name: 'b', type: 'text/plain', size: 3 },
    ]);
    const files = await documentPicker.pick({ extensions: ['pdf', 'odt'], multiple: true });
    // One extension outside TYPE_OF is enough to drop the whole filter: "pdf" has a type, "odt"
    // has none, so the picker is asked for all files.
    expect(pickMock.mock.calls[0][0]).toMatchObject({ type: [types.allFiles], allowMultiSelection: true });
    const names = copyMock.mock.calls[0][0].files.map((f: { fileName: string }) => f.fileName);
    expect(names[0]).toMatch(/\.odt$/);
    // The name "b" has no extension, so safeExtension returns an empty string and the generated
    // name ends without a dot.
    expect(names[1]).not.toContain('.');
    // The counter rises for each generated name, so two copies made in the same millisecond still
    // differ.
    expect(new Set(names).size).toBe(2);
    expect(files.map(f => [f.name, f.type, f.size])).toEqual([
      ['a.odt', 'application/octet-stream', null],
      ['b', 'text/plain', 3],
    ]);
  });

  it('rejects a cancel with its own text, and a failed copy with the copy error', async () => {
    // The code on the error decides that this is a cancel, not its message, which differs from the
    // text the caller then receives.
    pickMock.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: errorCodes.OPERATION_CANCELED }));
    await expect(documentPicker.pick()).rejects.toThrow(DOCUMENT_PICK_CANCELLED);

    pickMock.mockResolvedValueOnce([{ uri: 'content://docs/9', name: 'x.pdf', type: 'application/pdf', size: 1 }]);
    // The pick itself succeeds here and only the copy fails. One copy without the "success" status
    // rejects the whole pick, so callers never get a partial list.
    copyMock.mockResolvedValueOnce([{ status: 'error', sourceUri: 'content://docs/9', copyError: 'no space' }]);
    await expect(documentPicker.pick()).rejects.toThrow('no space');
  });
});

// Unsafe characters are removed before the split at slashes, and backslashes separate folders too.
// What is left as empty, "." or ".." becomes "document", since those cannot name a file.
it.each([
  ['Rapport final.docx', 'Rapport final.docx'],
  ['C:\\Users\\awa\\devoir.pdf', 'devoir.pdf'],
  ['a\u0000b\n.txt', 'ab.txt'],
  ['..', 'document'],
  [null, 'document'],
  // A right-to-left override would show "devoir\u202efdp.exe" as "devoirexe.pdf".
  ['devoir\u202efdp.exe', 'devoirfdp.exe'],
  ['\u2067note\u2069\u200f\u0085.odt', 'note.odt'],
])('upload name of %p is %p', (name, expected) => {
  expect(uploadName(name)).toBe(expected);
});

// The suffix is taken off the limit of 120 first: ".pdf" leaves 116 letters, ".Docx" leaves 115
// and keeps its capitals. In the emoji row the 116th unit is the first half of a pair, so the cut
// falls back to 115 units, the "x" and 57 emoji, and the whole name has 119.
it.each([
  ['10,004 characters', `${'a'.repeat(10_000)}.pdf`, `${'a'.repeat(MAX_UPLOAD_NAME - 4)}.pdf`],
  ['an extension in capitals', `${'b'.repeat(200)}.Docx`, `${'b'.repeat(MAX_UPLOAD_NAME - 5)}.Docx`],
  ['no extension', 'c'.repeat(200), 'c'.repeat(MAX_UPLOAD_NAME)],
  // Never half of an emoji at the cut.
  ['emoji at the cut', `x${'😀'.repeat(100)}.txt`, `x${'😀'.repeat((MAX_UPLOAD_NAME - 6) / 2)}.txt`],
])('a long upload name (%s) is cut, keeping its extension', (_case, name, expected) => {
  expect(uploadName(name)).toBe(expected);
});

describe('in the browser', () => {
  // A stand-in of the page's document: the input the picker makes, and what the test chooses.
  function withPage(choose: (input: Record<string, unknown>) => File[] | null) {
    const listeners: Record<string, () => void> = {};
    const input: Record<string, unknown> = {
      style: {},
      addEventListener: (name: string, listener: () => void) => (listeners[name] = listener),
      remove: jest.fn(),
      // Answers synchronously inside click, so the picker must have added its listeners before it
      // clicks. A null choice fires only cancel; otherwise the files are set before change fires,
      // as the change listener reads them.
      click: () => {
        const files = choose(input);
        if (files === null) listeners.cancel();
        else {
          input.files = files;
          listeners.change();
        }
      },
    };
    const page = { createElement: jest.fn(() => input), body: { appendChild: jest.fn() } };
    Object.assign(globalThis, { document: page });
    let n = 0;
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:orvika/${++n}`);
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    let web: typeof WebPickerModule | undefined;
    // A fresh module instance has its own empty map of blobs, so no file picked in one test can be
    // found in another. The callback runs at once, which is why `web` is set by the return below.
    jest.isolateModules(() => {
      web = jest.requireActual<typeof WebPickerModule>('./index.web');
    });
    return { input, picker: web!.documentPicker };
  }

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    jest.restoreAllMocks();
  });

  it('hands the chosen files on as blobs under their own names, until released', async () => {
    const file = new File(['%PDF'], 'devoir.pdf', { type: 'application/pdf' });
    const { input, picker } = withPage(() => [file]);
    // "bad ext" holds a space, fails the letters-and-digits pattern and is left out of accept; the
    // other two stay.
    const [picked] = await picker.pick({ extensions: ['pdf', 'docx', 'bad ext'], multiple: true });
    expect(input).toMatchObject({ type: 'file', accept: '.pdf,.docx', multiple: true });
    expect(input.remove).toHaveBeenCalled();
    expect(picked).toEqual({ uri: 'blob:orvika/1', name: 'devoir.pdf', type: 'application/pdf', size: 4 });

    // The browser code appends a real Blob, so a real FormData can be used and the part read back.
    const form = new FormData();
    picker.appendFile(form, 'files[]', picked);
    const sent = form.get('files[]') as File;
    expect(sent.name).toBe('devoir.pdf');
    expect(await sent.text()).toBe('%PDF');

    picker.release(picked);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:orvika/1');
    // Release removes the map entry, and appendFile looks there first, so it throws before
    // anything is added to the form.
    expect(() => picker.appendFile(new FormData(), 'files[]', picked)).toThrow('no longer available');
  });

  it('rejects a closed dialog as a cancel', async () => {
    const { picker } = withPage(() => null);
    await expect(picker.pick()).rejects.toThrow(DOCUMENT_PICK_CANCELLED);
  });
});
