import { Camera } from '@capacitor/camera';
import { isNative } from './device';
import { decodeImage, renderJpeg } from './imageCompressor';

export interface PickedPhoto {
  name: string;
  /** An address an <img> can show. */
  webPath: string;
  /**
   * The whole picture as a JPEG (a data URL), its longer side at most 600 (a tile on a 3x screen stays
   * sharp); the full picture's address when it cannot be made.
   */
  thumbnailUrl: string;
  getFile(): Promise<Blob & { name?: string }>;
}

interface PhotoPicker {
  /** One picture from the photo library; undefined when the user picks none. */
  pickPhoto(): Promise<PickedPhoto | undefined>;
}

const THUMBNAIL_SIDE = 600;

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Thumbnail could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function thumbnailOf(file: Blob, fallback: string): Promise<string> {
  try {
    const image = await decodeImage(file);
    try {
      // Never cropped: a card or a licence must be recognisable on its tile. Never enlarged either.
      const scale = Math.min(1, THUMBNAIL_SIDE / Math.max(image.width, image.height));
      const whole = { x: 0, y: 0, width: image.width, height: image.height };
      const size = {
        width: Math.max(1, Math.round(image.width * scale)),
        height: Math.max(1, Math.round(image.height * scale)),
      };
      const jpeg = await renderJpeg(image, whole, size, 0.8);
      return await blobToDataUrl(jpeg);
    } finally {
      image.close();
    }
  } catch {
    // A format the web view cannot decode still shows through its own address.
    return fallback;
  }
}

function isCancellation(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

const nativePhotoPicker = {
  async pickPhoto() {
    let photos;
    try {
      ({ photos } = await Camera.pickImages({ limit: 1 }));
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    const photo = photos[0];
    if (!photo) return undefined;
    const source = photo.path ?? photo.webPath;
    const name = source.slice(source.lastIndexOf('/') + 1) || `photo.${photo.format}`;
    const getFile = async () => {
      const response = await fetch(photo.webPath);
      if (!response.ok) throw new Error('Image file does not exist');
      const blob = await response.blob();
      return new File([blob], name, { type: blob.type || `image/${photo.format}` });
    };
    return {
      name,
      webPath: photo.webPath,
      thumbnailUrl: await thumbnailOf(await getFile(), photo.webPath),
      getFile,
    };
  },
} satisfies PhotoPicker;

function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

const browserPhotoPicker = {
  async pickPhoto() {
    const file = await chooseFile();
    if (!file) return undefined;
    const webPath = URL.createObjectURL(file);
    return {
      name: file.name,
      webPath,
      thumbnailUrl: await thumbnailOf(file, webPath),
      getFile: async () => file,
    };
  },
} satisfies PhotoPicker;

const picker: PhotoPicker = isNative() ? nativePhotoPicker : browserPhotoPicker;

export const pickPhoto = () => picker.pickPhoto();
