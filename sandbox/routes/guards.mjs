import { intField } from '../lib/body.mjs';
import { ApiError, ERR_FAILED, ERR_FORBIDDEN, MSG_FORBIDDEN } from '../lib/reply.mjs';
import { SMS_CODE } from '../seed.mjs';

export const PHONE_PATTERN = /^\d{11}$/;

export function requirePhone(phone) {
  if (!PHONE_PATTERN.test(phone)) throw new ApiError(ERR_FAILED, '手机号格式不正确');
}

export function requireSmsCode(code) {
  if (code !== SMS_CODE) throw new ApiError(ERR_FAILED, '验证码错误');
}

export function requirePasswordLength(password) {
  if (password.length < 6 || password.length > 16) throw new ApiError(ERR_FAILED, '密码长度为6-16位');
}

/** A signed-in user may only read or change its own records. */
export function requireSelf(ctx, userId) {
  if (userId !== ctx.user.userId) throw new ApiError(ERR_FORBIDDEN, MSG_FORBIDDEN);
}

/** A user id from a path segment; anything but a plain decimal integer is nobody's id. */
export function pathUserId(text) {
  return /^\d{1,15}$/.test(text) ? Number(text) : NaN;
}

/** A request may name its user; when it does, that must be the signed-in user. */
export function requireSelfWhenNamed(ctx, fields) {
  if (Object.hasOwn(fields, 'userId')) requireSelf(ctx, intField(fields, 'userId'));
}
