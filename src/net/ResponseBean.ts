import type { JsonMap } from '../models/json';
import { logText } from '../log';

/**
 * The reply envelope of every back-end call. Transport failures arrive here too (errcode -4040), so
 * callers only ever test errcode: 0 is success, anything else (an absent errcode included) is failure.
 */
export interface ResponseBean<T = unknown> {
  /** 0 success, 100016 token expired, -4040 sending or receiving failed; absent on a 2xx other than 200. */
  errcode?: number;
  /** The server's message; for an image upload, the URL of the stored image. */
  errmsg?: string;
  /**
   * On errcode 0, a `T`: the converter's model where the request has one; absent when the reply had no
   * data (or null), or when the converter could not read it (then the data is in `unread`). On any other
   * errcode, the data as sent.
   */
  data?: T;
  /** On errcode 0 of a converting request: the data as sent, which the converter could not read. */
  unread?: unknown;
  /** Sent by the server, read, and not used. */
  success?: boolean;
}

const ERRCODE_SUCCESS = 0;
export const ERRCODE_SESSION_EXPIRED = 100016;
export const ERRCODE_TRANSPORT = -4040;
const TRANSPORT_FAILURE_MESSAGE = '服务器异常';

/** Success is errcode exactly 0; an absent errcode fails like any other value. */
export function isSuccess(reply: ResponseBean<unknown>): boolean {
  return reply.errcode === ERRCODE_SUCCESS;
}

/** The back end says the token the request carried has expired. */
export function isSessionExpired(reply: ResponseBean<unknown>): boolean {
  return reply.errcode === ERRCODE_SESSION_EXPIRED;
}

/**
 * The envelope of a status-200 reply map, or the reason it is none. A reply claims an outcome only with an
 * integer errcode: without one its errmsg (a "登录成功" on a reply that did nothing) is never handed on, and
 * the call fails like a transport failure.
 */
export function readEnvelope(map: JsonMap, readSuccess: boolean): ResponseBean | string {
  const { errcode, errmsg, success } = map;
  if (!(typeof errcode === 'number' && Number.isInteger(errcode))) {
    return `TypeError: "errcode" is not an integer: ${logText(errcode)}`;
  }
  if (!isAbsent(errmsg) && typeof errmsg !== 'string') {
    return `TypeError: "errmsg" is not a text: ${logText(errmsg)}`;
  }
  if (readSuccess && !isAbsent(success) && typeof success !== 'boolean') {
    return `TypeError: "success" is not a truth value: ${logText(success)}`;
  }
  const reply: ResponseBean = { errcode };
  if (!isAbsent(errmsg)) reply.errmsg = errmsg as string;
  if (map.data !== undefined) reply.data = map.data;
  if (readSuccess && !isAbsent(success)) reply.success = success as boolean;
  return reply;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The reply a call gives when sending, receiving or reading the reply failed. */
export function transportFailure<T = unknown>(): ResponseBean<T> {
  return { errcode: ERRCODE_TRANSPORT, errmsg: TRANSPORT_FAILURE_MESSAGE };
}
