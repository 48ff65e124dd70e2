// The phone implementation over the library's stand-in (jest/setup.js): what it asks for and
// how it reads the library's answers.
import { launchImageLibrary } from 'react-native-image-picker';
import type * as PickerModule from './index';

/**
 * requireActual loads the real module even where the Jest setup swaps it for a fake, while the
 * library it calls stays a mock.
 */
const { imagePicker } = jest.requireActual<typeof PickerModule>('./index');
const library = launchImageLibrary as jest.Mock;

// mockReset drops recorded calls as well as unused one-time replies, so calls[0] below belongs to
// the test that reads it.
afterEach(() => library.mockReset());

// The box asked for (300 by 200) differs from the reply (250 by 250), which proves that the result
// carries the reply's own size.
it('asks for one photo in the crop box and gives its address and type', async () => {
  library.mockResolvedValueOnce({
    assets: [
      { uri: 'file:///cache/crop/a.jpg', type: 'image/jpeg', originalPath: '/DCIM/a.jpg', width: 250, height: 250 },
    ],
  });
  await expect(imagePicker.openPicker({ width: 300, height: 200, cropping: true })).resolves.toEqual({
    path: 'file:///cache/crop/a.jpg',
    mime: 'image/jpeg',
    sourceURL: '/DCIM/a.jpg',
    width: 250,
    height: 250,
  });
  expect(library.mock.calls[0][0]).toMatchObject({
    mediaType: 'photo',
    selectionLimit: 1,
    maxWidth: 300,
    maxHeight: 200,
  });
});

// A failed reply resolves with fields rather than rejecting, so each row checks that the picker
// turns it into an error. Without errorMessage the code itself becomes the text, and an empty
// assets list counts as a cancel.
it.each([
  ['a cancel', { didCancel: true }, 'User cancelled image selection'],
  ['a refused permission', { errorCode: 'permission', errorMessage: 'Permission denied' }, 'Permission denied'],
  ['an error without its text', { errorCode: 'others' }, 'others'],
  ['no picture', { assets: [] }, 'User cancelled image selection'],
])('%s rejects with its message', async (_case, reply, message) => {
  library.mockResolvedValueOnce(reply);
  await expect(imagePicker.openPicker({ width: 250, height: 250, cropping: true })).rejects.toThrow(message);
});

it('puts the file into the form as a React Native file part', () => {
  const form = { append: jest.fn() } as unknown as FormData;
  imagePicker.appendFile(form, 'ks_avatar_file', { path: 'file:///cache/crop/a.jpg', mime: 'image/png' }, 'a.jpg');
  expect(form.append).toHaveBeenCalledWith('ks_avatar_file', {
    uri: 'file:///cache/crop/a.jpg',
    type: 'image/png',
    name: 'a.jpg',
  });
});
