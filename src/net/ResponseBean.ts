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
  data?: T;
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

/** Reply data as the back end sent it, decoded from JSON and nothing more. */
type Unconverted = JsonMap | unknown[] | string | number | boolean | null;

/**
 * The reply of a converting GET or list request (`get`, `getList`, `postList`): on errcode 0 the data is the
 * converter's `T`, or, when the converter could not read it, the data as sent. Callers test what they got
 * (`instanceof`, `Array.isArray`) before they use it.
 */
export type ConvertedReply<T> = ResponseBean<T | Unconverted>;

/**
 * The models of a converted list reply's data: an empty list for no data, the list when every item is a
 * `type`, else undefined (the converter could not read it and the data stayed as sent).
 */
export function convertedList<T>(data: unknown, type: abstract new (...args: never[]) => T): T[] | undefined {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data) || !data.every((item) => item instanceof type)) return undefined;
  return data as T[];
}
