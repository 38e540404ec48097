/*
 * Handles sign-up, sign-in, password change, reading one's own profile and sign-out, working on
 * the users and tokens kept in ctx.state. A request is refused in two ways: the guards throw an
 * ApiError, while the checks written here return fail(...). Login issues a token, logout revokes
 * the one in use, and a password change revokes the user's tokens. Handlers routed with auth:
 * false find the user by phone; the others rely on ctx.user.
 */
import { intField, textField } from '../lib/body.mjs';
import { decoyPasswordHash, hashPassword, verifyPassword } from '../lib/passwords.mjs';
import { fail, ok, ERR_FAILED } from '../lib/reply.mjs';
import { route } from '../lib/router.mjs';
import { newUser } from '../seed.mjs';
import { pathUserId, requirePasswordLength, requirePhone, requireSelf, requireSmsCode } from './guards.mjs';

const ROLES = new Set([1, 2]);

/**
 * Checks the phone format and creates no code: requireSmsCode later compares against the fixed
 * SMS_CODE of the seed.
 */
async function sendCode(ctx) {
  requirePhone(ctx.url.searchParams.get('phone') ?? '');
  return ok(null, '验证码已发送');
}

async function login(ctx) {
  const body = await ctx.json();
  const phone = textField(body, 'phone');
  const password = textField(body, 'password');
  const user = ctx.state.userByPhone(phone);
  // An unknown phone is verified against a decoy hash, so that path does hashing work too. The
  // !user test below is still needed, because a match with the decoy must not sign anyone in.
  const matches = await verifyPassword(password, user ? user.passwordHash : await decoyPasswordHash());
  if (!user || !matches) return fail(ERR_FAILED, '账号或密码错误');
  const token = ctx.state.issueToken(user.userId);
  return ok(ctx.state.publicUser(user, token), '登录成功');
}

async function register(ctx) {
  const body = await ctx.json();
  const phone = textField(body, 'phone');
  const password = textField(body, 'password');
  const role = intField(body, 'role');
  const operatorId = intField(body, 'operatorId') ?? 0;
  const companyName = textField(body, 'companyName').trim();
  requirePhone(phone);
  requireSmsCode(textField(body, 'code'));
  // Refuses a known phone early, before the cost of hashing.
  if (ctx.state.userByPhone(phone)) return fail(ERR_FAILED, '该手机号已注册');
  if (!ROLES.has(role)) return fail(ERR_FAILED, '身份必须选择');
  requirePasswordLength(password);
  if (role === 2) {
    if (companyName === '') return fail(ERR_FAILED, '公司名称不能为空');
    // 0 means the company chose no operator, which the platform allows.
    if (operatorId !== 0 && !ctx.state.operators.some((operator) => operator.id === operatorId)) {
      return fail(ERR_FAILED, '运营商不存在');
    }
  }
  const passwordHash = await hashPassword(password);
  // Checked again: another registration of the same phone may have finished while hashing.
  if (ctx.state.userByPhone(phone)) return fail(ERR_FAILED, '该手机号已注册');
  // Nothing is awaited between the check above and the push, so two requests for one phone cannot
  // both get through.
  const user = newUser({
    userId: ctx.state.newUserId(),
    phone,
    passwordHash,
    roles: role,
    companyName: role === 2 ? companyName : '',
    operatorId: role === 2 ? operatorId : 0,
    invitationCode: textField(body, 'invitationCode').trim(),
  });
  ctx.state.users.push(user);
  return ok(ctx.state.publicUser(user), '注册成功');
}

async function editPassword(ctx) {
  const body = await ctx.json();
  const phone = textField(body, 'phone');
  const password = textField(body, 'password');
  requirePhone(phone);
  requireSmsCode(textField(body, 'code'));
  requirePasswordLength(password);
  const user = ctx.state.userByPhone(phone);
  if (!user) return fail(ERR_FAILED, '该手机号未注册');
  user.passwordHash = await hashPassword(password);
  // Comes after the new hash is stored, so tokens issued while hashing ran are revoked as well.
  ctx.state.revokeUserTokens(user.userId);
  return ok(null, '密码修改成功');
}

async function detail(ctx) {
  // A path id such as "12a" becomes NaN, which equals no user id, so it is refused as forbidden.
  requireSelf(ctx, pathUserId(ctx.params.userId));
  return ok(ctx.state.publicUser(ctx.user));
}

async function logout(ctx) {
  ctx.state.revokeToken(ctx.token);
  return ok(null, '退出成功');
}

export const authRoutes = [
  route('GET', '/api/v1/login/code', sendCode, { auth: false }),
  route('POST', '/api/v1/login', login, { auth: false }),
  route('POST', '/api/v1/login/registered', register, { auth: false }),
  // The client's path ends in a literal "?Authorization", which arrives as the query string.
  route('POST', '/api/v1/login/edit/password', editPassword, { auth: false }),
  route('GET', '/api/v1/login/detal/:userId', detail),
  route('GET', '/api/v1/login/logout', logout),
];
