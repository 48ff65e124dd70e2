// Browser: a file input made for the one pick and removed after it; the picture is cut to the
// box on a canvas (centred, covering it), and the file is kept here until it is uploaded.
import { PICK_CANCELLED, type ImagePicker, type ImagePickOptions, type PickedImage } from './types';
import { palette } from '../../assets';

// Object URL -> the file behind it, for the upload.
const files = new Map<string, Blob>();

function chooseFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error(PICK_CANCELLED));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error(PICK_CANCELLED));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('This file is not a picture'));
    img.src = url;
  });
}

async function crop(file: File, { width, height }: ImagePickOptions): Promise<Blob> {
  const source = URL.createObjectURL(file);
  try {
    const img = await loadImage(source);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    // JPEG has no transparency: see-through parts become white, not black.
    ctx.fillStyle = palette.white;
    ctx.fillRect(0, 0, width, height);
    const scale = Math.max(width / img.naturalWidth, height / img.naturalHeight);
    const w = img.naturalWidth * scale;
    const h = img.naturalHeight * scale;
    ctx.drawImage(img, (width - w) / 2, (height - h) / 2, w, h);
    const blob = await new Promise<Blob | null>(resolve => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return blob ?? file;
  } finally {
    URL.revokeObjectURL(source);
  }
}

export const imagePicker: ImagePicker = {
  openPicker: async options => {
    const file = await chooseFile();
    if (!file.type.startsWith('image/')) throw new Error('This file is not a picture');
    const picture = options.cropping ? await crop(file, options) : file;
    const path = URL.createObjectURL(picture);
    files.set(path, picture);
    const picked: PickedImage = { path, mime: picture.type || file.type, width: options.width, height: options.height };
    return picked;
  },
  appendFile: (form, field, image, fileName) => {
    const file = files.get(image.path);
    if (!file) throw new Error('The picked picture is no longer available');
    form.append(field, file, fileName);
  },
};

export default imagePicker;
export * from './types';
