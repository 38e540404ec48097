// @vitest-environment node
import http from 'node:http';
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed.mjs';
import { CONTRACTS } from './seed-orders.mjs';
import { call, login, startTestSandbox } from './test-client.mjs';
import { UPLOAD_LIMIT } from './routes/upload.mjs';
import { SIGNED_URL_TTL_SECONDS } from './lib/signedUrls.mjs';

/**
 * Shared by the tests and compared byte for byte with what is served. It must not be modified: the
 * `subarray` used further down is a view of the same memory, not a copy.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);
/**
 * latin1 writes one byte per character, so each \x escape stands for exactly one byte of the file.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
const WEBP = Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8L\x0d\x00\x00\x00', 'latin1');
const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');
/**
 * Matches the part of an address after the sandbox's own URL, from start to end, so extra path
 * parts or parameters fail. Group 1 is the stored name, 32 hex digits and an extension. The 43
 * signature characters are the length of 32 bytes in base64url without padding.
 */
const SIGNED = /^\/uploads\/([0-9a-f]{32}\.[a-z]+)\?expires=\d+&signature=[\w-]{43}$/;

/**
 * The sandbox's time. Tests move it forward by assigning to it, which lets a signature expire
 * without waiting.
 */
let clock = Date.parse('2026-06-01T08:00:00Z');
let sb;
let token;

beforeAll(async () => {
  // Passed as a function that reads the variable at each call; a plain value would not follow
  // later changes to `clock`. The one sandbox serves the whole file, except for the tests that
  // start their own.
  sb = await startTestSandbox({ now: () => clock });
});
afterAll(() => sb.close());
// Order matters here: the state reset throws away all sessions, so the login has to come after it.
// The reset empties the list of uploads but leaves the files on disk, and tests that compare the
// folder's contents need it empty, hence the separate removal.
beforeEach(async () => {
  clock = Date.parse('2026-06-01T08:00:00Z');
  sb.state.reset();
  for (const name of await readdir(sb.uploadsDir)) await rm(path.join(sb.uploadsDir, name));
  token = await login(sb.url, DEMO_ACCOUNTS.owner.phone, DEMO_ACCOUNTS.owner.password);
});

/**
 * Leaving `auth` out uses the `token` current at the time of the call, while null sends no
 * Authorization header at all. Without `type` the part carries no image type of its own, so the
 * sandbox has the name and the bytes to go by.
 */
async function upload(bytes, fileName, { field = 'file', auth = token, type, base = sb.url } = {}) {
  const form = new FormData();
  form.append(field, new Blob([bytes], type ? { type } : {}), fileName);
  // Content-Type is not set here because fetch adds it together with the multipart boundary it
  // generates; a value set by hand would lack that boundary.
  const headers = auth === null ? {} : { Authorization: auth };
  const response = await fetch(`${base}/api/v1/upload/image`, { method: 'POST', headers, body: form });
  return response.json();
}

/** The stored name of a signed upload address. */
function storedName(address) {
  // Cuts by length, so it expects an address that starts with the shared sandbox's URL; one from a
  // sandbox with another public address would not match. The address is passed to `expect` as the
  // message shown on failure.
  const found = SIGNED.exec(address.slice(sb.url.length));
  expect(found, address).not.toBeNull();
  return found[1];
}

describe('image upload', () => {
  it('stores the picture under a name of its own and serves it back through the signed address', async () => {
    // The client's name tries to climb out of the folder, contains a space and has an upper-case
    // extension. None of it may survive: the stored name is generated and ends in lower-case .png.
    const reply = await upload(PNG, '../../etc/evil name.PNG');
    expect(reply.errcode).toBe(0);
    // On success the address arrives in `errmsg`, next to an errcode of 0.
    expect(reply.errmsg.startsWith(`${sb.url}/uploads/`)).toBe(true);
    const name = storedName(reply.errmsg);
    expect(name).toMatch(/\.png$/);
    expect(await readdir(sb.uploadsDir)).toEqual([name]);
    expect(await readFile(path.join(sb.uploadsDir, name))).toEqual(PNG);

    // Fetched without a token: the signature in the address is what grants access.
    const served = await fetch(reply.errmsg);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('cache-control')).toBe('private, no-store');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  // Each row breaks one rule. The first three send sound PNG bytes so that the name alone is at
  // fault, the oversized file is a single byte over the limit, and the last rows have an accepted
  // name but bytes that disagree with the name or the declared type.
  it.each([
    ['a text file', PNG, 'notes.txt', {}, '只支持jpg、jpeg、png、gif、webp格式的图片'],
    ['an SVG picture', PNG, 'logo.svg', {}, '只支持jpg、jpeg、png、gif、webp格式的图片'],
    ['a name without extension', PNG, 'photo', {}, '只支持jpg、jpeg、png、gif、webp格式的图片'],
    ['another field name', PNG, 'a.png', { field: 'image' }, '请选择要上传的图片'],
    ['an empty file', Buffer.alloc(0), 'a.png', {}, '图片内容为空'],
    ['a file over 10 MB', Buffer.alloc(UPLOAD_LIMIT + 1), 'big.jpg', {}, '图片不能超过10MB'],
    ['a web page named .png', HTML, 'a.png', {}, '图片内容与格式不符'],
    ['a web page sent as image/png', HTML, 'a.png', { type: 'image/png' }, '图片内容与格式不符'],
    ['a web page named .jpg and sent as a JPEG', HTML, 'a.jpg', { type: 'image/jpeg' }, '图片内容与格式不符'],
    ['a PNG named .jpg', PNG, 'a.jpg', {}, '图片内容与格式不符'],
    ['a JPEG sent as image/png', JPEG, 'a.jpg', { type: 'image/png' }, '图片内容与格式不符'],
    ['the first bytes of a PNG only', PNG.subarray(0, 4), 'a.png', {}, '图片内容与格式不符'],
  ])('rejects %s and stores nothing', async (_case, bytes, name, options, errmsg) => {
    // Compares the whole envelope, so the exact message and the null data count too. The empty
    // folder then shows that a refused upload leaves no partial file behind.
    expect(await upload(bytes, name, options)).toEqual({ errcode: 1, errmsg, data: null });
    expect(await readdir(sb.uploadsDir)).toEqual([]);
  });

  // The last column is the extension expected on the stored file. A name ending in .jpeg keeps it,
  // while in the last row the declared type wins over the name: JPEG bytes called .png are stored
  // as .jpg. Without that declared type, a mismatch between name and bytes is refused, as in the
  // table above.
  it.each([
    ['a JPEG', JPEG, 'a.jpeg', undefined, '.jpeg'],
    ['a GIF', GIF, 'a.gif', undefined, '.gif'],
    ['a WebP', WEBP, 'a.webp', 'image/webp', '.webp'],
    // The app compresses every photo to JPEG and keeps the picked file's name.
    ['a JPEG under a PNG name, sent as image/jpeg', JPEG, '1700000000000.png', 'image/jpeg', '.jpg'],
  ])('stores %s under its own type', async (_case, bytes, name, type, extension) => {
    const reply = await upload(bytes, name, { type });
    expect(reply.errcode).toBe(0);
    expect(storedName(reply.errmsg).endsWith(extension)).toBe(true);
    const served = await fetch(reply.errmsg);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  it('needs a signed-in user', async () => {
    expect(await upload(PNG, 'a.png', { auth: null })).toMatchObject({ errcode: 100016 });
  });
});

describe('an uploaded picture is served only through a fresh address signed by the sandbox', () => {
  // Each row turns a valid address into one that must be refused. The clock stands still, so the
  // untouched address would still open and the refusal is due to the change alone. Adding 60
  // seconds to `expires` under the old signature shows that the expiry is covered by it.
  it.each([
    ['without a signature', (address) => address.slice(0, address.indexOf('?'))],
    [
      'with another signature',
      // Its first character changed: to "B" where it is an "A" already, so the address always differs.
      (address) => address.replace(/signature=([\w-])/, (_m, c) => `signature=${c === 'A' ? 'B' : 'A'}`),
    ],
    [
      'with a later expiry',
      (address) => address.replace(/expires=(\d+)/, (_m, t) => `expires=${Number(t) + 60}`),
    ],
    [
      'signed for another picture',
      (address, other) => other.slice(0, other.indexOf('?')) + address.slice(address.indexOf('?')),
    ],
  ])('refused %s', async (_case, change) => {
    // Two uploads, because the last row puts the query of the first address on the path of the
    // second. The other rows ignore the second address.
    const [first, second] = [(await upload(PNG, 'a.png')).errmsg, (await upload(JPEG, 'b.jpg')).errmsg];
    const response = await fetch(change(first, second));
    expect(response.status).toBe(403);
    expect(response.headers.get('content-type')).not.toContain('image');
  });

  it('refused once expired', async () => {
    const address = (await upload(PNG, 'a.png')).errmsg;
    // Tests both sides of the limit: one second before the lifetime ends the address still opens,
    // and 2000 ms later, one second past it, it is refused.
    clock += (SIGNED_URL_TTL_SECONDS - 1) * 1000;
    expect((await fetch(address)).status).toBe(200);
    clock += 2000;
    expect((await fetch(address)).status).toBe(403);
  });

  it('a signed address still serves only generated picture names from the upload folder', async () => {
    // These addresses carry a genuine signature from the sandbox's own signer, so the 404 comes
    // from the check after it, where a bad signature would give 403.
    for (const name of ['../app.mjs', 'missing.png', 'x.txt']) {
      const signed = sb.signer.sign(`/uploads/${name}`);
      // The name is percent-encoded because fetch would otherwise resolve `../` before sending and
      // ask for another path. `../app.mjs` travels as `..%2Fapp.mjs`, while the signature was made
      // for the plain form.
      expect((await fetch(sb.url + signed.replace(name, encodeURIComponent(name)))).status).toBe(404);
    }
  });

  it('a stored file whose bytes are no picture of its name is not served', async () => {
    const { writeFile } = await import('node:fs/promises');
    // Written straight into the folder, past the checks made on upload. The name has the generated
    // shape, since `a` is a hex digit, and the address is signed, so what is left to refuse is the
    // content.
    await writeFile(path.join(sb.uploadsDir, `${'a'.repeat(32)}.png`), HTML);
    expect((await fetch(sb.url + sb.signer.sign(`/uploads/${'a'.repeat(32)}.png`))).status).toBe(404);
  });
});

describe('identity photos of a company record', () => {
  const { company } = DEMO_ACCOUNTS;

  // Builds the body of a company submission from the record the API returned, so a test changes
  // nothing but the pictures. `pictures` is spread last and therefore overrides any field of the
  // same name.
  function submission(record, pictures) {
    return {
      businessLicense: null,
      creditCard: record.creditCard,
      financialStatement1: '',
      financialStatement2: '',
      financialStatement3: '',
      legalPersonCard: record.legalPersonCard,
      legalPersonName: record.legalPersonName,
      name: record.name,
      phone: record.phone,
      userId: company.userId,
      ...pictures,
    };
  }

  it('go back to their owner as signed addresses that open, and are kept as plain paths', async () => {
    const companyToken = await login(sb.url, company.phone, company.password);
    const record = (await call(sb.url, 'GET', '/api/v1/company/query/1002', { token: companyToken })).data;
    // Uploaded with the company's own token, which makes the company their owner; the default
    // token would belong to the other demo account.
    const front = (await upload(PNG, 'front.png', { auth: companyToken })).errmsg;
    const back = (await upload(JPEG, 'back.jpg', { auth: companyToken })).errmsg;
    // A signature that has run out meanwhile does not matter: the token tells the owner.
    clock += (SIGNED_URL_TTL_SECONDS + 60) * 1000;
    const body = submission(record, {
      cardUrlOne: front,
      cardUrlTwo: back,
      businessLicenseUrl: record.businessLicenseUrl,
    });
    expect(await call(sb.url, 'POST', '/api/v1/company/add', { token: companyToken, body })).toMatchObject({
      errcode: 0,
    });
    // Looked up after the request, straight from the store. Host, expiry and signature are gone
    // from the kept value, so nothing stored can go stale, and the sample picture sent as a full
    // address is back to its plain path as well.
    const stored = sb.state.companyOf(company.userId);
    expect(stored.cardUrlOne).toBe(`/uploads/${storedName(front)}`);
    expect(stored.businessLicenseUrl).toBe('/static/business-license.jpg');

    // The clock has passed the lifetime of the uploaded addresses, so a reply that merely repeated
    // them would fail to open. Same stored name but a different address shows that it was signed
    // anew for this reply.
    const again = (await call(sb.url, 'GET', '/api/v1/company/query/1002', { token: companyToken })).data;
    expect(storedName(again.cardUrlOne)).toBe(storedName(front));
    expect(again.cardUrlOne).not.toBe(front);
    expect(Buffer.from(await (await fetch(again.cardUrlOne)).arrayBuffer())).toEqual(PNG);
    expect(Buffer.from(await (await fetch(again.cardUrlTwo)).arrayBuffer())).toEqual(JPEG);
    // The seeded sample stays a plain address.
    expect(again.businessLicenseUrl).toBe(`${sb.url}/static/business-license.jpg`);
    expect((await fetch(again.cardUrlOne.slice(0, again.cardUrlOne.indexOf('?')))).status).toBe(403);
  });

  it("refuses another user's upload", async () => {
    const companyToken = await login(sb.url, company.phone, company.password);
    const record = (await call(sb.url, 'GET', '/api/v1/company/query/1002', { token: companyToken })).data;
    // Sent with the default token, so it belongs to the demo owner. The address is validly signed
    // and fresh; the wrong owner is the one reason to refuse it.
    const ownersPhoto = (await upload(PNG, 'front.png')).errmsg;
    const body = submission(record, {
      cardUrlOne: ownersPhoto,
      cardUrlTwo: record.cardUrlTwo,
      businessLicenseUrl: record.businessLicenseUrl,
    });
    expect(await call(sb.url, 'POST', '/api/v1/company/add', { token: companyToken, body })).toMatchObject({
      errcode: 403,
    });
    // Still the seeded picture: the refused submission changed nothing in the record.
    expect(sb.state.companyOf(company.userId).cardUrlOne).toBe('/static/id-card-front.png');
  });
});

describe('photos of a project node', () => {
  // The contract number is encoded because it forms a single path segment; a character such as a
  // slash would otherwise split it.
  const nodesPath = `/api/v1/app/before/pay/query/node/${encodeURIComponent(CONTRACTS.instalment)}`;
  // The times carry an explicit +08:00 offset, so they name the same instants whatever time zone
  // the tests run in.
  const editBody = (node, checkUrlList) => ({
    id: node.id,
    workerName: '王工长',
    workerPhone: '13700001111',
    workStartTime: Date.parse('2024-06-01T08:00:00+08:00'),
    workEndTime: Date.parse('2024-06-10T18:00:00+08:00'),
    checkUrlList,
  });

  it("reach both parties of the order through fresh signed addresses; another user's upload is refused", async () => {
    // Issued directly by the store instead of through a login request. It is valid until the next
    // reset, which comes before the following test.
    const companyToken = sb.state.issueToken(DEMO_ACCOUNTS.company.userId);
    const [first] = (await call(sb.url, 'GET', nodesPath, { token: companyToken })).data;
    const photo = (await upload(JPEG, 'site.jpg', { auth: companyToken })).errmsg;
    const ownersPhoto = (await upload(PNG, 'mine.png')).errmsg;
    const edit = (checkUrlList) =>
      call(sb.url, 'POST', '/api/v1/app/before/pay/edit/node', {
        token: companyToken,
        body: editBody(first, checkUrlList),
      });

    // One foreign picture is enough to refuse the whole list, even next to one of the company's
    // own.
    expect(await edit([photo, ownersPhoto])).toMatchObject({ errcode: 403 });
    clock += (SIGNED_URL_TTL_SECONDS + 60) * 1000;
    // The photo's address has expired by now and is still accepted, as the company's token
    // identifies its owner.
    expect(await edit([photo])).toMatchObject({ errcode: 0 });
    // `token` is the owner's and the other the company's. Both must get an address that opens at
    // the advanced clock, which the original one no longer does.
    for (const who of [token, companyToken]) {
      const [node] = (await call(sb.url, 'GET', nodesPath, { token: who })).data;
      expect(storedName(node.checkUrlList[0])).toBe(storedName(photo));
      expect(Buffer.from(await (await fetch(node.checkUrlList[0])).arrayBuffer())).toEqual(JPEG);
    }
  });
});

/** An upload sent with the given Host header. */
function uploadWithHost(base, host) {
  // The multipart body is put together by hand: `--` and the boundary open a part, a blank line
  // ends its headers, and the boundary with `--` on both sides closes the body. The pieces are
  // joined as buffers because turning the JPEG bytes into text would corrupt them.
  const boundary = 'sandboxboundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    JPEG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return new Promise((resolve, reject) => {
    // node:http sends the Host given here in place of the one it would derive from the URL, while
    // the connection still goes to `base`. Authorization takes the module's `token` at call time,
    // so a test using another sandbox must assign it first.
    const request = http.request(
      `${base}/api/v1/upload/image`,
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
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them.
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('the URLs it hands out', () => {
  it.each([['localhost'], ['[::1]']])(
    'start at its own address whatever name of it the Host header gives (%s)',
    async (name) => {
      // The request reaches the sandbox at its usual address and differs in the Host header alone.
      // The IPv6 name is in brackets so that the port can follow it.
      const reply = await uploadWithHost(sb.url, `${name}:${new URL(sb.url).port}`);
      expect(reply.errcode).toBe(0);
      expect(reply.errmsg.startsWith(`${sb.url}/uploads/`)).toBe(true);
    },
  );

  it('start at the configured public address', async () => {
    // A second sandbox with its own state and folder. The path in the configured address is
    // dropped: the addresses expected below continue straight after host and port.
    const emulator = await startTestSandbox({ publicUrl: 'http://10.0.2.2:8787/ignored/path' });
    try {
      // Replaces the shared token, because sessions of the main sandbox are unknown to this one.
      // The next beforeEach logs in again, so later tests are not affected.
      token = await login(emulator.url, DEMO_ACCOUNTS.owner.phone, DEMO_ACCOUNTS.owner.password);
      const reply = await uploadWithHost(emulator.url, `localhost:${new URL(emulator.url).port}`);
      // Compared as text and not fetched, as the configured address need not be reachable from the
      // test machine.
      expect(reply.errmsg.startsWith('http://10.0.2.2:8787/uploads/')).toBe(true);
      const companyToken = await login(
        emulator.url,
        DEMO_ACCOUNTS.company.phone,
        DEMO_ACCOUNTS.company.password,
      );
      const record = await call(emulator.url, 'GET', '/api/v1/company/query/1002', { token: companyToken });
      expect(record.data.businessLicenseUrl).toBe('http://10.0.2.2:8787/static/business-license.jpg');
    } finally {
      await emulator.close();
    }
  });

  // The first value cannot be parsed as a URL; the second can, but its scheme is not a web one.
  // There is nothing to close afterwards, since startTestSandbox removes its temporary folder
  // itself when the start fails.
  it.each(['not a url', 'ftp://10.0.2.2/'])(
    'refuse to start with the public address %j',
    async (publicUrl) => {
      await expect(startTestSandbox({ publicUrl })).rejects.toThrow(/public URL/);
    },
  );
});
