/*
 * Sends account requests through ApiService to a test backend and checks three things: the request
 * on the wire, the envelope handed back, and what reaches the console. A test sets the backend's
 * reply first, awaits the call, then reads `backend.seen` or the returned reply. `lines` holds the
 * console capture of the running test, and the signed-in user in `UserStore` is shared state that
 * must be cleared after each test. The last test chains login, `saveUser` and a further request,
 * in that order, because the token reaches the header through the saved session.
 */
import { HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanyBean } from '../models/CompanyBean';
import { UserBean } from '../models/UserBean';
import { UserStore } from '../store/UserStore';
import { ApiService } from './ApiService';
import { captureConsole, setupTestBackend } from './testBackend';
import { installSession } from '../store/session';

// The request layer reads the session as it does after start-up.
installSession();

const PHONE = '13800000001';
/**
 * The expected bodies splice this raw into JSON text, so it must hold no quote or backslash that
 * JSON would escape.
 */
const PASSWORD = 'Pw-9f2c!x';
const TOKEN = 'tok-3b7e91d0a4';
/**
 * The envelope `transportFailure` builds. Compared with `toStrictEqual`, so a reply that also
 * carried a `data` or `unread` key would not match.
 */
const FAILURE = { errcode: -4040, errmsg: '服务器异常' };

const backend = setupTestBackend();
const api = new ApiService();
let lines: string[];

beforeEach(() => {
  lines = captureConsole();
});
// The arrow returns the promise, so the runner waits for the logout. Without it the user saved by
// one test would still be signed in during the next.
afterEach(() => UserStore.instance.logoutLocal());

/**
 * The values differ from field to field so that a mix-up shows: `userName` must come from `name`
 * (宁筑装饰), not from `legalPersonName` (张三), and the phone is not `PHONE`.
 */
const filledCompany = new CompanyBean({
  name: '宁筑装饰',
  legalPersonName: '张三',
  legalPersonCard: '320102199001011234',
  phone: '13900000002',
  creditCard: '91320100MA1XXXXX0X',
  cardUrlOne: 'https://img.example/a.jpg',
  cardUrlTwo: 'https://img.example/b.jpg',
  businessLicenseUrl: 'https://img.example/c.jpg',
  userId: 12,
});

describe('request paths and bodies', () => {
  // A row is the title, the call, the method, the path with its query, and the exact body text; a
  // GET expects the empty text as body. A missing userId is expected as the word "null" in the
  // path, and as a JSON null in a body.
  it.each<[string, (r: ApiService) => Promise<unknown>, string, string, string]>([
    ['sendCode', (r) => r.sendCode(PHONE), 'GET', `/api/v1/login/code?phone=${PHONE}`, ''],
    [
      'login',
      (r) => r.login(PHONE, PASSWORD),
      'POST',
      '/api/v1/login',
      `{"phone":"${PHONE}","password":"${PASSWORD}"}`,
    ],
    [
      'register',
      (r) =>
        r.register({
          phone: PHONE,
          password: PASSWORD,
          code: '6543',
          role: 2,
          operatorId: 0,
          invitationCode: 'INV1',
          companyName: '宁筑装饰',
        }),
      'POST',
      '/api/v1/login/registered',
      `{"phone":"${PHONE}","password":"${PASSWORD}","operatorId":0,"code":"6543","role":2,"invitationCode":"INV1","companyName":"宁筑装饰"}`,
    ],
    [
      'editPassword puts the password before the code',
      (r) => r.editPassword({ phone: PHONE, code: '6543', password: PASSWORD }),
      'POST',
      '/api/v1/login/edit/password?Authorization',
      `{"phone":"${PHONE}","password":"${PASSWORD}","code":"6543"}`,
    ],
    ['getUserDetail', (r) => r.getUserDetail(12), 'GET', '/api/v1/login/detal/12', ''],
    [
      'getUserDetail without a userId',
      (r) => r.getUserDetail(undefined),
      'GET',
      '/api/v1/login/detal/null',
      '',
    ],
    ['queryCompany', (r) => r.queryCompany(12), 'GET', '/api/v1/company/query/12', ''],
    [
      'queryCompany without a userId',
      (r) => r.queryCompany(undefined),
      'GET',
      '/api/v1/company/query/null',
      '',
    ],
    [
      'authenticateUser',
      (r) => r.authenticateUser(filledCompany),
      'POST',
      '/api/v1/user/wallet/user/authenticate',
      '{"userId":12,"idCode":"320102199001011234","phone":"13900000002","userName":"宁筑装饰"}',
    ],
    [
      'authenticateUser with an empty form',
      (r) => r.authenticateUser(new CompanyBean()),
      'POST',
      '/api/v1/user/wallet/user/authenticate',
      '{"userId":null,"idCode":null,"phone":null,"userName":null}',
    ],
    [
      'addCompany with an empty form',
      (r) => r.addCompany(new CompanyBean()),
      'POST',
      '/api/v1/company/add',
      '{"businessLicense":null,"businessLicenseUrl":"","cardUrlOne":"","cardUrlTwo":"","creditCard":"",' +
        '"financialStatement1":"","financialStatement2":"","financialStatement3":"","legalPersonCard":"",' +
        '"legalPersonName":"","name":"","phone":null,"userId":null}',
    ],
    [
      'addCompany with a filled form',
      (r) => r.addCompany(filledCompany),
      'POST',
      '/api/v1/company/add',
      '{"businessLicense":null,"businessLicenseUrl":"https://img.example/c.jpg","cardUrlOne":"https://img.example/a.jpg",' +
        '"cardUrlTwo":"https://img.example/b.jpg","creditCard":"91320100MA1XXXXX0X","financialStatement1":"",' +
        '"financialStatement2":"","financialStatement3":"","legalPersonCard":"320102199001011234",' +
        '"legalPersonName":"张三","name":"宁筑装饰","phone":"13900000002","userId":12}',
    ],
    ['getOperators', (r) => r.getOperators(), 'GET', '/api/v1/operator/get/all', ''],
    ['logout', (r) => r.logout(), 'GET', '/api/v1/login/logout', ''],
  ])('%s', async (_case, call, method, path, body) => {
    // A refusal suits every row, whatever data its call would expect: converters apply to errcode
    // 0 only, so no row needs a readable model in its reply.
    backend.answerJson({ errcode: 1, errmsg: 'refused' });
    await call(api);
    const [request] = backend.seen;
    expect(request.method).toBe(method);
    expect(request.url.pathname + request.url.search).toBe(path);
    // Compared as text, so key order and the choice between null and "" count too: an empty form
    // sends `"phone":null` but `"name":""` to the company path.
    expect(request.body).toBe(body);
    // Only the login, register and editPassword rows send the password, so this check has force
    // there and holds trivially for the others.
    expect(lines.join('\n')).not.toContain(PASSWORD);
  });
});

const REGISTRATION = {
  phone: PHONE,
  password: PASSWORD,
  code: '6543',
  role: 2,
  operatorId: 0,
  invitationCode: '',
  companyName: '宁筑装饰',
};

describe('user replies', () => {
  const userData = { userId: 12, phone: PHONE, roles: 2, member: 1, token: TOKEN, name: '宁筑装饰' };

  it.each<[string, (r: ApiService) => Promise<{ data?: unknown }>]>([
    ['login', (r) => r.login(PHONE, PASSWORD)],
    ['register', (r) => r.register(REGISTRATION)],
    ['getUserDetail', (r) => r.getUserDetail(12)],
  ])('%s with errcode 0 gives a UserBean as data', async (_case, call) => {
    backend.answerJson({ errcode: 0, errmsg: 'ok', data: userData });
    const reply = await call(api);
    // Checked before the fields, because a plain object with the same values would pass
    // `toMatchObject` as well.
    expect(reply.data).toBeInstanceOf(UserBean);
    expect(reply.data).toMatchObject({ userId: 12, roles: 2, member: 1, token: TOKEN, name: '宁筑装饰' });
  });

  // Replies whose envelope is fine but whose data gives no user. Each runs through all three
  // calls, since they treat the same reply differently.
  it.each<[string, JsonBodyType]>([
    ['no data', { errcode: 0 }],
    ['a list', { errcode: 0, data: [userData] }],
    ['a text', { errcode: 0, data: 'ok' }],
    ['a userId that is not an integer', { errcode: 0, data: { userId: '12x' } }],
  ])(
    'errcode 0 with %s is a failure reply of login and the detail, a success of the registration',
    async (_case, reply) => {
      // Set once and used by the three calls below, so the answer has to stay in force after the
      // first request.
      backend.answerJson(reply);
      expect(await api.getUserDetail(12)).toStrictEqual(FAILURE);
      expect(await api.login(PHONE, PASSWORD)).toStrictEqual(FAILURE);
      // Registration keeps the success when the user cannot be read: `{ userId: '12x' }` gives
      // errcode 0 with undefined data, where login gives -4040. A caller must therefore not count
      // on `data` after a successful registration.
      const registered = await api.register(REGISTRATION);
      expect(registered.errcode).toBe(0);
      expect(registered.data).toBeUndefined();
    },
  );

  it('a status other than 200 comes back as the client made it', async () => {
    // Uses `answer` with a handler because the status has to be set. The body claims errcode 0
    // with a full user, yet the expected reply has no errcode, so `isSuccess` is false for it.
    backend.answer(() => HttpResponse.json({ errcode: 0, data: userData }, { status: 202 }));
    expect(await api.login(PHONE, PASSWORD)).toStrictEqual({ errmsg: '网络请求错误,状态码:202' });
  });
});

describe('secrets in the log', () => {
  it('a login, the session it starts and a signed-in request never print the password or the token', async () => {
    // The reply repeats the password and holds the token, so printing it unmasked would put both
    // into `lines`.
    backend.answerJson({
      errcode: 0,
      errmsg: '登录成功',
      data: { userId: 12, phone: PHONE, password: PASSWORD, token: TOKEN },
    });
    const reply = await api.login(PHONE, PASSWORD);
    expect(reply.errcode).toBe(0);
    // Must finish before the next request, which takes its authorization header from the saved
    // session.
    await UserStore.instance.saveUser(reply.data);
    await api.getUserDetail(12);

    // Index 1 is the detail request, sent after the login. The header is the bare token, with no
    // scheme word before it.
    expect(backend.seen[1].headers.get('authorization')).toBe(TOKEN);
    // This and the next check prove that the request and the reply were logged at all; with an
    // empty capture the two absence checks below would pass without testing anything.
    expect(lines.some((line) => line.includes('curl --request POST'))).toBe(true);
    expect(lines.some((line) => line.includes('resCallbackMap='))).toBe(true);
    const console = lines.join('\n');
    expect(console).not.toContain(PASSWORD);
    expect(console).not.toContain(TOKEN);
  });
});
