import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { readBody, refuseBody } from '../lib/body.mjs';
import { IMAGE_TYPES, servePicture } from '../lib/files.mjs';
import { fail, ERR_FAILED } from '../lib/reply.mjs';
import { route } from '../lib/router.mjs';

export const UPLOAD_LIMIT = 10 * 1024 * 1024;
// Room for the multipart boundaries and part headers around a file of the full size.
const FORM_OVERHEAD = 64 * 1024;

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
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  await mkdir(ctx.uploadsDir, { recursive: true });
  await writeFile(path.join(ctx.uploadsDir, name), Buffer.from(await file.arrayBuffer()));
  ctx.state.uploads.push({ name, size: file.size, userId: ctx.user.userId });
  // The client reads the stored picture's address from errmsg.
  return { errcode: 0, errmsg: `${ctx.origin}/uploads/${name}`, data: null };
}

export const uploadRoutes = [
  route('POST', '/api/v1/upload/image', upload),
  route('GET', '/uploads/:name', (ctx) => servePicture(ctx.uploadsDir, ctx.params.name), { auth: false }),
];
