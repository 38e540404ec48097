// @vitest-environment node
import http from 'node:http';
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed.mjs';
import { login, startTestSandbox } from './test-client.mjs';
import { UPLOAD_LIMIT } from './routes/upload.mjs';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
let sb;
let token;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  sb.state.reset();
  for (const name of await readdir(sb.uploadsDir)) await rm(path.join(sb.uploadsDir, name));
  token = await login(sb.url, DEMO_ACCOUNTS.owner.phone, DEMO_ACCOUNTS.owner.password);
});

async function upload(bytes, fileName, { field = 'file', auth = token } = {}) {
  const form = new FormData();
  form.append(field, new Blob([bytes]), fileName);
  const headers = auth === null ? {} : { Authorization: auth };
  const response = await fetch(`${sb.url}/api/v1/upload/image`, { method: 'POST', headers, body: form });
  return response.json();
}

describe('image upload', () => {
  it('stores the picture under a name of its own and serves it back', async () => {
    const reply = await upload(PNG, '../../etc/evil name.PNG');
    expect(reply.errcode).toBe(0);
    const match = new RegExp(`^${sb.url}/uploads/([0-9a-f]{32}\\.png)$`).exec(reply.errmsg);
    expect(match).not.toBeNull();
    expect(await readdir(sb.uploadsDir)).toEqual([match[1]]);
    expect(await readFile(path.join(sb.uploadsDir, match[1]))).toEqual(PNG);

    const served = await fetch(reply.errmsg);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['a text file', PNG, 'notes.txt', {}, '只支持jpg、jpeg、png、gif、webp格式的图片'],
    ['an SVG picture', PNG, 'logo.svg', {}, '只支持jpg、jpeg、png、gif、webp格式的图片'],
    ['a name without extension', PNG, 'photo', {}, '只支持jpg、jpeg、png、gif、webp格式的图片'],
    ['another field name', PNG, 'a.png', { field: 'image' }, '请选择要上传的图片'],
    ['an empty file', Buffer.alloc(0), 'a.png', {}, '图片内容为空'],
    ['a file over 10 MB', Buffer.alloc(UPLOAD_LIMIT + 1), 'big.jpg', {}, '图片不能超过10MB'],
  ])('rejects %s and stores nothing', async (_case, bytes, name, options, errmsg) => {
    expect(await upload(bytes, name, options)).toEqual({ errcode: 1, errmsg, data: null });
    expect(await readdir(sb.uploadsDir)).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    expect(await upload(PNG, 'a.png', { auth: null })).toMatchObject({ errcode: 100016 });
  });

  it('only serves generated picture names from the upload folder', async () => {
    for (const name of ['..%2Fapp.mjs', 'missing.png', 'x.txt']) {
      expect((await fetch(`${sb.url}/uploads/${name}`)).status).toBe(404);
    }
  });

  it.each([
    ['the Host the request came to', '10.0.2.2:8787', 'http://10.0.2.2:8787/uploads/'],
    ['its own address when the Host is not a plain host', 'evil.example/<x>', null],
  ])('builds the picture URL from %s', async (_case, host, prefix) => {
    const boundary = 'sandboxboundary';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const reply = await new Promise((resolve, reject) => {
      const request = http.request(
        `${sb.url}/api/v1/upload/image`,
        {
          method: 'POST',
          headers: {
            Host: host,
            Authorization: token,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            'Content-Length': body.length,
          },
        },
        (response) => {
          const chunks = [];
          response.on('data', (chunk) => chunks.push(chunk));
          response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
    expect(reply.errcode).toBe(0);
    expect(reply.errmsg.startsWith(prefix ?? `${sb.url}/uploads/`)).toBe(true);
  });
});
