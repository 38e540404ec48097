/**
 * JPEG compression through a canvas. The same web APIs exist in the Android web view and in browsers,
 * so one form serves both.
 */
export interface CompressOptions {
  /** JPEG quality, 0 to 1. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

const DEFAULT_COMPRESS_OPTIONS: CompressOptions = { quality: 0.75, maxWidth: 1920, maxHeight: 1080 };

interface Size {
  width: number;
  height: number;
}

/** The largest size of the same aspect within the bounds; never larger than the original. */
export function fitWithin(size: Size, maxWidth: number, maxHeight: number): Size {
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** Decodes a picture upright, whatever the camera's EXIF orientation says. */
export async function decodeImage(source: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new Error('Image file could not be decoded', { cause: error });
  }
}

/** The source rectangle of `image` drawn onto a `target`-sized JPEG. */
export async function renderJpeg(
  image: ImageBitmap,
  crop: { x: number; y: number; width: number; height: number },
  target: Size,
  quality: number,
): Promise<Blob> {
  const draw = (context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => {
    // JPEG has no transparency; without a fill transparent pixels would turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, target.width, target.height);
    context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, target.width, target.height);
  };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(target.width, target.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas is not available');
    draw(context);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas is not available');
  draw(context);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Image could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** A JPEG of `source` within the bounds; rejects with "Image file does not exist" for a missing or empty file. */
export async function compressImage(
  source: Blob | null | undefined,
  options: CompressOptions = DEFAULT_COMPRESS_OPTIONS,
): Promise<Blob> {
  if (!source || source.size === 0) throw new Error('Image file does not exist');
  const { quality, maxWidth, maxHeight } = options;
  if (!(quality > 0 && quality <= 1) || !(maxWidth > 0) || !(maxHeight > 0)) {
    throw new RangeError('quality must be in (0, 1] and the bounds positive');
  }
  const image = await decodeImage(source);
  try {
    const crop = { x: 0, y: 0, width: image.width, height: image.height };
    return await renderJpeg(image, crop, fitWithin(image, maxWidth, maxHeight), quality);
  } finally {
    image.close();
  }
}
