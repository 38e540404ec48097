import http from 'node:http';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { closeAfterReply, isBodyRefused, readJsonBody } from './lib/body.mjs';
import { faultReply, takeFault } from './lib/faults.mjs';
import { controlAllowed, corsHeaders } from './lib/gate.mjs';
import { httpOrigin, ownHosts } from './lib/net.mjs';
import {
  ApiError,
  ERR_FORBIDDEN,
  ERR_TOKEN_EXPIRED,
  MSG_FORBIDDEN,
  MSG_TOKEN_EXPIRED,
  RawReply,
  fail,
} from './lib/reply.mjs';
import { matchRoute } from './lib/router.mjs';
import { UrlSigner } from './lib/signedUrls.mjs';
import { notFoundPage } from './h5/pages.mjs';
import { authRoutes } from './routes/auth.mjs';
import { caseRoutes } from './routes/cases.mjs';
import { companyRoutes } from './routes/company.mjs';
import { controlRoutes } from './routes/control.mjs';
import { nodeRoutes } from './routes/nodes.mjs';
import { bankCardRoutes } from './routes/bankcard.mjs';
import { financeRoutes } from './routes/finance.mjs';
import { operatorRoutes } from './routes/operator.mjs';
import { orderRoutes } from './routes/orders.mjs';
import { pageRoutes } from './routes/pages.mjs';
import { cashierRoutes, payRoutes } from './routes/pay.mjs';
import { uploadRoutes } from './routes/upload.mjs';
import { SandboxState } from './state.mjs';
// Registers the node payment with the pay routes.
import './finance/nodeProduct.mjs';

const SANDBOX_DIR = path.dirname(fileURLToPath(import.meta.url));
const CONTROL_PREFIX = '/__sandbox/';
// Asked by servers waiting for the sandbox to come up; it tells nothing else.
const OPEN_CONTROL_PATHS = new Set(['/__sandbox/health']);
/** The app of `npm start`, the one web origin that may read replies unless configured otherwise. */
const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:5173';

// New areas of the API add their list here.
const ROUTES = [
  ...authRoutes,
  ...companyRoutes,
  ...operatorRoutes,
  ...orderRoutes,
  ...nodeRoutes,
  ...caseRoutes,
  ...uploadRoutes,
  ...payRoutes,
  ...financeRoutes,
  ...bankCardRoutes,
  ...pageRoutes,
  // The browser build's stand-in cashier: under the control prefix, but a signed-in user's route.
  ...cashierRoutes,
];

function isControlPath(pathname) {
  return pathname.startsWith(CONTROL_PREFIX) && !ROUTES.some((candidate) => candidate.pattern.test(pathname));
}

function misdirected(hosts) {
  return `This sandbox answers to ${[...hosts].join(', ')}; a client that reaches it by another address sets that address as SANDBOX_PUBLIC_URL.\n`;
}

function write(res, status, headers, body) {
  res.writeHead(status, headers);
  res.end(body);
}

/**
 * Starts a sandbox back end. `port` 0 picks a free port. `publicUrl` is the address its clients reach
 * it by (a phone emulator's, say), the base of every URL it hands out; its own address when absent.
 * `appOrigin` is the one web origin whose pages may read its replies. `controlKey` opens the test
 * controls under "/__sandbox/" (reset, faults, state); without one they are refused. `now` is its
 * clock (tests move it). Returns its base URL, the live store and the URL signer (for tests) and
 * `close`.
 */
export async function createSandbox({
  port = 0,
  host = '127.0.0.1',
  publicUrl,
  appOrigin = DEFAULT_APP_ORIGIN,
  controlKey,
  uploadsDir = path.join(SANDBOX_DIR, 'uploads'),
  log = (line) => console.log(line),
  now = () => Date.now(),
} = {}) {
  // Checked before listening, so a wrong setting stops the start.
  const configuredOrigin = publicUrl === undefined || publicUrl === '' ? undefined : httpOrigin(publicUrl);
  const allowedOrigin = httpOrigin(appOrigin, 'app origin');
  const state = await SandboxState.create();
  const signer = new UrlSigner({ now });
  let baseUrl = '';
  let origin = '';
  let hosts = new Set();

  async function dispatch(req, url) {
    const pathname = url.pathname;
    const isControl = isControlPath(pathname);
    if (isControl) {
      if (!controlAllowed(req, pathname, controlKey, OPEN_CONTROL_PATHS))
        return fail(ERR_FORBIDDEN, MSG_FORBIDDEN);
    } else {
      const fault = takeFault(state, pathname);
      if (fault?.delayMs) await sleep(fault.delayMs);
      const forced = fault && faultReply(fault);
      if (forced) return forced;
    }

    const { route, params, methodMismatch } = matchRoute(
      isControl ? controlRoutes : ROUTES,
      req.method,
      pathname,
    );
    if (!route) {
      if (isControl || pathname.startsWith('/api/')) {
        return methodMismatch ? fail(405, '请求方法不支持') : fail(404, '接口不存在');
      }
      return notFoundPage();
    }

    const ctx = {
      req,
      url,
      params,
      state,
      uploadsDir,
      origin,
      signer,
      json: () => readJsonBody(req),
      token: undefined,
      user: undefined,
    };
    if (route.auth) {
      // The token goes bare in the header, without a scheme word.
      const token = req.headers.authorization;
      const user = state.userOfToken(token);
      if (!user) return fail(ERR_TOKEN_EXPIRED, MSG_TOKEN_EXPIRED);
      ctx.token = token;
      ctx.user = user;
    }
    return route.handle(ctx);
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    // A page of another site that got its name pointed at this machine is not let in.
    if (!hosts.has(String(req.headers.host).toLowerCase())) {
      req.resume();
      write(res, 421, { 'Content-Type': 'text/plain; charset=utf-8' }, misdirected(hosts));
      log(
        `[sandbox] ${req.method} ${url.pathname} http=421 (Host ${JSON.stringify(req.headers.host ?? '')})`,
      );
      return;
    }
    const cors = corsHeaders(req, allowedOrigin);
    if (req.method === 'OPTIONS') {
      // The preflight of another site's page is refused outright.
      const status = req.headers.origin === undefined || cors['Access-Control-Allow-Origin'] ? 204 : 403;
      write(res, status, cors, '');
      log(`[sandbox] OPTIONS ${url.pathname} http=${status}`);
      return;
    }
    let reply;
    try {
      reply = await dispatch(req, url);
    } catch (error) {
      if (error instanceof ApiError) {
        reply = fail(error.errcode, error.errmsg);
      } else {
        log(`[sandbox] ${req.method} ${url.pathname} failed: ${error?.stack ?? error}`);
        reply = fail(500, '服务器内部错误');
      }
    }
    // A refused body (too large, say) is not read any further: the connection closes behind the reply.
    // Other unread bodies are drained so the connection can serve the next request.
    const refused = isBodyRefused(req);
    const close = refused ? { Connection: 'close' } : {};
    if (refused) {
      // The server ends a "Connection: close" reply with the socket's destroySoon.
      const socket = req.socket;
      socket.destroySoon = () => closeAfterReply(socket);
    } else {
      req.resume();
    }
    if (reply instanceof RawReply) {
      write(res, reply.status, { ...reply.headers, ...cors, ...close }, reply.body);
      log(`[sandbox] ${req.method} ${url.pathname} http=${reply.status}`);
    } else {
      const headers = { 'Content-Type': 'application/json; charset=utf-8', ...cors, ...close };
      write(res, 200, headers, JSON.stringify(reply));
      log(`[sandbox] ${req.method} ${url.pathname} errcode=${reply.errcode}`);
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      log(`[sandbox] ${req.method} ${req.url} aborted: ${error?.message ?? error}`);
      if (!res.headersSent) write(res, 500, {}, '');
      else res.destroy();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  baseUrl = `http://${hostText}:${address.port}`;
  // Never the request's Host header: a client could make it anything.
  origin = configuredOrigin ?? baseUrl;
  hosts = ownHosts(address.port, [baseUrl, origin]);

  return {
    url: baseUrl,
    publicUrl: origin,
    appOrigin: allowedOrigin,
    state,
    signer,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
