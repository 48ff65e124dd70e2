// The phone's photo picker, for one picture cropped to a box.
export interface PickedImage {
  // Address of the picked (cropped) file: a file address on phones, an object URL in the browser.
  path: string;
  mime: string;
  // Where the picture came from, when the platform tells.
  sourceURL?: string;
  width?: number;
  height?: number;
}

export interface ImagePickOptions {
  width: number;
  height: number;
  cropping: boolean;
}

// The text of the error a cancelled pick rejects with.
export const PICK_CANCELLED = 'User cancelled image selection';

export interface ImagePicker {
  // One photo; rejects with an Error (PICK_CANCELLED when the user gave up).
  openPicker(options: ImagePickOptions): Promise<PickedImage>;
  // Adds the picked file to an upload form under `field`, sent as `fileName`.
  appendFile(form: FormData, field: string, image: PickedImage, fileName: string): void;
}
