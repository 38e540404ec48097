import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, HttpResponse, passthrough, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { config } from '../config';

/** One request as the back end received it. */
export interface SeenRequest {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
}

const LOCAL = /^http:\/\/127\.0\.0\.1:\d+\//;

/**
 * A crafted back end at the network level (msw) under the configured base URL: every request is
 * recorded in `seen` and answered by the given reply. Unhandled requests fail; requests to a local
 * server of `setupLocalBackend` go through.
 */
export function setupTestBackend() {
  const server = setupServer(http.all(LOCAL, () => passthrough()));
  const seen: SeenRequest[] = [];
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    seen.length = 0;
  });
  afterAll(() => server.close());

  function answer(
    reply: (request: Request) => Response | Promise<Response>,
    base: string = config.apiBaseUrl,
  ): void {
    server.use(
      http.all(`${base}/*`, async ({ request }) => {
        seen.push({
          method: request.method,
          url: new URL(request.url),
          headers: request.headers,
          body: await request.clone().text(),
        });
        return reply(request);
      }),
    );
  }

  return {
    seen,
    answer,
    /** Answers status 200 with this JSON body. */
    answerJson: (body: JsonBodyType, base?: string) => answer(() => HttpResponse.json(body), base),
  };
}

/**
 * A real HTTP server on 127.0.0.1, for what msw cannot stand in for in jsdom: the browser's own
 * multipart encoding and the engine's time-out. `load` imports modules afresh with the API base URL
 * pointed at this server, so production code keeps its configured URL and time-out.
 */
export function setupLocalBackend() {
  const seen: SeenRequest[] = [];
  let reply: { status: number; body: string } | 'never' = { status: 200, body: '{"errcode":0}' };
  let server: Server;
  let baseUrl = '';

  function handle(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      response.setHeader('Access-Control-Allow-Origin', '*');
      if (request.method === 'OPTIONS') {
        response.setHeader('Access-Control-Allow-Methods', 'GET, POST');
        response.setHeader(
          'Access-Control-Allow-Headers',
          request.headers['access-control-request-headers'] ?? '',
        );
        response.end();
        return;
      }
      seen.push({
        method: request.method ?? '',
        url: new URL(request.url ?? '/', baseUrl),
        headers: new Headers(
          Object.entries(request.headers).map(([name, value]): [string, string] => [name, String(value)]),
        ),
        body: Buffer.concat(chunks).toString('latin1'),
      });
      if (reply === 'never') return;
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(reply.body);
    });
  }

  beforeAll(async () => {
    server = createServer(handle);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(() => {
    seen.length = 0;
    reply = { status: 200, body: '{"errcode":0}' };
    vi.unstubAllEnvs();
  });
  afterAll(async () => {
    // Also drops the requests left unanswered on purpose.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  return {
    seen,
    /** The status and JSON body of the following replies, or 'never' to leave requests unanswered. */
    answer(next: { status: number; body: JsonBodyType } | 'never'): void {
      reply = next === 'never' ? next : { status: next.status, body: JSON.stringify(next.body) };
    },
    async load<T>(importer: () => Promise<T>): Promise<T> {
      vi.stubEnv('VITE_API_BASE_URL', baseUrl);
      vi.resetModules();
      return importer();
    },
  };
}

/** Collects every console line written while a test runs (and keeps them off the test output). */
export function captureConsole(): string[] {
  const lines: string[] = [];
  const keep = (...args: unknown[]) => {
    lines.push(args.map((arg) => (typeof arg === 'string' ? arg : String(arg))).join(' '));
  };
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation(keep);
  }
  return lines;
}

/** A console line without its time stamp (the `logLong` ones carry one). */
export function withoutTimeStamp(line: string): string {
  return line.replace(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3} /, '');
}
