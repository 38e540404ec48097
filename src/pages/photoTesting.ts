import type { PickedPhoto } from '../platform/photoPicker';
import { baseName } from '../ui/compress';

/**
 * A picked photo as the browser's picker gives it; `read` stands for reading its file, by default a file
 * of the bytes "bytes of <name>".
 */
export function pickedPhoto(
  name: string,
  read: () => Promise<File> = async () => new File([`bytes of ${name}`], name),
): PickedPhoto {
  return { name, webPath: `blob:${name}`, thumbnailUrl: `blob:${name}`, getFile: read };
}

/** The compressor's contract without a canvas (jsdom has none): a file named after the target path. */
export const copyCompress = async (source: Blob, target: string) => new File([source], baseName(target));
