import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { readBody, refuseBody } from '../lib/body.mjs';
import { absoluteUrl } from '../lib/net.mjs';
import { IMAGE_TYPES, TYPE_EXTENSIONS, imageTypeOf, servePicture } from '../lib/files.mjs';
import { fail, raw, ERR_FAILED } from '../lib/reply.mjs';
import { route } from '../lib/router.mjs';

export const UPLOAD_LIMIT = 10 * 1024 * 1024;
// Room for the multipart boundaries and part headers around a file of the full size.
const FORM_OVERHEAD = 64 * 1024;
const UPLOADS_PATH = '/uploads/';
const STORED_NAME = /^[0-9a-f]{32}\.[a-z]+$/;

/**
 * The type a file claims: the type of its form part when that is a picture type (the app sends its
 * photos as JPEG under the picked file's name), else the type of its name's extension.
 */
function claimedType(file, extension) {
  const partType = (file.type ?? '').toLowerCase().split(';')[0].trim();
  return Object.values(IMAGE_TYPES).includes(partType) ? partType : IMAGE_TYPES[extension];
}

async function upload(ctx) {
  const contentType = ctx.req.headers['content-type'] ?? '';
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
    refuseBody(ctx.req);
    return fail(ERR_FAILED, '请使用multipart/form-data上传图片');
  }
  const { buffer, tooLarge } = await readBody(ctx.req, UPLOAD_LIMIT + FORM_OVERHEAD);
  if (tooLarge) return fail(ERR_FAILED, '图片不能超过10MB');

  let form;
  try {
    form = await new Request('http://sandbox.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: buffer,
      duplex: 'half',
    }).formData();
  } catch {
    return fail(ERR_FAILED, '上传内容格式错误');
  }
  const file = form.get('file');
  if (!file || typeof file === 'string') return fail(ERR_FAILED, '请选择要上传的图片');
  if (file.size > UPLOAD_LIMIT) return fail(ERR_FAILED, '图片不能超过10MB');
  if (file.size === 0) return fail(ERR_FAILED, '图片内容为空');

  // The client's file name only tells the kind of picture; the stored name is always our own.
  const extension = path
    .extname(file.name ?? '')
    .slice(1)
    .toLowerCase();
  if (!(extension in IMAGE_TYPES)) return fail(ERR_FAILED, '只支持jpg、jpeg、png、gif、webp格式的图片');
  const bytes = Buffer.from(await file.arrayBuffer());
  // The bytes must be the picture they claim to be: a page named .png is no picture.
  const type = claimedType(file, extension);
  if (imageTypeOf(bytes) !== type) return fail(ERR_FAILED, '图片内容与格式不符');
  const storedExtension = IMAGE_TYPES[extension] === type ? extension : TYPE_EXTENSIONS[type];
  const name = `${randomBytes(16).toString('hex')}.${storedExtension}`;
  await mkdir(ctx.uploadsDir, { recursive: true });
  await writeFile(path.join(ctx.uploadsDir, name), bytes);
  ctx.state.uploads.push({ name, size: file.size, userId: ctx.user.userId });
  // The client reads the stored picture's address from errmsg: signed for the uploader, who may show it.
  return { errcode: 0, errmsg: ctx.origin + ctx.signer.sign(UPLOADS_PATH + name), data: null };
}

/** An uploaded picture, only through an unexpired address that the sandbox signed for its owner. */
async function uploaded(ctx) {
  const name = ctx.params.name;
  if (!ctx.signer.verify(UPLOADS_PATH + name, ctx.url.searchParams)) {
    return raw(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }, '无权访问');
  }
  return servePicture(ctx.uploadsDir, name, { cacheControl: 'private, no-store' });
}

/** The upload name of one of our picture addresses (signed or not), or undefined for any other text. */
function uploadNameOf(text, origin) {
  let url;
  try {
    url = new URL(text, origin);
  } catch {
    return undefined;
  }
  if (url.origin !== origin || !url.pathname.startsWith(UPLOADS_PATH)) return undefined;
  const name = url.pathname.slice(UPLOADS_PATH.length);
  return STORED_NAME.test(name) ? name : undefined;
}

/**
 * What a picture address that a client sends is kept as: one of our uploads by its path, and only when
 * the caller uploaded it (its signature may have run out: the token tells the owner); a seeded sample
 * by its path; any other text as sent. Undefined: an upload of somebody else.
 */
export function storedPicture(text, ctx) {
  const name = uploadNameOf(text, ctx.origin);
  if (name !== undefined) {
    const own = ctx.state.uploads.some((upload) => upload.name === name && upload.userId === ctx.user.userId);
    return own ? UPLOADS_PATH + name : undefined;
  }
  if (text.startsWith(`${ctx.origin}/static/`)) return text.slice(ctx.origin.length);
  return text;
}

/**
 * A kept picture as a client that may see it gets it: an upload through an address signed for a short
 * while, a seeded sample through its plain address, anything else as kept.
 */
export function pictureAddress(stored, ctx) {
  if (typeof stored === 'string' && stored.startsWith(UPLOADS_PATH))
    return ctx.origin + ctx.signer.sign(stored);
  return absoluteUrl(stored, ctx.origin);
}

export const uploadRoutes = [
  route('POST', '/api/v1/upload/image', upload),
  route('GET', '/uploads/:name', uploaded, { auth: false }),
];
