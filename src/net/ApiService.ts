import { isJsonMap, type JsonMap } from '../models/json';
import { parseBankCardList, parseBankCardReply, type BankCardBean } from '../models/BankCardBean';
import { ChargeBookBean } from '../models/ChargeBookBean';
import type { CompanyBean } from '../models/CompanyBean';
import { parseFrequencyList, type FrequencyBean } from '../models/FrequencyBean';
import { PageBean } from '../models/PageBean';
import { UserBean } from '../models/UserBean';
import { parseHouseOrderReply, type HouseOrderListBean } from '../models/HouseOrderBean';
import type { CaseBean, CaseSearchBean } from '../models/CaseBean';
import { logPrint } from '../log';
import { RequestBase } from './RequestBase';
import { isSuccess, transportFailure, type ResponseBean } from './ResponseBean';
import { refreshCurrentUser } from './sessionAccess';

/** A registration, as the page collects it. */
export interface RegisterRequest {
  phone: string;
  password: string;
  code: string;
  /** 1 owner, 2 decoration company. */
  role: number;
  /** 0 when none was chosen. */
  operatorId: number;
  invitationCode: string;
  companyName: string;
}

/** A password change by SMS code. */
export interface EditPasswordRequest {
  phone: string;
  code: string;
  password: string;
}

/** The converter of the user detail reply. */
export function parseUserReply(data: JsonMap): UserBean {
  return UserBean.fromJson(data);
}

/** The charge book's page reply: a `PageBean` of `ChargeBookBean`. */
function parseChargeBookPage(data: JsonMap): PageBean<ChargeBookBean> {
  return PageBean.fromJson(data, (item) => ChargeBookBean.fromJson(item));
}

const CHARGE_BOOK_PAGE_SIZE = 10;

/** A reply's data as a `UserBean`; fails for any other value (the converter did not run). */
export function castToUserBean(value: unknown): UserBean {
  if (value instanceof UserBean) return value;
  throw new TypeError('the reply data is not a UserBean');
}

/** A number in a request path; an absent one is written "null". */
function pathNumber(value: number | undefined | null): string {
  return value === undefined || value === null ? 'null' : String(value);
}

const userDetailPath = (userId: number | undefined) => `/api/v1/login/detal/${pathNumber(userId)}`;

/**
 * On errcode 0 the data becomes a `UserBean`; a success whose data is no readable user is a failure
 * reply, so a caller of login or the user detail never finds errcode 0 without a user. Other replies keep
 * their data as sent.
 */
function toUserReply(reply: ResponseBean): ResponseBean<UserBean> {
  if (!isSuccess(reply)) return reply as ResponseBean<UserBean>;
  const user = UserBean.tryFromJson(reply.data);
  if (!user) return unreadable('the reply data is not a user object');
  return { ...reply, data: user };
}

function unreadable<T>(reason: string): ResponseBean<T> {
  logPrint(`异常捕获返回失败===TypeError: ${reason}`);
  return transportFailure();
}

const CASE_PAGE_SIZE = 10;

// The case models load with the case pages, not with the first screen.
const loadCaseModels = () => import('../models/CaseBean');

/**
 * Every back-end operation of the app, one method each, through the request layer. Replies are typed by what
 * errcode 0 gives (`ResponseBean<T>`); a caller tests errcode itself.
 */
export class ApiService extends RequestBase {
  sendCode(phone: string): Promise<ResponseBean> {
    return this.get('/api/v1/login/code', { data: { phone } });
  }

  /** errcode 0 counts as a login only with the session it opens: a user with a userId and a token. */
  async login(phone: string, password: string): Promise<ResponseBean<UserBean>> {
    const reply = toUserReply(await this.post('/api/v1/login', { phone, password }));
    const user = reply.data;
    if (isSuccess(reply) && (!user?.token || user.userId === undefined)) {
      return unreadable('the login reply opens no session (no userId or no token)');
    }
    return reply;
  }

  /**
   * errcode 0: data becomes a `UserBean` when the reply carries one. The registration reads no user from its
   * reply, so a success without one (or with data that is no user) stays a success, with no data.
   */
  async register(request: RegisterRequest): Promise<ResponseBean<UserBean | undefined>> {
    const { phone, password, operatorId, code, role, invitationCode, companyName } = request;
    const reply = await this.post('/api/v1/login/registered', {
      phone,
      password,
      operatorId,
      code,
      role,
      invitationCode,
      companyName,
    });
    if (!isSuccess(reply)) return reply as ResponseBean<UserBean | undefined>;
    return { ...reply, data: UserBean.tryFromJson(reply.data) };
  }

  editPassword(request: EditPasswordRequest): Promise<ResponseBean> {
    const { phone, password, code } = request;
    // The back end expects "password" before "code", and the bare "?Authorization" in the path.
    return this.post('/api/v1/login/edit/password?Authorization', { phone, password, code });
  }

  /** The user's detail; errcode 0 always carries the `UserBean`. */
  async getUserDetail(userId: number | undefined): Promise<ResponseBean<UserBean>> {
    return toUserReply(await this.get(userDetailPath(userId)));
  }

  queryCompany(userId: number | undefined): Promise<ResponseBean> {
    return this.get(`/api/v1/company/query/${pathNumber(userId)}`);
  }

  authenticateUser(form: CompanyBean): Promise<ResponseBean> {
    return this.post('/api/v1/user/wallet/user/authenticate', {
      userId: form.userId ?? null,
      idCode: form.legalPersonCard ?? null,
      phone: form.phone ?? null,
      userName: form.name ?? null,
    });
  }

  addCompany(form: CompanyBean): Promise<ResponseBean> {
    return this.post('/api/v1/company/add', {
      businessLicense: form.businessLicense ?? null,
      businessLicenseUrl: form.businessLicenseUrl ?? '',
      cardUrlOne: form.cardUrlOne ?? '',
      cardUrlTwo: form.cardUrlTwo ?? '',
      creditCard: form.creditCard ?? '',
      financialStatement1: form.financialStatement1 ?? '',
      financialStatement2: form.financialStatement2 ?? '',
      financialStatement3: form.financialStatement3 ?? '',
      legalPersonCard: form.legalPersonCard ?? '',
      legalPersonName: form.legalPersonName ?? '',
      name: form.name ?? '',
      phone: form.phone ?? null,
      userId: form.userId ?? null,
    });
  }

  getOperators(): Promise<ResponseBean> {
    return this.get('/api/v1/operator/get/all');
  }

  logout(): Promise<ResponseBean> {
    return this.get('/api/v1/login/logout');
  }

  /** The signed-in user's house orders; on success the data is a `HouseOrderListBean`. */
  queryHouseOrders(page: number): Promise<ResponseBean<HouseOrderListBean>> {
    return this.getList('/api/v1/house/detail', parseHouseOrderReply, { data: { page } });
  }

  /** One page (numbered from 0) of the cases the filter matches; on success the data is a `PageBean`. */
  async queryCasePage(page: number, filter: CaseSearchBean): Promise<ResponseBean<PageBean<CaseBean>>> {
    const { parseCasePageReply } = await loadCaseModels();
    return this.get('/api/v1/case/getPage', {
      converter: parseCasePageReply,
      data: { pageNum: page, pageSize: CASE_PAGE_SIZE, ...filter.toQuery() },
    });
  }

  /** Every case, in reply order; on success the data is a list of `CaseBean` (empty for no data). */
  async queryAllCases(): Promise<ResponseBean<CaseBean[]>> {
    const { parseCaseList } = await loadCaseModels();
    const reply = await this.getList('/api/v1/case/getAll', parseCaseList);
    if (isSuccess(reply) && reply.data === undefined && reply.unread === undefined) reply.data = [];
    return reply;
  }

  /** The credit-query recharge packages (no token needed); on success the data is a list of `FrequencyBean`. */
  queryRechargePackages(): Promise<ResponseBean<FrequencyBean[]>> {
    return this.getList('/api/v1/frequency/getAll', parseFrequencyList);
  }

  /** The signed-in user's bank cards (the server knows the user by the token); data: `BankCardBean[]`. */
  queryMyBankCards(): Promise<ResponseBean<BankCardBean[]>> {
    return this.postList('/api/v1/user/bankcard/my', parseBankCardList);
  }

  /** Registers a card number; on success the data is the added `BankCardBean`. */
  addBankCard(cardNumber: string): Promise<ResponseBean<BankCardBean>> {
    return this.post('/api/v1/user/bankcard/add', { cardNumber }, { converter: parseBankCardReply });
  }

  /** One page (from 0) of the user's charge book; on success with a data object the data is a `PageBean`. */
  async queryChargeBookPage(pageNum: number): Promise<ResponseBean<PageBean<ChargeBookBean>>> {
    const reply = await this.post('/api/v1/chargeBook/page/query', {
      pageNum,
      pageSize: CHARGE_BOOK_PAGE_SIZE,
    });
    return this.readData(reply, parseChargeBookPage, isJsonMap);
  }

  /**
   * Uploads a picture as the multipart field "file", named by the current time in milliseconds and the
   * extension of `path` (the text after its last "."; all of it when it has none). `path` defaults to
   * the file's own name. On success the stored image's URL comes back in errmsg. `signal` aborts it.
   */
  uploadFile(file: Blob, path?: string, signal?: AbortSignal): Promise<ResponseBean> {
    const source = path ?? (file instanceof File ? file.name : '');
    const extension = source.split('.').pop() ?? source;
    logPrint(`path=${source}`);
    const fileName = `${Date.now()}.${extension}`;
    logPrint(`fileName=${fileName}`);
    const form = new FormData();
    form.append('file', file, fileName);
    return this.client.uploadImage(form, signal);
  }

  /**
   * Fetches the signed-in user's detail through the request layer (an expired token ends the session) and
   * has the session merge it into its current record, not into the screens' shared record. Signed out: sends
   * nothing.
   */
  async refreshUser(): Promise<undefined> {
    await refreshCurrentUser(async (cached) => {
      const reply = await this.get(userDetailPath(cached.userId), { converter: parseUserReply });
      if (!isSuccess(reply)) return reply;
      return { ...reply, data: castToUserBean(reply.data) };
    }).catch((error: unknown) => logPrint(`kerou,refreshUser 用户信息无法读取 ${String(error)}`));
    return undefined;
  }
}
