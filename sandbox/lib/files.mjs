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

/** The extension a stored picture of each type gets. */
export const TYPE_EXTENSIONS = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

const startsWith = (bytes, signature, offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte);

const ascii = (text) => [...text].map((c) => c.charCodeAt(0));

/** The picture type the first bytes show, or undefined when they are none of the accepted ones. */
export function imageTypeOf(bytes) {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return undefined;
}

const FILE_NAME = /^[a-z0-9][a-z0-9_-]*\.([a-z0-9]+)$/i;

/**
 * A picture from `dir`. Only plain names with an image extension are served, so no request can
 * reach outside the folder or read anything that is not a picture; a file whose bytes are not of the
 * type its name says is not served either.
 */
export async function servePicture(dir, name, { cacheControl = 'no-cache' } = {}) {
  const found = FILE_NAME.exec(name);
  const type = found && IMAGE_TYPES[found[1].toLowerCase()];
  if (!type) return notFoundPage();
  let bytes;
  try {
    bytes = await readFile(path.join(dir, name));
  } catch {
    return notFoundPage();
  }
  if (imageTypeOf(bytes) !== type) return notFoundPage();
  return raw(
    200,
    { 'Content-Type': type, 'Cache-Control': cacheControl, 'X-Content-Type-Options': 'nosniff' },
    bytes,
  );
}
