/*
 * Drives the certification form's checks and its page state against a fake back end, without
 * rendering the page component. A test sets the replies, fills a state with texts and pictures,
 * runs `onReady` or `submit`, then looks at four results: the ordered requests, the toast on
 * screen, the loading route in the navigator and the injected `close`. The navigator, the toast
 * and the user store are shared by the whole module, so they are reset after each test.
 */
import { screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { UserBean } from '../../models/UserBean';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { UserStore } from '../../store/UserStore';
import { PICTURE_READ_FAILED } from '../../ui/compress';
import { LOADING_ROUTE } from '../../ui/dialogs';
import { pageDepsForTest } from '../../ui/testing';
import {
  certFormError,
  PICTURE_UPLOAD_FAILED,
  RealNameRecognizePageState,
  validateCertForm,
  type CertFormInput,
  type RealNameRecognizePageDeps,
} from './RealNameRecognizePageState';
import { clearToast } from '../../ui/toast';
import { copyCompress, pickedPhoto } from '../photoTesting';

/**
 * Tests index `backend.seen` from 0, so they count on the request list being empty when each one
 * starts.
 */
const backend = setupTestBackend();
let lines: string[];

// `lines` is reassigned before each test, because the upload label assertions must see only that
// test's log.
beforeEach(() => {
  lines = captureConsole();
});
// A leftover loading route would make the next test's `loadingOpen()` true, and a leftover toast
// could satisfy its text lookup.
afterEach(async () => {
  clearToast();
  appNavigator.reset();
  await UserStore.instance.logoutLocal();
});

/**
 * Passes every check for owner and company alike, so a test that overrides one field knows which
 * check produced the message.
 */
const FILLED: CertFormInput = {
  name: '宁筑装饰',
  creditCode: '91320100MA1XXXXX0X',
  phone: '13900000002',
  idNumber: '320102199001011234',
  legalPerson: '张三',
  hasPortrait: true,
  hasEmblem: true,
  hasLicence: true,
  agreementAccepted: true,
};

describe('certFormError', () => {
  // Each row empties one input of a filled form; the earlier checks all pass, so the row's own message shows.
  it.each<[string, Partial<CertFormInput>, string | undefined, string | undefined]>([
    ['name', { name: '' }, '请输入姓名', '请输入公司名称'],
    ['credit code', { creditCode: '' }, undefined, '请输入统一社会信用代码'],
    ['phone', { phone: '' }, '请输入联系电话', '请输入联系电话'],
    ['ID number', { idNumber: '' }, '请输入身份证号码', '请输入身份证号码'],
    ['legal person', { legalPerson: '' }, undefined, '请输入法人姓名'],
    ['portrait', { hasPortrait: false }, '请上传身份证人像面', '请上传身份证人像面'],
    ['emblem', { hasEmblem: false }, '请上传身份证国徽面', '请上传身份证国徽面'],
    ['licence', { hasLicence: false }, undefined, '请上传营业执照'],
    ['agreement', { agreementAccepted: false }, '请阅读并同意相关协议', '请阅读并同意相关协议'],
    [
      'nothing (texts of spaces count as filled)',
      { name: ' ', creditCode: '  ', phone: ' ', idNumber: ' ', legalPerson: ' ' },
      undefined,
      undefined,
    ],
  ])('missing %s: owner %s, company %s', (_what, change, owner, company) => {
    // The same input runs through both forms. With an empty credit code the owner form skips that
    // check and falls through to undefined, while the company form returns its message; the legal
    // person and licence rows work the same way.
    expect(certFormError(false, { ...FILLED, ...change })).toBe(owner);
    expect(certFormError(true, { ...FILLED, ...change })).toBe(company);
  });

  // Several inputs are missing at once here, so the result depends on the order of the checks and
  // not only on their presence.
  it('stops at the first failing check, the ID number before the legal person', () => {
    expect(certFormError(true, { ...FILLED, idNumber: '', legalPerson: '', hasPortrait: false })).toBe(
      '请输入身份证号码',
    );
    expect(certFormError(false, { ...FILLED, name: '', phone: '', agreementAccepted: false })).toBe(
      '请输入姓名',
    );
  });

  it('validateCertForm shows the message and refuses', async () => {
    expect(validateCertForm(true, { ...FILLED, creditCode: '' })).toBe(false);
    expect(await screen.findByText('请输入统一社会信用代码')).toBeInTheDocument();
    expect(validateCertForm(true, FILLED)).toBe(true);
  });
});

type Reply = Record<string, unknown>;

/** Answers by path; uploads get a fresh URL each, so a repeated upload is visible. */
function serve(routes: { submit?: Reply; record?: Reply; detail?: Reply }) {
  // Counts per `serve` call, so the first upload of a test gets `1.jpg` and a retry after two
  // uploads gets `3.jpg` and `4.jpg`. The URL travels in `errmsg`, where the upload reply carries
  // it.
  let uploads = 0;
  backend.answer(({ url }) => {
    const path = new URL(url).pathname;
    if (path === '/api/v1/upload/image')
      return HttpResponse.json({ errcode: 0, errmsg: `https://img.test/${++uploads}.jpg` });
    // Without a `record` the query is refused, which leaves a company form empty.
    if (path.startsWith('/api/v1/company/query/'))
      return HttpResponse.json(routes.record ?? { errcode: 1, errmsg: '暂无认证信息' });
    if (path.startsWith('/api/v1/login/detal/'))
      return HttpResponse.json(routes.detail ?? { errcode: 0, data: {} });
    // Every other path lands here, which includes both the owner and the company submission, so
    // one `submit` reply serves either form.
    return HttpResponse.json(routes.submit ?? { errcode: 0, errmsg: '提交成功' });
  });
}

/** The page's state as its page makes it; `close` stands for closing the page. */
function certState(
  user: UserBean,
  close: () => void,
  deps: Omit<Partial<RealNameRecognizePageDeps>, 'user' | 'navigation'> = {},
): RealNameRecognizePageState {
  // `user` and `navigation` come after the spread so that they win over `deps`; only `close` is
  // replaced, and the rest of the navigation stays as the test defaults give it.
  const base = pageDepsForTest({ user });
  return new RealNameRecognizePageState({ ...deps, user, navigation: { ...base.navigation, close } });
}

/**
 * Status 0 and the token are the values to compare with after a reload: a changed status proves
 * the reload took effect, and an unchanged token proves it did not wipe the sign-in.
 */
function signedIn(roles: number): UserBean {
  return new UserBean({ userId: 7, roles, token: 'tok-7', phone: '13800000001', status: 0 });
}

const paths = () => backend.seen.map((r) => r.url.pathname);
/**
 * The loading box is a named route, so whether it is open is asked of the navigator and not of the
 * DOM.
 */
const loadingOpen = () => appNavigator.routes.some((r) => r.name === LOADING_ROUTE);

/**
 * Fills the owner's texts and accepts the agreement but picks no picture, so submitting this form
 * untouched stops at the portrait check.
 */
function ownerForm(user: UserBean, close = vi.fn()) {
  const state = certState(user, close, { compress: copyCompress });
  state.setText('name', '李四');
  state.setText('phone', '13800000001');
  state.setText('idNumber', '110101199001011234');
  state.setAgreementAccepted(true);
  return { state, close };
}

describe('owner submission', () => {
  it('uploads portrait then emblem, sends the real-name request, reloads the user and closes', async () => {
    serve({
      detail: { errcode: 0, data: { userId: 7, roles: 1, status: 2, name: '李四', phone: '13800000001' } },
    });
    const user = signedIn(1);
    const { state, close } = ownerForm(user);
    state.pickPicture('portrait', pickedPhoto('front.png'));
    state.pickPicture('emblem', pickedPhoto('back.jpg'));

    await state.submit(false);

    // The certification request must come after both uploads, because its record is built from the
    // URLs they return, and the user reload must come after its success.
    expect(paths()).toEqual([
      '/api/v1/upload/image',
      '/api/v1/upload/image',
      '/api/v1/user/wallet/user/authenticate',
      '/api/v1/login/detal/7',
    ]);
    // Compared as a string, so key order and the absence of any further field are checked too.
    expect(backend.seen[2].body).toBe(
      '{"userId":7,"idCode":"110101199001011234","phone":"13800000001","userName":"李四"}',
    );
    // No licence was picked, so its label must not appear among the logged upload replies.
    expect(lines.filter((l) => /^(forceResult|bgResult|yyzzResult)==/.test(l))).toEqual([
      'forceResult=={"errcode":0,"errmsg":"https://img.test/1.jpg"}',
      'bgResult=={"errcode":0,"errmsg":"https://img.test/2.jpg"}',
    ]);
    expect([state.portraitUrl, state.emblemUrl]).toEqual([
      'https://img.test/1.jpg',
      'https://img.test/2.jpg',
    ]);
    expect(user.status).toBe(2);
    // The reload's data holds no token; the one from sign-in has to survive it.
    expect(user.token).toBe('tok-7');
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    expect(loadingOpen()).toBe(false);
    expect(close).toHaveBeenCalledOnce();
  });

  // The certification is already accepted when the reload runs, so a refused reload must not hold
  // the page open; the status merely stays 0.
  it('closes even when the user reload fails, keeping the user as it was', async () => {
    serve({ detail: { errcode: 1, errmsg: '用户不存在' } });
    const user = signedIn(1);
    const { state, close } = ownerForm(user);
    state.pickPicture('portrait', pickedPhoto('a.jpg'));
    state.pickPicture('emblem', pickedPhoto('b.jpg'));
    await state.submit(false);
    expect(user.status).toBe(0);
    expect(close).toHaveBeenCalledOnce();
    expect(loadingOpen()).toBe(false);
  });

  it('a refused submission closes the loading box, shows the message and keeps the page; a retry uploads again', async () => {
    serve({ submit: { errcode: 1, errmsg: '身份证号码有误' } });
    const { state, close } = ownerForm(signedIn(1));
    state.pickPicture('portrait', pickedPhoto('a.jpg'));
    state.pickPicture('emblem', pickedPhoto('b.jpg'));

    await state.submit(false);
    expect(await screen.findByText('身份证号码有误')).toBeInTheDocument();
    expect(loadingOpen()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(state.name).toBe('李四');
    expect(state.portraitPicture?.name).toBe('a.jpg');

    // The picked pictures are still held after the refusal, so the retry uploads both again
    // although URLs are already set: 2 + 2 = 4 uploads, and the later URLs replace the earlier
    // ones.
    await state.submit(false);
    expect(paths().filter((p) => p === '/api/v1/upload/image')).toHaveLength(4);
    expect(JSON.parse(backend.seen.at(-1)!.body)).toMatchObject({ userName: '李四' });
    expect([state.portraitUrl, state.emblemUrl]).toEqual([
      'https://img.test/3.jpg',
      'https://img.test/4.jpg',
    ]);
  });

  it('a picture whose file cannot be read stops the submission with a message', async () => {
    serve({});
    const { state, close } = ownerForm(signedIn(1));
    state.pickPicture('portrait', pickedPhoto('a.jpg'));
    // The second argument stands in for reading the file, so the failure comes at submission and
    // not when the picture is picked.
    state.pickPicture(
      'emblem',
      pickedPhoto('b.jpg', () => Promise.reject(new Error('Image file does not exist'))),
    );
    await state.submit(false);
    // The portrait went up; the emblem stopped everything after it.
    expect(paths()).toEqual(['/api/v1/upload/image']);
    expect(await screen.findByText(PICTURE_READ_FAILED)).toBeInTheDocument();
    expect(loadingOpen()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    // The pick is kept after the failure, so the form still shows what the user chose.
    expect(state.emblemPicture?.name).toBe('b.jpg');
  });

  // A rejected compression and one that resolves to undefined must end alike, with the message for
  // an unreadable picture.
  it.each<[string, (source: Blob, target: string) => Promise<File | undefined>]>([
    ['fails', () => Promise.reject(new Error('Image could not be encoded'))],
    ['yields no file', async () => undefined],
  ])('a compression that %s stops the submission with a message', async (_why, compress) => {
    serve({});
    const close = vi.fn();
    const state = certState(signedIn(1), close, { compress });
    // Single letters are enough because the checks only test for empty texts; the credit code and
    // legal person stay empty, since the owner form does not ask for them.
    Object.assign(state, { name: 'a', phone: 'b', idNumber: 'c', agreementAccepted: true });
    state.pickPicture('portrait', pickedPhoto('a.jpg'));
    state.pickPicture('emblem', pickedPhoto('b.jpg'));
    await state.submit(false);
    // Compression comes before the upload, so not even an upload request may be seen.
    expect(backend.seen).toHaveLength(0);
    expect(await screen.findByText(PICTURE_READ_FAILED)).toBeInTheDocument();
    expect(loadingOpen()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  // The last row reports success but has no `errmsg` to take a URL from, so it has to count as a
  // failed upload as well.
  it.each<[string, Reply]>([
    ['a transport failure', { errcode: -4040, errmsg: '服务器异常' }],
    ['a refusal', { errcode: 500, errmsg: '文件过大' }],
    ['a success without a URL', { errcode: 0 }],
  ])(
    'an upload that fails (%s) stops the submission with a message: nothing is certified',
    async (_why, upload) => {
      // Every path but the upload succeeds, so a missing certification request can only come from
      // the failed upload.
      backend.answer(({ url }) =>
        HttpResponse.json(new URL(url).pathname === '/api/v1/upload/image' ? upload : { errcode: 0 }),
      );
      const { state, close } = ownerForm(signedIn(1));
      state.pickPicture('portrait', pickedPhoto('a.jpg'));
      state.pickPicture('emblem', pickedPhoto('b.jpg'));
      await state.submit(false);
      // Both go up at once; the record is never sent.
      expect(paths()).toEqual(['/api/v1/upload/image', '/api/v1/upload/image']);
      expect(await screen.findByText(PICTURE_UPLOAD_FAILED)).toBeInTheDocument();
      expect(state.portraitUrl).toBe('');
      expect(loadingOpen()).toBe(false);
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('shows the upload count, and when the page goes the uploads stop and nothing more is sent or shown', async () => {
    // Holds each request's release function, so the test decides when an upload finishes and can
    // read the progress in between.
    const held: (() => void)[] = [];
    backend.answer(async () => {
      await new Promise<void>((resolve) => held.push(resolve));
      return HttpResponse.json({ errcode: 0, errmsg: 'https://img.test/1.jpg' });
    });
    const { state, close } = ownerForm(signedIn(1));
    state.pickPicture('portrait', pickedPhoto('a.jpg'));
    state.pickPicture('emblem', pickedPhoto('b.jpg'));
    const submitting = state.submit(false);
    // Waits until both uploads are in flight; only then does releasing one move the count from 0/2
    // to exactly 1/2.
    await vi.waitFor(() => expect(held).toHaveLength(2), { timeout: 5000 });
    expect(state.uploadProgress).toBe('正在上传图片... 0/2');
    held.shift()!();
    await vi.waitFor(() => expect(state.uploadProgress).toBe('正在上传图片... 1/2'), { timeout: 5000 });
    // Disposing aborts the upload signal while the second reply is still held. `submit` must
    // settle anyway, and the aborted branch returns before any toast or certification request.
    state.onDispose();
    await submitting;
    expect(paths()).toEqual(['/api/v1/upload/image', '/api/v1/upload/image']);
    expect(screen.queryByText(PICTURE_UPLOAD_FAILED)).toBeNull();
    expect(loadingOpen()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    // Lets the reply still held finish, so that no handler stays pending after the test.
    held.forEach((release) => release());
  });

  it('a double tap on the submit button submits once', async () => {
    serve({});
    const { state, close } = ownerForm(signedIn(1));
    state.pickPicture('portrait', pickedPhoto('a.jpg'));
    state.pickPicture('emblem', pickedPhoto('b.jpg'));
    // Both calls start before either finishes and both pass validation, so only the press guard
    // can drop the second.
    await Promise.all([state.submit(false), state.submit(false)]);
    expect(paths().filter((p) => p === '/api/v1/user/wallet/user/authenticate')).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('an invalid form sends nothing and shows no loading box', async () => {
    serve({});
    const { state } = ownerForm(signedIn(1));
    // Validation runs before the loading wrapper, so a refused form never opens the box.
    await state.submit(false);
    expect(await screen.findByText('请上传身份证人像面')).toBeInTheDocument();
    expect(backend.seen).toHaveLength(0);
    expect(loadingOpen()).toBe(false);
  });
});

/**
 * `creditCard` fills the credit code and `legalPersonCard` the ID number; `cardUrlOne` is the
 * portrait and `cardUrlTwo` the emblem.
 */
const RECORD = {
  id: 3,
  name: '宁筑装饰',
  businessLicense: null,
  businessLicenseUrl: 'https://img.test/licence.jpg',
  legalPersonName: '张三',
  legalPersonCard: '320102199001011234',
  phone: '13800000002',
  creditCard: '91320100MA1XXXXX0X',
  cardUrlOne: 'https://img.test/front.jpg',
  cardUrlTwo: 'https://img.test/back.jpg',
  userId: 8,
  status: 1,
};

describe('company', () => {
  it('prefills from the stored record and sends its picture URLs again without new picks', async () => {
    serve({ record: { errcode: 0, data: RECORD } });
    const close = vi.fn();
    const user = new UserBean({ userId: 8, roles: 2, token: 'tok-8' });
    const state = certState(user, close, { compress: copyCompress });

    await state.onReady();
    expect(loadingOpen()).toBe(false);
    expect(state.record).toBeDefined();
    expect([state.name, state.creditCode, state.phone, state.legalPerson, state.idNumber]).toEqual([
      '宁筑装饰',
      '91320100MA1XXXXX0X',
      '13800000002',
      '张三',
      '320102199001011234',
    ]);

    state.setAgreementAccepted(true);
    // The stored URLs satisfy the picture checks, and with nothing picked the upload step returns
    // at once, so no upload appears between the query and the company request.
    await state.submit(true);
    expect(paths()).toEqual(['/api/v1/company/query/8', '/api/v1/company/add', '/api/v1/login/detal/8']);
    // The body is a new record built from the form, so the stored `id` and `status` are not sent,
    // while fields the form does not set go out as null or empty text.
    expect(backend.seen[1].body).toBe(
      '{"businessLicense":null,"businessLicenseUrl":"https://img.test/licence.jpg",' +
        '"cardUrlOne":"https://img.test/front.jpg","cardUrlTwo":"https://img.test/back.jpg",' +
        '"creditCard":"91320100MA1XXXXX0X","financialStatement1":"","financialStatement2":"","financialStatement3":"",' +
        '"legalPersonCard":"320102199001011234","legalPersonName":"张三","name":"宁筑装饰","phone":"13800000002","userId":8}',
    );
    expect(close).toHaveBeenCalledOnce();
  });

  it('uploads a new licence pick in place of the stored one', async () => {
    serve({ record: { errcode: 0, data: RECORD } });
    const state = certState(new UserBean({ userId: 8, roles: 2 }), vi.fn(), { compress: copyCompress });
    await state.onReady();
    state.pickPicture('licence', pickedPhoto('licence.png'));
    state.setAgreementAccepted(true);
    await state.submit(true);
    expect(lines.some((l) => l.startsWith('yyzzResult=='))).toBe(true);
    // Request 0 is the record query, 1 the licence upload and 2 the company request. Only the
    // licence URL is replaced; the portrait keeps its stored one.
    expect(JSON.parse(backend.seen[2].body)).toMatchObject({
      businessLicenseUrl: 'https://img.test/1.jpg',
      cardUrlOne: 'https://img.test/front.jpg',
    });
  });

  // The second row is a success whose data is an array, which must be turned away before it is
  // read as a record.
  it.each<[string, Reply]>([
    ['a refusal', { errcode: 1, errmsg: '暂无认证信息' }],
    ['data that is not a map', { errcode: 0, data: ['x'] }],
  ])('after %s the form stays empty and the loading box still closes', async (_what, record) => {
    serve({ record });
    const state = certState(new UserBean({ userId: 8, roles: 2 }), vi.fn());
    await state.onReady();
    expect(state.record).toBeUndefined();
    expect(state.name).toBe('');
    // Settled means the request has ended, not that a record was found, so it is true after a
    // failure too.
    expect(state.recordSettled).toBe(true);
    expect(loadingOpen()).toBe(false);
  });

  // Roles 1 is not a company, so `onReady` closes the box it has just opened and returns before
  // the query.
  it('the owner form asks for no record', async () => {
    serve({});
    const state = certState(signedIn(1), vi.fn());
    await state.onReady();
    expect(backend.seen).toHaveLength(0);
    expect(loadingOpen()).toBe(false);
  });
});
