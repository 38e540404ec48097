import http from 'node:http';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { readJsonBody } from './lib/body.mjs';
import { faultReply, takeFault } from './lib/faults.mjs';
import { isLocalOrigin, isLoopbackAddress, requestOrigin } from './lib/net.mjs';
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
import { payRoutes } from './routes/pay.mjs';
import { uploadRoutes } from './routes/upload.mjs';
import { SandboxState } from './state.mjs';
// Registers the node payment with the pay routes.
import './finance/nodeProduct.mjs';

const SANDBOX_DIR = path.dirname(fileURLToPath(import.meta.url));
const CONTROL_PREFIX = '/__sandbox/';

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
];

function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!isLocalOrigin(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function write(res, status, headers, body) {
  res.writeHead(status, headers);
  res.end(body);
}

/**
 * Starts a sandbox back end. `port` 0 picks a free port. Returns its base URL, the live store (for
 * tests) and `close`.
 */
export async function createSandbox({
  port = 0,
  host = '127.0.0.1',
  uploadsDir = path.join(SANDBOX_DIR, 'uploads'),
  log = (line) => console.log(line),
} = {}) {
  const state = await SandboxState.create();
  let baseUrl = '';

  async function dispatch(req, url) {
    const pathname = url.pathname;
    const isControl = pathname.startsWith(CONTROL_PREFIX);
    if (isControl) {
      // Reachable from this machine only, and not from a web page of another site.
      const origin = req.headers.origin;
      if (!isLoopbackAddress(req.socket.remoteAddress) || (origin !== undefined && !isLocalOrigin(origin))) {
        return fail(ERR_FORBIDDEN, MSG_FORBIDDEN);
      }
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
      origin: requestOrigin(req, baseUrl),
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
    const cors = corsHeaders(req);
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    if (req.method === 'OPTIONS') {
      write(res, 204, cors, '');
      log(`[sandbox] OPTIONS ${url.pathname} http=204`);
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
    // Unread request bodies (a rejected upload, say) are drained so the client still gets the reply.
    req.resume();
    if (reply instanceof RawReply) {
      write(res, reply.status, { ...reply.headers, ...cors }, reply.body);
      log(`[sandbox] ${req.method} ${url.pathname} http=${reply.status}`);
    } else {
      write(res, 200, { 'Content-Type': 'application/json; charset=utf-8', ...cors }, JSON.stringify(reply));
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

  return {
    url: baseUrl,
    state,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
