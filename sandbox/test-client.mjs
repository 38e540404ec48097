// Shared by the sandbox tests: one sandbox on a free port, and a small fetch client for it.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createSandbox } from './app.mjs';
import { CONTROL_KEY_HEADER } from './lib/gate.mjs';

/** `options` go to `createSandbox` (a public URL, a clock). */
export async function startTestSandbox(options = {}) {
  const uploadsDir = await mkdtemp(path.join(tmpdir(), 'sandbox-uploads-'));
  const lines = [];
  const controlKey = randomBytes(16).toString('hex');
  let sandbox;
  try {
    sandbox = await createSandbox({
      controlKey,
      ...options,
      port: 0,
      uploadsDir,
      log: (line) => lines.push(line),
    });
  } catch (error) {
    await rm(uploadsDir, { recursive: true, force: true });
    throw error;
  }
  return {
    ...sandbox,
    uploadsDir,
    lines,
    controlKey,
    /** Calls a test control with the key. */
    control: (method, pathAndQuery, options = {}) =>
      call(sandbox.url, method, pathAndQuery, {
        ...options,
        headers: { [CONTROL_KEY_HEADER]: controlKey, ...options.headers },
      }),
    async close() {
      await sandbox.close();
      await rm(uploadsDir, { recursive: true, force: true });
    },
  };
}

/** Calls the sandbox and returns the decoded envelope; `token` goes bare in "Authorization". */
export async function call(base, method, pathAndQuery, { body, token, headers = {} } = {}) {
  const init = { method, headers: { ...headers } };
  if (token !== undefined) init.headers.Authorization = token;
  if (body !== undefined) {
    init.headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
  const response = await fetch(base + pathAndQuery, init);
  return response.json();
}

export async function login(base, phone, password) {
  const reply = await call(base, 'POST', '/api/v1/login', { body: { phone, password } });
  if (reply.errcode !== 0) throw new Error(`login failed: ${reply.errmsg}`);
  return reply.data.token;
}
