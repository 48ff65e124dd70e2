// Phones: react-native-image-picker, which resizes into the box (it has no crop frame of its own).
import { lazyOptional } from '../optionalNative';
import { PICK_CANCELLED, type ImagePicker, type PickedImage } from './types';

type Library = typeof import('react-native-image-picker');

/**
 * The require sits in a callback, so importing this module does not by itself run it. openPicker
 * asks for the library on each pick and rejects when it gets nothing.
 */
const library = lazyOptional<Library>(() => require('react-native-image-picker') as Library);

export const imagePicker: ImagePicker = {
  openPicker: async ({ width, height }) => {
    const picker = library();
    if (!picker) throw new Error('The photo picker is not available');
    const reply = await picker.launchImageLibrary({
      mediaType: 'photo',
      selectionLimit: 1,
      maxWidth: width,
      maxHeight: height,
      includeExtra: false,
    });
    // Cancels and failures arrive as fields of a resolved reply, so they are thrown here, before
    // assets is read.
    if (reply.didCancel) throw new Error(PICK_CANCELLED);
    // With || an empty errorMessage falls back to the code too, so the error keeps a text.
    if (reply.errorCode) throw new Error(reply.errorMessage || reply.errorCode);
    const asset = reply.assets?.[0];
    // An empty assets list or an asset without an address ends like a cancel, so path is set in
    // each result.
    if (!asset?.uri) throw new Error(PICK_CANCELLED);
    const picked: PickedImage = {
      path: asset.uri,
      mime: asset.type || 'image/jpeg',
      sourceURL: asset.originalPath,
      width: asset.width,
      height: asset.height,
    };
    return picked;
  },
  appendFile: (form, field, image, fileName) => {
    // React Native's FormData sends { uri, type, name } as a file part.
    form.append(field, { uri: image.path, type: image.mime, name: fileName } as unknown as Blob);
  },
};

export default imagePicker;
export * from './types';
