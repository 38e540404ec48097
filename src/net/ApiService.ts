import { isJsonMap, type JsonMap } from '../models/json';
import { parseBankCardList, parseBankCardReply, type BankCardBean } from '../models/BankCardBean';
import { ChargeBookBean } from '../models/ChargeBookBean';
import { PageBean } from '../models/PageBean';
import { UserBean } from '../models/UserBean';
import { parseHouseOrderReply, type HouseOrderListBean } from '../models/HouseOrderBean';
import type { CaseBean, CaseSearchBean } from '../models/CaseBean';
import { ApiClient } from './ApiClient';
import { logPrint } from '../log';
import { RequestBase } from './RequestBase';
import { isSuccess, type ConvertedReply, type ResponseBean } from './ResponseBean';
import { refreshCurrentUser } from './sessionAccess';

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
export function pathNumber(value: number | undefined | null): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/**
 * Uploads a picture as the multipart field "file", named by the current time in milliseconds and the
 * extension of `path` (the text after its last "."; all of it when it has none). `path` defaults to
 * the file's own name. On success the stored image's URL comes back in errmsg. `signal` aborts it.
 */
export async function uploadPicture(file: Blob, path?: string, signal?: AbortSignal): Promise<ResponseBean> {
  const source = path ?? (file instanceof File ? file.name : '');
  const extension = source.split('.').pop() ?? source;
  logPrint(`path=${source}`);
  const fileName = `${Date.now()}.${extension}`;
  logPrint(`fileName=${fileName}`);
  const form = new FormData();
  form.append('file', file, fileName);
  return ApiClient.instance.uploadImage(form, signal);
}

const CASE_PAGE_SIZE = 10;

// The case models load with the case pages, not with the first screen.
const loadCaseModels = () => import('../models/CaseBean');

/** The back-end operations of the app that go through the request layer. */
export class ApiService extends RequestBase {
  /** The signed-in user's house orders; on success the data is a `HouseOrderListBean`. */
  queryHouseOrders(page: number): Promise<ConvertedReply<HouseOrderListBean>> {
    return this.getList('/api/v1/house/detail', parseHouseOrderReply, { data: { page } });
  }

  /** One page (numbered from 0) of the cases the filter matches; on success the data is a `PageBean`. */
  async queryCasePage(page: number, filter: CaseSearchBean): Promise<ConvertedReply<PageBean<CaseBean>>> {
    const { parseCasePageReply } = await loadCaseModels();
    return this.get('/api/v1/case/getPage', {
      converter: parseCasePageReply,
      data: { pageNum: page, pageSize: CASE_PAGE_SIZE, ...filter.toQuery() },
    });
  }

  /** Every case, in reply order; on success the data is a list of `CaseBean`. */
  async queryAllCases(): Promise<ConvertedReply<CaseBean[]>> {
    const { parseCaseList } = await loadCaseModels();
    const reply = await this.getList('/api/v1/case/getAll', parseCaseList);
    // No data at all is an empty list, as an empty one is.
    if (isSuccess(reply) && (reply.data === undefined || reply.data === null)) reply.data = [];
    return reply;
  }

  /** The signed-in user's bank cards (the server knows the user by the token); data: `BankCardBean[]`. */
  queryMyBankCards(): Promise<ConvertedReply<BankCardBean[]>> {
    return this.postList('/api/v1/user/bankcard/my', parseBankCardList);
  }

  /** Registers a card number; on success the data is the added `BankCardBean`. */
  addBankCard(cardNumber: string): Promise<ResponseBean<BankCardBean>> {
    return this.post('/api/v1/user/bankcard/add', { cardNumber }, { converter: parseBankCardReply });
  }

  /** One page (from 0) of the user's charge book; on success with a data object the data is a `PageBean`. */
  async queryChargeBookPage(pageNum: number): Promise<ConvertedReply<PageBean<ChargeBookBean>>> {
    const reply = await this.post('/api/v1/chargeBook/page/query', {
      pageNum,
      pageSize: CHARGE_BOOK_PAGE_SIZE,
    });
    if (isSuccess(reply) && isJsonMap(reply.data)) reply.data = parseChargeBookPage(reply.data);
    return reply as ConvertedReply<PageBean<ChargeBookBean>>;
  }

  uploadFile(file: Blob, path?: string, signal?: AbortSignal): Promise<ResponseBean> {
    return uploadPicture(file, path, signal);
  }

  /**
   * Fetches the signed-in user's detail through the request layer (an expired token ends the session) and
   * has the session merge it into its current record, not into the screens' shared record. Signed out: sends
   * nothing.
   */
  async refreshUser(): Promise<undefined> {
    await refreshCurrentUser(async (cached) => {
      const reply = await this.get(`/api/v1/login/detal/${pathNumber(cached.userId)}`, {
        converter: parseUserReply,
      });
      if (!isSuccess(reply)) return reply as ResponseBean<UserBean>;
      return { ...reply, data: castToUserBean(reply.data) };
    }).catch((error: unknown) => logPrint(`kerou,refreshUser 用户信息无法读取 ${String(error)}`));
    return undefined;
  }
}
