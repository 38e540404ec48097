// Reply helpers: every API answer is the {errcode, errmsg, data} envelope with HTTP 200; anything
// else (pages, pictures, injected faults) is a RawReply that the dispatcher writes as it stands.

export const ERR_FAILED = 1;
export const ERR_TOKEN_EXPIRED = 100016;
export const ERR_FORBIDDEN = 403;
export const MSG_TOKEN_EXPIRED = 'token已过期,请重新登录';
export const MSG_FORBIDDEN = '无权访问';

export function ok(data = null, errmsg = 'success') {
  return { errcode: 0, errmsg, data };
}

export function fail(errcode, errmsg, data = null) {
  return { errcode, errmsg, data };
}

/** Thrown by handlers and helpers to end a request with a failure envelope. */
export class ApiError extends Error {
  constructor(errcode, errmsg) {
    super(errmsg);
    this.errcode = errcode;
    this.errmsg = errmsg;
  }
}

export class RawReply {
  constructor(status, headers, body) {
    this.status = status;
    this.headers = headers;
    this.body = body;
  }
}

export function raw(status, headers, body) {
  return new RawReply(status, headers, body);
}
