// @vitest-environment node
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_KEY_HEADER } from './lib/gate.mjs';
import { startTestSandbox } from './test-client.mjs';

/**
 * The one origin the shared sandbox is told to accept. The CORS tests depend on an exact match, so
 * the same port under localhost counts as a different origin.
 */
const APP_ORIGIN = 'http://127.0.0.1:15999';
let sb;
let port;

beforeAll(async () => {
  sb = await startTestSandbox({ appOrigin: APP_ORIGIN, publicUrl: 'http://10.0.2.2:8787' });
  // Read back from the running server, because the Host cases must name the port it really listens
  // on.
  port = new URL(sb.url).port;
});
afterAll(() => sb.close());
// Keyed controls really change the state: the fault row leaves errcode 7 on a path that the Host
// tests expect to answer 0, and it has no `times` to run out.
beforeEach(() => sb.state.reset());

/** A request with exactly these headers (fetch would not send a Host of our choosing). */
function send(base, method, path, headers = {}, body) {
  // Resolves for every HTTP status, so tests can assert on 403 or 421; it rejects only when the
  // exchange itself fails.
  return new Promise((resolve, reject) => {
    const request = http.request(`${base}${path}`, { method, headers });
    request.on('response', (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => {
        // Decoded only after joining, since a multi-byte character may be split between two
        // chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        let json;
        try {
          json = JSON.parse(text);
        } catch {
          // An HTML page or an empty 204 reply is a normal outcome here, so it leaves `json`
          // undefined instead of failing the request.
          json = undefined;
        }
        resolve({ status: response.statusCode, headers: response.headers, text, json });
      });
    });
    request.on('error', reject);
    if (body !== undefined) {
      // Headers can still be added at this point because nothing is sent before `end`.
      request.setHeader('Content-Type', 'application/json');
      request.end(JSON.stringify(body));
    } else {
      request.end();
    }
  });
}

/**
 * Rows of method, path and body, run once without a valid key and once with it.
 */
const CONTROLS = [
  ['POST', '/__sandbox/reset', undefined],
  ['GET', '/__sandbox/state', undefined],
  ['POST', '/__sandbox/fault', { path: '/api/v1/operator/get/all', errcode: 7 }],
  ['DELETE', '/__sandbox/fault', undefined],
  ['POST', '/__sandbox/cases', { count: 3 }],
];

describe('the test controls', () => {
  it.each(CONTROLS)('%s %s is refused without the key, or with a wrong one', async (method, path, body) => {
    for (const headers of [{}, { [CONTROL_KEY_HEADER]: 'guess' }, { [CONTROL_KEY_HEADER]: '' }]) {
      const reply = await send(sb.url, method, path, headers, body);
      expect(reply.json).toEqual({ errcode: 403, errmsg: '无权访问', data: null });
    }
    // Nothing took effect: no fault, the seeded cases.
    expect(sb.state.faults).toEqual([]);
    // The bound equals the count sent by the cases row, so a list cut down to 3 would fail here.
    expect(sb.state.cases.length).toBeGreaterThan(3);
  });

  it.each(CONTROLS)('%s %s answers with the key', async (method, path, body) => {
    const reply = await send(sb.url, method, path, { [CONTROL_KEY_HEADER]: sb.controlKey }, body);
    expect(reply.json).toMatchObject({ errcode: 0 });
  });

  it('stay shut on a sandbox with no key configured, whatever is sent; the health check stays open', async () => {
    const shut = await startTestSandbox({ controlKey: undefined });
    try {
      // The text "undefined" would match if the missing key were turned into a string, and the
      // empty one if it defaulted to that; the last is a real key, but of the other sandbox.
      for (const key of ['', 'undefined', sb.controlKey]) {
        const reply = await send(shut.url, 'GET', '/__sandbox/state', { [CONTROL_KEY_HEADER]: key });
        expect(reply.json).toMatchObject({ errcode: 403 });
      }
      expect((await send(shut.url, 'GET', '/__sandbox/health')).json).toMatchObject({ errcode: 0 });
    } finally {
      // `afterAll` closes only the shared sandbox, so this one must be closed even when an
      // expectation throws.
      await shut.close();
    }
  });
});

describe('the Host a request names', () => {
  it.each([
    ['its loopback address', () => `127.0.0.1:${port}`],
    ['localhost', () => `localhost:${port}`],
    ['the public address it hands out', () => '10.0.2.2:8787'],
  ])('is answered when it is %s', async (_case, host) => {
    // `host` is a function because the table is built before `beforeAll` has set `port`.
    const reply = await send(sb.url, 'GET', '/api/v1/operator/get/all', { Host: host() });
    expect(reply.json).toMatchObject({ errcode: 0 });
  });

  it.each([
    ['another site (DNS rebinding)', () => `attacker.example:${port}`],
    ['its address on another port', () => '127.0.0.1:1'],
    ['the public host on another port', () => '10.0.2.2:9999'],
  ])('is refused when it is %s', async (_case, host) => {
    for (const [method, path] of [
      ['GET', '/api/v1/operator/get/all'],
      ['GET', '/h5/Insurance.html'],
      ['OPTIONS', '/api/v1/login'],
    ]) {
      // The correct key goes along, so the refusal can only come from the Host, for API calls,
      // pages and preflights alike.
      const reply = await send(sb.url, method, path, { Host: host(), [CONTROL_KEY_HEADER]: sb.controlKey });
      expect(reply.status).toBe(421);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(reply.text).not.toContain('errcode');
    }
    const state = await send(sb.url, 'GET', '/__sandbox/state', {
      Host: host(),
      [CONTROL_KEY_HEADER]: sb.controlKey,
    });
    expect(state.status).toBe(421);
    expect(state.text).not.toContain('13800000001');
  });
});

describe('CORS', () => {
  // The question a browser asks before a cross-origin GET that carries an Authorization header.
  const preflight = (origin) =>
    send(sb.url, 'OPTIONS', '/api/v1/login/detal/1001', {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    });

  it("lets the app's pages read replies", async () => {
    const check = await preflight(APP_ORIGIN);
    expect(check.status).toBe(204);
    expect(check.headers).toMatchObject({
      'access-control-allow-origin': APP_ORIGIN,
      'access-control-allow-headers': 'Authorization, Content-Type',
    });
    // Passing the preflight is not enough: the browser also needs the allow-origin header on the
    // reply itself.
    const reply = await send(sb.url, 'GET', '/api/v1/operator/get/all', { Origin: APP_ORIGIN });
    expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  // The near misses change only the host name or only the port; "null" is what browsers send for
  // an opaque origin, such as a sandboxed frame.
  it.each([
    'https://attacker.example',
    'http://localhost:15999',
    'http://127.0.0.1:5173',
    `http://127.0.0.1:${8787}`,
    'null',
  ])('refuses the pages of %s', async (origin) => {
    const check = await preflight(origin);
    expect(check.status).toBe(403);
    expect(check.headers['access-control-allow-origin']).toBeUndefined();
    const reply = await send(sb.url, 'GET', '/api/v1/operator/get/all', { Origin: origin });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    // Present even without an allow-origin header, so a cache does not reuse this reply for a page
    // of another origin.
    expect(reply.headers.vary).toBe('Origin');
  });

  it('refuses a setting that is not an http origin', async () => {
    await expect(startTestSandbox({ appOrigin: 'capacitor-app' })).rejects.toThrow(/app origin/);
  });
});
