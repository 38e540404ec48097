/*
 * Pins what may reach the console: secrets are starred or left out whether they arrive as map
 * entries, single fields, query parameters or plain text, and odd values end in a text instead of
 * an exception. Most cases compare the returned text or copy directly. Those that need the written
 * lines replace `console.log` with a spy and read its calls. Expected stars follow from
 * `maskSecret`, so a change to its threshold or to the four kept characters alters expectations
 * throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  LOG_DEPTH_LIMIT,
  logLong,
  logPrint,
  logText,
  logValueText,
  maskSecret,
  redact,
  redactText,
  redactUrl,
} from './log';
import { jsonInt } from './models/json';
import { withoutTimeStamp } from './net/testBackend';

/** A list nested `depth` levels deep around `leaf`. */
function nested(depth: number, leaf: unknown = 1): unknown {
  // Wraps from the inside out in a loop, so building 100,000 levels needs no deep call stack; a
  // depth of 0 returns the leaf itself.
  let value = leaf;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

describe('maskSecret', () => {
  it.each([
    ['an identity-card number keeps its last four', '110101199001011234', '**************1234'],
    ['a bank-card number', '6222020202020201', '************0201'],
    ['an SMS code is starred whole', '123456', '******'],
    ['eight characters are starred whole', '12345678', '********'],
    ['nine keep four', '123456789', '*****6789'],
    ['empty stays empty', '', ''],
  ])('%s', (_case, text, masked) => {
    expect(maskSecret(text)).toBe(masked);
  });
});

describe('redact', () => {
  it('drops password, token and Authorization and masks the secrets, at any depth and in lists', () => {
    const value = {
      phone: '13800000001',
      password: 'pw-1',
      code: '654321',
      data: {
        user: { Token: 'tok-1', idCode: '110101199001011234', name: '李' },
        cards: [{ cardNumber: '6222020202020201', bankName: '工行' }, { cardNumber: 6222020202020202 }],
        company: { legalPersonCard: '320102198001010011', invitationCode: 'INV-1', errcode: 0 },
        deep: nested(10, { CODE: '0000' }),
      },
      authorization: 'x',
    };
    // Keys are compared whole and in lower case: "Token" and "CODE" match, while "invitationCode"
    // and "errcode" merely end in a secret name and stay. The numeric card number comes back as
    // text, since stars cannot be a number.
    expect(redact(value)).toEqual({
      phone: '13800000001',
      code: '******',
      data: {
        user: { idCode: '**************1234', name: '李' },
        cards: [{ cardNumber: '************0201', bankName: '工行' }, { cardNumber: '************0202' }],
        company: { legalPersonCard: '**************0011', invitationCode: 'INV-1', errcode: 0 },
        deep: nested(10, { CODE: '****' }),
      },
    });
  });

  it('masks every leaf under a secret key, and leaves null alone', () => {
    // The masked state is handed down to nested values, so "n" is starred though its own name is
    // harmless: ten digits give six stars and 7890. Null has no text to star and passes through.
    expect(redact({ cardNumber: ['6222020202020201', { n: 1234567890 }], idCode: null })).toEqual({
      cardNumber: ['************0201', { n: '******7890' }],
      idCode: null,
    });
  });

  it('keeps shared references, marks circular ones and cuts what is too deep', () => {
    const shared = { a: 1 };
    const circular: Record<string, unknown> = { name: 'x' };
    circular.self = circular;
    // Only the containers on the current path count as ancestors, and each is removed once it is
    // copied. The second use of `shared` is therefore a plain copy, not a circle.
    expect(redact({ one: shared, two: shared })).toEqual({ one: { a: 1 }, two: { a: 1 } });
    expect(redact(circular)).toEqual({ name: 'x', self: '[circular]' });
    // Depth starts at 0, so the lists at depths 0 to 63 survive and the one at depth 64 becomes
    // the marker: 64 brackets around it, whatever lay deeper.
    expect(JSON.stringify(redact(nested(LOG_DEPTH_LIMIT + 5)))).toBe(
      JSON.stringify(nested(LOG_DEPTH_LIMIT, '[…]')),
    );
  });
});

describe('one field out of its map', () => {
  it('is hidden or masked like the same entry of a map', () => {
    // A map simply loses this entry, but a single field still has to print something, hence the
    // placeholder.
    expect(logValueText('token', 'tok-1')).toBe('[hidden]');
    expect(logValueText('idCode', '110101199001011234')).toBe('**************1234');
    expect(logValueText('name', '李')).toBe('李');
  });

  it('the parse-failure lines of a masked field show it masked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(jsonInt({ cardNumber: '6222-0202-0202-0201' }, 'cardNumber')).toBe(0);
    const lines = log.mock.calls.map(([line]) => String(line));
    // On an array `toContain` needs one whole line equal to this text. The dashes count as
    // characters: 19 in all, so 15 stars stand before the last four.
    expect(lines).toContain('json 解析异常,异常值:"cardNumber":***************0201');
    expect(lines.join('\n')).not.toContain('6222-0202');
  });
});

describe('logText never throws', () => {
  const throwingGetter = Object.defineProperty({}, 'boom', {
    enumerable: true,
    // Enumerable is needed here: `Object.entries` skips other properties, and the getter would
    // never run.
    get() {
      throw new Error('getter');
    },
  });
  const throwingToJson = {
    // The function is copied into the redacted object unchanged, so it is `JSON.stringify` that
    // calls it, and the catch in `logText` that answers.
    toJSON() {
      throw new Error('toJSON');
    },
  };
  // The `instanceof Date` test already throws on a revoked proxy, before the inner try of
  // `redactAt` begins; the catch in `redactValue` handles it.
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();

  it.each<[string, unknown]>([
    ['a list nested 5,000 deep', nested(5000)],
    ['a list nested 100,000 deep', nested(100_000)],
    ['a getter that throws', throwingGetter],
    ['a toJSON that throws', throwingToJson],
    ['a revoked proxy', revoked.proxy],
    ['a big integer', { n: 10n }],
    ['a symbol', Symbol('s')],
    ['a function', () => 1],
  ])('%s', (_case, value) => {
    // A symbol and a function have no JSON form, so `JSON.stringify` gives undefined and `logText`
    // turns that into "null".
    expect(typeof logText(value)).toBe('string');
  });

  it('a 5,000-deep list logs its first levels', () => {
    expect(logText(nested(5000))).toMatch(/^\[\[\[.*"\[…\]".*\]\]\]$/);
  });
});

describe('redactUrl', () => {
  // Masked values are decoded before they are counted: "6222%20020202020201" is 17 characters, so
  // 13 stars and 0201. A malformed escape cannot be decoded and is counted as written, here eight
  // characters, all starred. Unmasked pairs are copied without decoding, which keeps "b=%" intact.
  it.each([
    ['no query', '/api/v1/login/detal/7', '/api/v1/login/detal/7'],
    [
      'masked parameters in any case, encoded or not',
      '/api/v1/x?phone=13800000001&code=123456&IDCODE=110101199001011234&cardNumber=6222%20020202020201',
      '/api/v1/x?phone=13800000001&code=******&IDCODE=**************1234&cardNumber=*************0201',
    ],
    [
      'dropped parameters with a value',
      'https://a.example/p?token=t1&a=1&password=p&Authorization=z#top',
      'https://a.example/p?a=1#top',
    ],
    [
      'a bare "Authorization" carries nothing and stays',
      '/api/v1/login/edit/password?Authorization',
      '/api/v1/login/edit/password?Authorization',
    ],
    ['a malformed escape', '/x?code=%E0%A4%A&b=%', '/x?code=********&b=%'],
  ])('%s', (_case, url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('signatures', () => {
  // Decodes to 18 characters ending in "Rt==", so 14 stars remain in front and the two equals
  // signs are encoded again.
  const ALIPAY_SIGN = 'k3Jx9%2BqL0aZ%2Fw8Rt%3D%3D';
  const alipay = (sign: string) =>
    `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22N1%22%7D&sign_type=RSA2&sign=${sign}`;
  const picture = (signature: string) =>
    `http://127.0.0.1:18080/uploads/u1101-1.jpg?expires=1798765432&signature=${signature}`;
  const WECHAT = '{"appid":"wx1","partnerid":"p1","prepayid":"wx2","sign":"0A1B2C3D4E5F6789ABCD"}';

  // The name must stand at the start of the text or right after "?" or "&", and be followed
  // directly by "=", which spares "design", "resign" and "sign_type". The value ends at a space,
  // so " done" survives.
  it.each([
    ['an Alipay order string', alipay(ALIPAY_SIGN), alipay('**************Rt%3D%3D')],
    ['a signed picture address', picture('Zm9vYmFyYmF6cXV4'), picture('************cXV4')],
    [
      'a signed address inside a longer line',
      `url==${picture('Zm9vYmFyYmF6cXV4')} done`,
      `url==${picture('************cXV4')} done`,
    ],
    [
      'a WeChat request as JSON text',
      WECHAT,
      '{"appid":"wx1","partnerid":"p1","prepayid":"wx2","sign":"****************ABCD"}',
    ],
    ['a short signature is starred whole', 'a=1&sign=abc', 'a=1&sign=***'],
    [
      'a name that only ends in "sign" stays',
      'design=1&resign=2&sign_type=RSA2',
      'design=1&resign=2&sign_type=RSA2',
    ],
    ['a text without a signature stays', '订单未支付 signature 1', '订单未支付 signature 1'],
  ])('%s', (_case, line, logged) => {
    expect(redactText(line)).toBe(logged);
    expect(logText(line)).toBe(logged);
  });

  it('are masked in the texts and under the keys of a logged map', () => {
    const reply = {
      errcode: 0,
      errmsg: picture('Zm9vYmFyYmF6cXV4'),
      data: { orderNo: 'N1', payParam: WECHAT, pay: { sign: 'ABCDEFGHIJ', signType: 'RSA2' } },
    };
    // "payParam" is masked while it is still a bare string. Once the outer map is serialised its
    // quotes are escaped, and the JSON signature pattern would no longer match. "pay.sign" is
    // masked by its key instead.
    expect(JSON.parse(logText(reply))).toEqual({
      errcode: 0,
      errmsg: picture('************cXV4'),
      data: {
        orderNo: 'N1',
        payParam: '{"appid":"wx1","partnerid":"p1","prepayid":"wx2","sign":"****************ABCD"}',
        pay: { sign: '******GHIJ', signType: 'RSA2' },
      },
    });
  });

  it('are masked in a logged URL, whose path stays', () => {
    expect(redactUrl(picture('Zm9vYmFyYmF6cXV4'))).toBe(picture('************cXV4'));
  });
});

describe('logLong', () => {
  // An empty text still writes one line, with an empty body.
  it.each([
    [1700, [800, 800, 100]],
    [1600, [800, 800]],
    [801, [800, 1]],
    [800, [800]],
    [1, [1]],
    [0, [0]],
  ])('a text of %i characters: pieces of 800, in order, nothing lost', (size, pieces) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Every character differs from its neighbours, so a piece cut one off shows.
    const text = Array.from({ length: size }, (_, i) => String.fromCharCode(0x4e00 + (i % 997))).join('');
    logLong(text);
    // The calls are read as soon as `logLong` returns, so pieces written later would be missing
    // here.
    const lines = log.mock.calls.map(([line]) => String(line));
    for (const line of lines) expect(line).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3} /);
    const bodies = lines.map(withoutTimeStamp);
    expect(bodies.map((body) => body.length)).toEqual(pieces);
    expect(bodies.join('')).toBe(text);
  });
});

it('logPrint survives a console that throws', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {
    throw new Error('console');
  });
  // `logPrint` has no catch of its own; the error has to be stopped within `writeLine`.
  expect(() => logPrint('x')).not.toThrow();
});
