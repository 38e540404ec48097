import { ApiError, ERR_FAILED, ERR_TOKEN_EXPIRED, MSG_TOKEN_EXPIRED, raw } from './reply.mjs';

const MAX_DELAY_MS = 120_000;

function isInt(value, min, max) {
  return Number.isInteger(value) && value >= min && value <= max;
}

/**
 * A fault switch from the control body: requests whose pathname equals `path` are delayed and/or
 * answered with an HTTP status, an errcode (with `data` as the reply's data, null unless given) or a body
 * that is not JSON, `times` times (or until cleared).
 */
export function parseFault(body) {
  const { path, delayMs, status, errcode, errmsg, malformed, times, data } = body;
  const bad = (what) => {
    throw new ApiError(ERR_FAILED, `fault: ${what}`);
  };
  if (typeof path !== 'string' || !path.startsWith('/')) bad('path must start with "/"');
  if (path.startsWith('/__sandbox/')) bad('control paths cannot fail');
  if (delayMs !== undefined && !isInt(delayMs, 0, MAX_DELAY_MS)) bad(`delayMs must be 0..${MAX_DELAY_MS}`);
  if (status !== undefined && !isInt(status, 200, 599)) bad('status must be 200..599');
  if (errcode !== undefined && !Number.isInteger(errcode)) bad('errcode must be an integer');
  if (errmsg !== undefined && typeof errmsg !== 'string') bad('errmsg must be a text');
  if (malformed !== undefined && typeof malformed !== 'boolean') bad('malformed must be true or false');
  if (times !== undefined && !isInt(times, 1, 1_000_000)) bad('times must be a positive integer');
  if (data !== undefined && errcode === undefined) bad('data needs an errcode');
  if (delayMs === undefined && status === undefined && errcode === undefined && !malformed) {
    bad('give at least one of delayMs, status, errcode, malformed');
  }
  return { path, delayMs, status, errcode, errmsg, malformed: malformed === true, times, data: data ?? null };
}

/** Adds a fault, replacing any earlier one for the same path. */
export function addFault(state, fault) {
  state.faults = state.faults.filter((existing) => existing.path !== fault.path);
  state.faults.push(fault);
}

/** The fault for this request, if any, counting it against `times`. */
export function takeFault(state, pathname) {
  const fault = state.faults.find((candidate) => candidate.path === pathname);
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times === 0) state.faults = state.faults.filter((candidate) => candidate !== fault);
  }
  return fault;
}

// Cut off in the middle, as a reply from a proxy that gave up would be.
const MALFORMED_BODY = '{"errcode":0,"errmsg":"success","data":{"userId":';
const BODYLESS_STATUSES = new Set([204, 205, 304]);

/** The reply a fault forces, or undefined when it only delays the real one. */
export function faultReply(fault) {
  const status = fault.status ?? 200;
  let body;
  if (fault.malformed) {
    body = MALFORMED_BODY;
  } else if (fault.errcode !== undefined) {
    const errmsg =
      fault.errmsg ?? (fault.errcode === ERR_TOKEN_EXPIRED ? MSG_TOKEN_EXPIRED : '服务繁忙,请稍后再试');
    body = JSON.stringify({ errcode: fault.errcode, errmsg, data: fault.data ?? null });
  } else if (fault.status !== undefined) {
    body = JSON.stringify({ errcode: ERR_FAILED, errmsg: fault.errmsg ?? `HTTP ${status}`, data: null });
  } else {
    return undefined;
  }
  if (BODYLESS_STATUSES.has(status)) body = '';
  return raw(status, { 'Content-Type': 'application/json; charset=utf-8' }, body);
}
