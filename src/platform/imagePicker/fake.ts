// Test stand-in: answers each pick with what the test queued (a picture or an error) and keeps
// what was asked and what went into forms.
import { PICK_CANCELLED, type ImagePicker, type ImagePickOptions, type PickedImage } from './types';

export interface ImagePickerFake extends ImagePicker {
  readonly requests: ImagePickOptions[];
  // The next pick gives this picture, or fails with this error.
  willPick(image: PickedImage): void;
  willFail(error: Error): void;
  reset(): void;
}

type Answer = { image: PickedImage } | { error: Error };
const queue: Answer[] = [];
const requests: ImagePickOptions[] = [];

export const imagePicker: ImagePickerFake = {
  requests,
  openPicker: async options => {
    requests.push({ ...options });
    const answer = queue.shift();
    if (!answer) throw new Error(PICK_CANCELLED);
    if ('error' in answer) throw answer.error;
    return { ...answer.image };
  },
  // A file part that tests can read back: its text is the picked address.
  appendFile: (form, field, image, fileName) => {
    form.append(field, new Blob([image.path], { type: image.mime }), fileName);
  },
  willPick: image => {
    queue.push({ image });
  },
  willFail: error => {
    queue.push({ error });
  },
  reset: () => {
    queue.length = 0;
    requests.length = 0;
  },
};

export default imagePicker;
export * from './types';
