import type { CompanyBean } from '../models/CompanyBean';
import { UserBean } from '../models/UserBean';
import { AuthApi, type EditPasswordRequest, type RegisterRequest } from './AuthApi';
import { logPrint } from '../log';
import { isSuccess, transportFailure, type ResponseBean } from './ResponseBean';

/**
 * The account requests for the pages: login, registration and user detail come back with a `UserBean`
 * as data on errcode 0; every other reply is returned as it came. Callers test errcode themselves.
 */
export class AuthRepository {
  constructor(private readonly api: AuthApi = AuthApi.instance) {}

  sendCode(phone: string): Promise<ResponseBean> {
    return this.api.sendCode(phone);
  }

  /** errcode 0 counts as a login only with the session it opens: a user with a userId and a token. */
  async login(phone: string, password: string): Promise<ResponseBean<UserBean>> {
    const reply = toUserReply(await this.api.login(phone, password));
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
    const reply = await this.api.register(request);
    if (!isSuccess(reply)) return reply as ResponseBean<UserBean | undefined>;
    return { ...reply, data: UserBean.tryFromJson(reply.data) };
  }

  async getUserDetail(userId: number | undefined): Promise<ResponseBean<UserBean>> {
    return toUserReply(await this.api.getUserDetail(userId));
  }

  editPassword(request: EditPasswordRequest): Promise<ResponseBean> {
    return this.api.editPassword(request);
  }

  queryCompany(userId: number | undefined): Promise<ResponseBean> {
    return this.api.queryCompany(userId);
  }

  authenticateUser(form: CompanyBean): Promise<ResponseBean> {
    return this.api.authenticateUser(form);
  }

  addCompany(form: CompanyBean): Promise<ResponseBean> {
    return this.api.addCompany(form);
  }

  uploadFile(file: Blob, path?: string, signal?: AbortSignal): Promise<ResponseBean> {
    return this.api.uploadFile(file, path, signal);
  }

  getOperators(): Promise<ResponseBean> {
    return this.api.getOperators();
  }

  logout(): Promise<ResponseBean> {
    return this.api.logout();
  }
}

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
