import { compressImage, type CompressOptions } from '../platform/imageCompressor';

/** The message when a picked photo cannot be read or compressed. */
export const PICTURE_READ_FAILED = '图片读取失败，请重新选择';

/** Every picked photo is sent as a JPEG at quality 75 within 1920 x 1080. */
const PICTURE_COMPRESS_OPTIONS: CompressOptions = { quality: 0.75, maxWidth: 1920, maxHeight: 1080 };

/** The text after the last "." of a path; the whole path when it holds none. */
export function pathExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/** The directory part of a path: "." for a bare name, "" for a file at the root. */
function directoryOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '.' : path.slice(0, slash);
}

/** The last part of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Where the compressed copy of a photo goes: its directory, "/+", the time in milliseconds, "." and the
 * source's extension, so /d/a.jpg at time T becomes /d/+T.jpg. In a browser a file has only its name,
 * which gives ./+T.jpg.
 */
export function compressTargetPath(file: string | { name?: string }, now: number = Date.now()): string {
  const path = typeof file === 'string' ? file : (file.name ?? '');
  return `${directoryOf(path)}/+${now}.${pathExtension(path)}`;
}

/**
 * The photo as a JPEG within the bounds, named after the last part of `targetPath` (so it keeps the
 * source's extension, which the upload's file name takes). Rejects with "Image file does not exist" for a
 * missing or empty source; completes with undefined when the compressor gives nothing.
 */
export async function compressPicture(
  source: Blob | null | undefined,
  targetPath: string,
): Promise<File | undefined> {
  const jpeg = await compressImage(source, PICTURE_COMPRESS_OPTIONS);
  if (jpeg.size === 0) return undefined;
  return new File([jpeg], baseName(targetPath), { type: 'image/jpeg', lastModified: Date.now() });
}
