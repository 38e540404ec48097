import fc from 'fast-check';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonString, type JsonMap } from '../models/json';
import { ApiClient } from './ApiClient';
import { parseUserReply } from './ApiService';
import { RequestBase } from './RequestBase';
import type { ResponseBean } from './ResponseBean';
import { captureConsole, setupTestBackend } from './testBackend';

// Fixed, so a failure shows again on the next run; change it to explore other cases.
const SEED = 20_260_601;
const RUNS = 1000;
const TIME_BUDGET_MS = 30_000;

const backend = setupTestBackend();
const client = ApiClient.instance;
const service = new RequestBase();
let lines: string[];

beforeEach(() => {
  lines = captureConsole();
});

/** What the back end answers: a status, headers and a body, or a broken connection. */
type Reply =
  { kind: 'error' } | { kind: 'http'; status: number; body: string | Uint8Array | null; type: string };

const nested = (depth: number, open: string, leaf: string, close: string) =>
  `${open.repeat(depth)}${leaf}${close.repeat(depth)}`;

/** Texts with the characters that URLs and JSON handle specially, half surrogate pairs included. */
const awkwardText = fc.string({
  unit: fc.constantFrom('\uD800', '\uDFFF', '😀', 'a', '%', '&', '=', '?', '#', '"', '\\', '\n'),
});

/** Any value of a field, of the right type or not. */
const anyField = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.string({ unit: 'binary' }),
  awkwardText,
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 4 }),
);

/** A reply map as the back end may send it: known keys of any type, secrets, unknown keys. */
const envelope = fc.record(
  {
    errcode: fc.oneof(fc.constantFrom(0, 100016, 1, -4040), anyField),
    errmsg: fc.oneof(fc.string(), fc.string({ minLength: 10_000, maxLength: 20_000 }), anyField),
    success: anyField,
    data: fc.oneof(
      fc.jsonValue({ maxDepth: 6 }),
      fc.record({
        token: fc.string(),
        idCode: fc.string(),
        cards: fc.array(fc.record({ cardNumber: fc.string() })),
      }),
    ),
    extra: anyField,
  },
  { requiredKeys: [] },
);

/** A JSON text nested thousands of levels deep, at the top, in data or in errcode. */
const deepJson = fc
  .tuple(
    fc.integer({ min: 1_000, max: 20_000 }),
    fc.constantFrom('list', 'map'),
    fc.constantFrom('data', 'errcode', 'top'),
  )
  .map(([depth, kind, where]) => {
    const deep = kind === 'list' ? nested(depth, '[', '0', ']') : nested(depth, '{"a":', '0', '}');
    return where === 'top' ? deep : `{"errcode":0,${JSON.stringify(where)}:${deep}}`;
  });

/** Bodies that are not JSON, or not whole. */
const notJson = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('', '<html><body>502 Bad Gateway</body></html>', '{"errcode":0', 'null', 'NaN', '\uFEFF{}'),
  envelope.map((map) => JSON.stringify(map).slice(0, -1)),
);

const body = fc.oneof(
  { weight: 4, arbitrary: envelope.map((map) => JSON.stringify(map)) },
  { weight: 2, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)) },
  { weight: 2, arbitrary: deepJson },
  { weight: 2, arbitrary: notJson },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }) },
);

const NULL_BODY = new Set([204, 205, 304]);
const reply: fc.Arbitrary<Reply> = fc.oneof(
  { weight: 1, arbitrary: fc.constant<Reply>({ kind: 'error' }) },
  {
    weight: 12,
    arbitrary: fc
      .tuple(
        fc.oneof(
          { weight: 6, arbitrary: fc.constant(200) },
          { weight: 3, arbitrary: fc.integer({ min: 200, max: 299 }) },
          { weight: 3, arbitrary: fc.integer({ min: 300, max: 599 }) },
        ),
        body,
        fc.constantFrom('application/json', 'text/plain', 'text/html', ''),
      )
      .map(([status, text, type]): Reply => ({
        kind: 'http',
        status,
        body: NULL_BODY.has(status) ? null : text,
        type,
      })),
  },
);

const toName = (map: JsonMap) => `name:${jsonString(map, 'name')}`;
const throwing = (): never => {
  throw new Error('unreadable model');
};

/** Every way the app calls the request layer, with parameters of any kind. */
const params = fc.dictionary(fc.oneof(fc.string({ maxLength: 8 }), awkwardText), anyField, { maxKeys: 4 });
const call = fc.oneof(
  params.map((data) => (): Promise<ResponseBean> => client.get('/api/v1/case/getPage', { data })),
  params.map((body) => (): Promise<ResponseBean> => client.post(body, '/api/v1/order/create')),
  fc.constantFrom(
    () => service.get('/api/v1/login/detal/7', { converter: parseUserReply }),
    () => service.get('/api/v1/case/getPage', { converter: throwing }),
    () => service.getList('/api/v1/case/getAll', (list) => list.length),
    () => service.getList('/api/v1/case/getAll', throwing),
    () => service.postList('/api/v1/chargeBook/page/query', (list) => list.map(String)),
    () =>
      service.post('/api/v1/user/bankcard/add', { cardNumber: '6222020202020201' }, { converter: toName }),
    () => service.post('/api/v1/user/bankcard/add', undefined, { converter: throwing }),
    () => service.post('/api/v1/app/before/pay/edit/node'),
  ),
);

const ENVELOPE_KEYS = new Set(['errcode', 'errmsg', 'data', 'unread', 'success']);

function expectResponseBean(value: unknown): asserts value is ResponseBean {
  expect(value).toBeTypeOf('object');
  expect(value).not.toBeNull();
  const bean = value as Record<string, unknown>;
  for (const key of Object.keys(bean)) expect(ENVELOPE_KEYS.has(key), `key ${key}`).toBe(true);
  if (bean.errcode !== undefined) expect(Number.isInteger(bean.errcode)).toBe(true);
  if (bean.errmsg !== undefined) expect(bean.errmsg).toBeTypeOf('string');
  if (bean.success !== undefined) expect(bean.success).toBeTypeOf('boolean');
  // Data the converter could not read is a success's, and never stands beside a model.
  if (bean.unread !== undefined) expect([bean.errcode, bean.data]).toEqual([0, undefined]);
}

function respond(current: Reply): Response {
  if (current.kind === 'error') return HttpResponse.error();
  const headers = current.type === '' ? undefined : { 'Content-Type': current.type };
  return new HttpResponse(current.body, { status: current.status, headers });
}

describe('the request layer under any reply', () => {
  it(
    `gives a ResponseBean and never throws (${RUNS} runs, seed ${SEED})`,
    async () => {
      let current: Reply = { kind: 'error' };
      backend.answer(() => respond(current));
      const started = performance.now();
      await fc.assert(
        fc.asyncProperty(reply, call, async (next, send) => {
          current = next;
          lines.length = 0;
          backend.seen.length = 0;
          const outcome = await send();
          expectResponseBean(outcome);
          // Statuses the engine refuses are transport failures; other 2xx ones carry only the status.
          if (next.kind === 'error' || next.status < 200 || next.status > 299) {
            expect(outcome).toStrictEqual({ errcode: -4040, errmsg: '服务器异常' });
          } else if (next.status !== 200) {
            expect(outcome).toStrictEqual({ errmsg: `网络请求错误,状态码:${next.status}` });
          } else {
            // A 200 reply claims an outcome only with an integer errcode; without one it is the layer's failure.
            expect(Number.isInteger(outcome.errcode)).toBe(true);
          }
          for (const line of lines) expect(line).not.toContain('6222020202020201');
        }),
        { seed: SEED, numRuns: RUNS, interruptAfterTimeLimit: TIME_BUDGET_MS, markInterruptAsFailure: true },
      );
      // Read by the maintainers when tuning the figures above.
      process.stdout.write(
        `request-layer fuzz: ${RUNS} runs in ${Math.round(performance.now() - started)} ms\n`,
      );
    },
    TIME_BUDGET_MS + 10_000,
  );
});
