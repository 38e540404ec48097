// @vitest-environment node
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed.mjs';
import { call, login, startTestSandbox } from './test-client.mjs';

const MB = 1024 * 1024;
const SENT_AT_MOST = 40 * MB;
let sb;
let token;

beforeAll(async () => {
  sb = await startTestSandbox();
  token = await login(sb.url, DEMO_ACCOUNTS.owner.phone, DEMO_ACCOUNTS.owner.password);
});
afterAll(() => sb.close());

/**
 * Streams up to 40 MB as fast as the server takes them and stops at the reply. Gives the reply and how
 * much had been sent when it came.
 */
function streamBody(path, headers, { declareLength }) {
  return new Promise((resolve, reject) => {
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    let sent = 0;
    let replied = false;
    const request = http.request(`${sb.url}${path}`, {
      method: 'POST',
      headers: declareLength ? { ...headers, 'Content-Length': SENT_AT_MOST } : headers,
    });
    request.on('response', (response) => {
      replied = true;
      const sentAtReply = sent;
      const chunks = [];
      response.on('data', (data) => chunks.push(data));
      response.on('end', () =>
        resolve({
          sentAtReply,
          connection: response.headers.connection,
          body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
        }),
      );
    });
    // The server closing in the middle of the upload is the point; only an error before the reply fails.
    request.on('error', (error) => {
      if (!replied) reject(error);
    });
    const pump = () => {
      while (!replied && sent < SENT_AT_MOST) {
        sent += chunk.length;
        if (!request.write(chunk)) {
          request.once('drain', pump);
          return;
        }
      }
      if (!replied) request.end();
    };
    pump();
  });
}

describe('a body over its limit is refused while it comes in', () => {
  it.each([
    [
      'an upload that declares 40 MB',
      '/api/v1/upload/image',
      'multipart/form-data; boundary=b',
      true,
      '图片不能超过10MB',
    ],
    [
      'an upload that grows past 10 MB',
      '/api/v1/upload/image',
      'multipart/form-data; boundary=b',
      false,
      '图片不能超过10MB',
    ],
    ['a JSON body that declares 40 MB', '/api/v1/login', 'application/json', true, '请求内容过大'],
    ['a JSON body that grows past 1 MB', '/api/v1/login', 'application/json', false, '请求内容过大'],
    [
      'an upload that is no form',
      '/api/v1/upload/image',
      'image/png',
      false,
      '请使用multipart/form-data上传图片',
    ],
  ])('%s', async (_case, path, type, declareLength, errmsg) => {
    const reply = await streamBody(path, { 'Content-Type': type, Authorization: token }, { declareLength });
    expect(reply.body).toEqual({ errcode: 1, errmsg, data: null });
    expect(reply.connection).toBe('close');
    // Before the whole body: the socket buffers hold a few megabytes at most.
    expect(reply.sentAtReply).toBeLessThan(20 * MB);
  });

  it('the sandbox still answers afterwards', async () => {
    expect(await call(sb.url, 'GET', '/__sandbox/health')).toMatchObject({ errcode: 0 });
  });
});
