import { logPrint } from '../log';
import { isSuccess, type ResponseBean } from '../net/ResponseBean';
import type { PickedPhoto } from '../platform/photoPicker';
import { compressPicture, compressTargetPath } from './compress';

/** How many photos of one form go up at the same time. */
const UPLOADS_AT_ONCE = 3;

/** The loading box's text while photos go up. */
export function uploadProgressText(done: number, total: number): string {
  return `正在上传图片... ${done}/${total}`;
}

/** One photo's end: its stored address, a picture that could not be read, or the refused upload's reply. */
export type PhotoUploadResult =
  { url: string } | { failed: 'read' } | { failed: 'upload'; reply: ResponseBean };

export interface PhotoUploadOptions {
  /**
   * Sends one compressed file (of the photo at `index`); a successful reply carries the stored picture's
   * address in errmsg.
   */
  upload: (file: File, signal: AbortSignal, index: number) => Promise<ResponseBean>;
  compress?: (source: Blob, targetPath: string) => Promise<File | undefined>;
  /** Aborting it ends the uploads on their way and starts no more. */
  signal?: AbortSignal;
  /** The photos stored so far out of all of them; called with 0 before the first starts. */
  onProgress?: (done: number, total: number) => void;
  /** At most this many at once. */
  limit?: number;
}

/** The picked photo compressed to a file, or undefined when it cannot be read or compressed. */
async function compressedFile(
  photo: PickedPhoto,
  compress: (source: Blob, targetPath: string) => Promise<File | undefined>,
): Promise<File | undefined> {
  try {
    const source = await photo.getFile();
    return await compress(source, compressTargetPath(source.name ?? photo.name));
  } catch (error) {
    logPrint(`kerou,图片读取失败 ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

async function uploadOne(
  photo: PickedPhoto,
  index: number,
  options: PhotoUploadOptions,
  signal: AbortSignal,
): Promise<PhotoUploadResult> {
  const file = await compressedFile(photo, options.compress ?? compressPicture);
  if (!file) return { failed: 'read' };
  const reply = await options.upload(file, signal, index);
  const url = isSuccess(reply) ? (reply.errmsg ?? '') : '';
  return url === '' ? { failed: 'upload', reply } : { url };
}

/**
 * Compresses and uploads the photos of one form, a few at a time, in the order given. After a failure or an
 * abort no further photo starts; those on their way still end, so what they stored is not lost. Gives each
 * photo's result in the order of `photos`, undefined for a photo that never started.
 */
export async function uploadPhotos(
  photos: readonly PickedPhoto[],
  options: PhotoUploadOptions,
): Promise<(PhotoUploadResult | undefined)[]> {
  const signal = options.signal ?? new AbortController().signal;
  const results: (PhotoUploadResult | undefined)[] = photos.map(() => undefined);
  let next = 0;
  let done = 0;
  let failed = false;
  options.onProgress?.(0, photos.length);

  const worker = async () => {
    while (!failed && !signal.aborted && next < photos.length) {
      const index = next++;
      const result = await uploadOne(photos[index]!, index, options, signal);
      results[index] = result;
      if ('url' in result) options.onProgress?.(++done, photos.length);
      else failed = true;
    }
  };
  const workers = Math.min(options.limit ?? UPLOADS_AT_ONCE, photos.length);
  await Promise.all(Array.from({ length: workers }, worker));
  return results;
}
