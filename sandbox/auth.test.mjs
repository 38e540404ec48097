// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, SMS_CODE } from './seed.mjs';
import { call, login, startTestSandbox } from './test-client.mjs';

const { owner, company } = DEMO_ACCOUNTS;
/**
 * Set once in `beforeAll` and shared by every test: the server's address, its live state and the
 * log lines it wrote.
 */
let sb;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// The server keeps running for the whole file and only its state is reset, so a test cannot count
// on an account, token or record made by an earlier one.
beforeEach(() => sb.state.reset());

describe('login and tokens', () => {
  it('logs in with the demo account and reads the own detail without a token field', async () => {
    const reply = await call(sb.url, 'POST', '/api/v1/login', {
      body: { phone: owner.phone, password: owner.password },
    });
    expect(reply).toMatchObject({ errcode: 0, data: { userId: 1001, roles: 1, status: 1, member: 0 } });
    // The token is checked by shape, at least 20 URL-safe characters, because its value is not
    // known beforehand.
    expect(reply.data.token).toMatch(/^[\w-]{20,}$/);

    const detail = await call(sb.url, 'GET', '/api/v1/login/detal/1001', { token: reply.data.token });
    expect(detail).toMatchObject({ errcode: 0, data: { userId: 1001, phone: owner.phone } });
    // The login reply is where the token is handed out; reading the user back must show neither it
    // nor the password hash.
    expect(detail.data).not.toHaveProperty('token');
    expect(detail.data).not.toHaveProperty('passwordHash');
  });

  // All three cases expect the same code and message, so a caller cannot tell a wrong password
  // from a phone that is not registered. The password sent as the number 1234 must end in this
  // refusal too, not in the 500 that `dispatch` errors are turned into.
  it.each([
    ['wrong password', owner.phone, 'nope1234'],
    ['unknown phone', '13900000009', owner.password],
    ['password not a text', owner.phone, 1234],
  ])('refuses a login with a %s', async (_case, phone, password) => {
    const reply = await call(sb.url, 'POST', '/api/v1/login', { body: { phone, password } });
    expect(reply).toEqual({ errcode: 1, errmsg: '账号或密码错误', data: null });
  });

  // These are refused before the route's handler runs. The whole Authorization header is looked up
  // as the token, so `Bearer x` is searched for as those eight characters, scheme word included.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['a scheme word in front', 'Bearer x'],
  ])('answers 100016 to a request with %s', async (_case, token) => {
    const reply = await call(sb.url, 'GET', '/api/v1/login/detal/1001', { token });
    expect(reply).toEqual({ errcode: 100016, errmsg: 'token已过期,请重新登录', data: null });
  });

  // The signed-in owner is user 1001 and 1002 is the company. An id that is no number, the text
  // `null`, must also give 403 rather than a server error or an empty record.
  it("refuses another user's detail and company record", async () => {
    const token = await login(sb.url, owner.phone, owner.password);
    for (const path of [
      '/api/v1/login/detal/1002',
      '/api/v1/company/query/1002',
      '/api/v1/company/query/null',
    ]) {
      expect(await call(sb.url, 'GET', path, { token })).toEqual({
        errcode: 403,
        errmsg: '无权访问',
        data: null,
      });
    }
  });

  // Two logins of one account give two sessions that live side by side. After the first logs out,
  // its token gets the expired reply 100016 while the second still reads the detail.
  it('logout revokes only the token that logged out', async () => {
    const first = await login(sb.url, owner.phone, owner.password);
    const second = await login(sb.url, owner.phone, owner.password);
    expect(await call(sb.url, 'GET', '/api/v1/login/logout', { token: first })).toMatchObject({ errcode: 0 });
    expect(await call(sb.url, 'GET', '/api/v1/login/detal/1001', { token: first })).toMatchObject({
      errcode: 100016,
    });
    expect(await call(sb.url, 'GET', '/api/v1/login/detal/1001', { token: second })).toMatchObject({
      errcode: 0,
    });
  });

  it('keeps passwords hashed and logs neither passwords nor tokens', async () => {
    const token = await login(sb.url, owner.phone, owner.password);
    await call(sb.url, 'GET', '/api/v1/login/detal/1001', { token });
    const stored = sb.state.userById(1001).passwordHash;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain(owner.password);
    const log = sb.lines.join('\n');
    // Shows that the log was captured and holds this login; without it the two checks below would
    // also pass on an empty log.
    expect(log).toContain('POST /api/v1/login errcode=0');
    expect(log).not.toContain(owner.password);
    expect(log).not.toContain(token);
  });
});

describe('SMS code, registration and password change', () => {
  // The number must have its full eleven digits: the ten-digit one is refused like the empty one.
  // The first two columns of each row fill `%s` and `%i` in the test's name.
  it.each([
    ['', 1, '手机号格式不正确'],
    ['1380000000', 1, '手机号格式不正确'],
    ['13800000009', 0, '验证码已发送'],
  ])('code request for phone "%s" gives errcode %i', async (phone, errcode, errmsg) => {
    expect(await call(sb.url, 'GET', `/api/v1/login/code?phone=${phone}`)).toMatchObject({ errcode, errmsg });
  });

  // A complete, acceptable company registration. The tests below spread it and override single
  // fields, so a refusal can be put down to the changed field alone.
  const registration = {
    phone: '13900000001',
    password: 'secret99',
    operatorId: 2,
    code: SMS_CODE,
    role: 2,
    invitationCode: '',
    companyName: '金陵家装工作室',
  };

  it('registers a company that can then log in and read its detail', async () => {
    // Read before the call, since this is the id the new account is going to get; the later paths
    // are built from it.
    const userId = sb.state.nextUserId;
    const reply = await call(sb.url, 'POST', '/api/v1/login/registered', { body: registration });
    expect(reply).toMatchObject({
      errcode: 0,
      data: { userId, phone: registration.phone, roles: 2, status: 1, companyName: '金陵家装工作室' },
    });
    expect(reply.data).not.toHaveProperty('token');

    const token = await login(sb.url, registration.phone, registration.password);
    const detail = await call(sb.url, 'GET', `/api/v1/login/detal/${userId}`, { token });
    expect(detail.data).toMatchObject({ roles: 2, companyName: '金陵家装工作室' });
    // The user asks for their own record, so the answer is errcode 1, nothing submitted yet, and
    // not the 403 given for another user's.
    expect(await call(sb.url, 'GET', `/api/v1/company/query/${userId}`, { token })).toEqual({
      errcode: 1,
      errmsg: '暂无认证信息',
      data: null,
    });
  });

  // The change is spread last and so replaces the valid value. The two passwords have 5 and 17
  // characters, one outside each end of the 6 to 16 range, and a company name of two blanks counts
  // as missing.
  it.each([
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a taken phone', { phone: owner.phone }, '该手机号已注册'],
    ['no role', { role: 0 }, '身份必须选择'],
    ['a short password', { password: '12345' }, '密码长度为6-16位'],
    ['a long password', { password: '12345678901234567' }, '密码长度为6-16位'],
    ['a company without a name', { companyName: '  ' }, '公司名称不能为空'],
    ['an unknown operator', { operatorId: 99 }, '运营商不存在'],
  ])('refuses a registration with %s', async (_case, change, errmsg) => {
    const seeded = sb.state.users.length;
    const reply = await call(sb.url, 'POST', '/api/v1/login/registered', {
      body: { ...registration, ...change },
    });
    expect(reply).toMatchObject({ errcode: 1, errmsg });
    // The count was taken just before the request, so a refusal that still stored a user would
    // show here.
    expect(sb.state.users).toHaveLength(seeded);
  });

  // Role 1 is an owner. Operator 0 is accepted for this role, and a company name sent along is
  // dropped: `ignored` comes back as an empty text.
  it('registers an owner without operator or company name', async () => {
    const body = { ...registration, role: 1, operatorId: 0, companyName: 'ignored' };
    const reply = await call(sb.url, 'POST', '/api/v1/login/registered', { body });
    expect(reply).toMatchObject({ errcode: 0, data: { roles: 1, companyName: '' } });
  });

  it('changes the password, revokes every session of that user and keeps others', async () => {
    const ownerToken = await login(sb.url, owner.phone, owner.password);
    const companyToken = await login(sb.url, company.phone, company.password);
    // No token is sent: the phone and the SMS code stand for the user. The bare `?Authorization`
    // is only a query key and plays no part in matching the route, which goes by the path.
    const reply = await call(sb.url, 'POST', '/api/v1/login/edit/password?Authorization', {
      body: { phone: owner.phone, password: 'newpass88', code: SMS_CODE },
    });
    expect(reply).toMatchObject({ errcode: 0 });
    // Changing the password ends the owner's existing session at once, though that token never
    // logged out; the company's session, checked next, goes on.
    expect(await call(sb.url, 'GET', '/api/v1/login/detal/1001', { token: ownerToken })).toMatchObject({
      errcode: 100016,
    });
    expect(await call(sb.url, 'GET', '/api/v1/login/detal/1002', { token: companyToken })).toMatchObject({
      errcode: 0,
    });
    // Both halves are needed: the old password must stop working and the new one must open a
    // session.
    const oldLogin = await call(sb.url, 'POST', '/api/v1/login', {
      body: { phone: owner.phone, password: owner.password },
    });
    expect(oldLogin.errcode).toBe(1);
    await expect(login(sb.url, owner.phone, 'newpass88')).resolves.toBeTruthy();
  });

  it.each([
    ['a wrong code', { code: '111111' }, '验证码错误'],
    ['an unknown phone', { phone: '13900000009' }, '该手机号未注册'],
  ])('refuses a password change with %s', async (_case, change, errmsg) => {
    const body = { phone: owner.phone, password: 'newpass88', code: SMS_CODE, ...change };
    expect(await call(sb.url, 'POST', '/api/v1/login/edit/password?Authorization', { body })).toMatchObject({
      errcode: 1,
      errmsg,
    });
  });
});

describe('certification', () => {
  it('prefills the company record with absolute picture URLs served by the sandbox', async () => {
    const token = await login(sb.url, company.phone, company.password);
    const reply = await call(sb.url, 'GET', '/api/v1/company/query/1002', { token });
    expect(reply.data).toMatchObject({ userId: 1002, name: '宁筑装饰有限公司', status: 1 });
    // Fetched just as the record gives it and without a token, so the URL has to be absolute and
    // the picture readable without signing in.
    const picture = await fetch(reply.data.businessLicenseUrl);
    expect(reply.data.businessLicenseUrl.startsWith(`${sb.url}/static/`)).toBe(true);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  // The two refused requests come first, one for another user's id (403) and one with an empty
  // name (1). The valid one then moves the user's status from the 1 seen at login to 2 and sets
  // the name.
  it('certifies an owner by real name', async () => {
    const token = await login(sb.url, owner.phone, owner.password);
    const path = '/api/v1/user/wallet/user/authenticate';
    const body = { userId: 1001, idCode: '320102199001011234', phone: owner.phone, userName: '李业主' };
    expect(await call(sb.url, 'POST', path, { token, body: { ...body, userId: 1002 } })).toMatchObject({
      errcode: 403,
    });
    expect(await call(sb.url, 'POST', path, { token, body: { ...body, userName: '' } })).toMatchObject({
      errcode: 1,
    });
    expect(await call(sb.url, 'POST', path, { token, body })).toMatchObject({ errcode: 0 });
    const detail = await call(sb.url, 'GET', '/api/v1/login/detal/1001', { token });
    expect(detail.data).toMatchObject({ status: 2, name: '李业主' });
  });

  it('stores a company submission and updates the user', async () => {
    const token = await login(sb.url, company.phone, company.password);
    // The picture URLs and card data of the stored record are sent back as they are, so the
    // submission differs from it only where the test means it to.
    const record = (await call(sb.url, 'GET', '/api/v1/company/query/1002', { token })).data;
    const body = {
      businessLicense: null,
      businessLicenseUrl: record.businessLicenseUrl,
      cardUrlOne: record.cardUrlOne,
      cardUrlTwo: record.cardUrlTwo,
      creditCard: record.creditCard,
      financialStatement1: '',
      financialStatement2: '',
      financialStatement3: '',
      legalPersonCard: record.legalPersonCard,
      legalPersonName: '王建华',
      name: '宁筑装饰工程有限公司',
      phone: record.phone,
      userId: 1002,
    };
    // One missing card picture is enough to refuse the submission, with a message that asks for
    // the pictures.
    expect(
      await call(sb.url, 'POST', '/api/v1/company/add', { token, body: { ...body, cardUrlOne: '' } }),
    ).toMatchObject({
      errcode: 1,
      errmsg: '请上传证件照片',
    });
    expect(await call(sb.url, 'POST', '/api/v1/company/add', { token, body })).toMatchObject({ errcode: 0 });
    const again = (await call(sb.url, 'GET', '/api/v1/company/query/1002', { token })).data;
    // The same `id` shows that the submission replaced the record instead of adding a second one.
    // `businessLicense` went in as null and reads back as an empty text.
    expect(again).toMatchObject({ id: record.id, legalPersonName: '王建华', businessLicense: '' });
    const detail = (await call(sb.url, 'GET', '/api/v1/login/detal/1002', { token })).data;
    // The submission reaches the user as well: status becomes 2 and the submitted company name
    // fills both `name` and `companyName`.
    expect(detail).toMatchObject({
      status: 2,
      name: '宁筑装饰工程有限公司',
      companyName: '宁筑装饰工程有限公司',
    });
  });
});

describe('open endpoints and pages', () => {
  it('lists the operators without a token', async () => {
    const reply = await call(sb.url, 'GET', '/api/v1/operator/get/all');
    // An exact comparison: a further operator, a further field or another order in the seed fails
    // here.
    expect(reply.data).toEqual([
      { id: 1, operatorName: '南京运营中心' },
      { id: 2, operatorName: '苏州运营中心' },
      { id: 3, operatorName: '无锡运营中心' },
    ]);
  });

  it('serves every H5 page as HTML and a 404 page for others', async () => {
    const pages = ['Insurance', 'LoadBeforePay', 'PrivacyProtocol', 'PrivacyUser', 'CollectionMoney'];
    for (const page of pages) {
      const response = await fetch(`${sb.url}/h5/${page}.html`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toMatch(/<h1>[^<]+<\/h1>/);
    }
    // A page needs its `.html` ending. `constructor` is a name that plain JavaScript objects
    // inherit, so a lookup by page name must not take it for a page.
    for (const path of [
      '/h5/Nope.html',
      '/h5/Insurance',
      '/h5/constructor.html',
      '/static/../app.mjs',
      '/elsewhere',
    ]) {
      expect((await fetch(sb.url + path)).status).toBe(404);
    }
  });

  // Under `/api/` errors travel as `errcode` in a JSON reply, where the page routes above use the
  // HTTP status. A path that exists for another method gives 405, as login does for GET; an
  // unknown one gives 404.
  it('answers unknown API paths and methods in the envelope', async () => {
    expect(await call(sb.url, 'GET', '/api/v1/nope')).toMatchObject({ errcode: 404 });
    expect(await call(sb.url, 'GET', '/api/v1/login')).toMatchObject({ errcode: 405 });
  });

  it("lets the pages of `npm start`'s app through CORS by default, including the preflight", async () => {
    // The preflight a browser sends before a cross-origin POST with these headers. It is answered
    // before any route or token check, with 204 for the allowed origin.
    const preflight = await fetch(`${sb.url}/api/v1/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);

    // A plain GET from another origin is still answered, but without the allow-origin header, and
    // the browser then keeps the reply from that site's page.
    const foreign = await fetch(`${sb.url}/api/v1/operator/get/all`, {
      headers: { Origin: 'https://example.com' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
