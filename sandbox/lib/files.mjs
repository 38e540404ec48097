import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { raw } from './reply.mjs';
import { notFoundPage } from '../h5/pages.mjs';

export const IMAGE_TYPES = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

const FILE_NAME = /^[a-z0-9][a-z0-9_-]*\.([a-z0-9]+)$/i;

/**
 * A picture from `dir`. Only plain names with an image extension are served, so no request can
 * reach outside the folder or read anything that is not a picture.
 */
export async function servePicture(dir, name) {
  const found = FILE_NAME.exec(name);
  const type = found && IMAGE_TYPES[found[1].toLowerCase()];
  if (!type) return notFoundPage();
  let bytes;
  try {
    bytes = await readFile(path.join(dir, name));
  } catch {
    return notFoundPage();
  }
  return raw(
    200,
    { 'Content-Type': type, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' },
    bytes,
  );
}
