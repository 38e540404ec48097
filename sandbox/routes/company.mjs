/*
 * Stores and answers company certification records, and takes the personal certification of a
 * user. Both submissions write to the signed-in user as well, setting status 2, the value that
 * binding a bank card requires. Each handler first checks that the named user is the caller, and
 * changes state only after its checks have passed, so a refused submission leaves the earlier data
 * as it was.
 */
import { intField, textField } from '../lib/body.mjs';
import { fail, ok, ERR_FAILED, ERR_FORBIDDEN, MSG_FORBIDDEN } from '../lib/reply.mjs';
import { route } from '../lib/router.mjs';
import { pathUserId, requireSelf } from './guards.mjs';
import { pictureAddress, storedPicture } from './upload.mjs';

/**
 * Drives three steps: reading the pictures from the body, turning them into their stored form, and
 * turning that into addresses for a reply.
 */
const PICTURE_KEYS = ['businessLicenseUrl', 'cardUrlOne', 'cardUrlTwo'];

/** Keys of the company record, in the order the record map is answered. */
const RECORD_KEYS = [
  'id',
  'name',
  'businessLicense',
  'businessLicenseUrl',
  'legalPersonName',
  'legalPersonCard',
  'phone',
  'creditCard',
  'financialStatement1',
  'financialStatement2',
  'financialStatement3',
  'cardUrlOne',
  'cardUrlTwo',
  'userId',
  'status',
  'twoStatus',
  'thStatus',
];

/**
 * The second loop overwrites the stored picture values copied by the first; the record itself
 * stays unchanged.
 */
function recordMap(record, ctx) {
  const out = {};
  for (const key of RECORD_KEYS) out[key] = record[key];
  for (const key of PICTURE_KEYS) out[key] = pictureAddress(out[key], ctx);
  return out;
}

/**
 * True when a value is empty or only spaces; one blank field is enough. Values must be strings, as
 * trim is called on each.
 */
function missing(fields) {
  return Object.values(fields).some((value) => value.trim() === '');
}

async function query(ctx) {
  const userId = pathUserId(ctx.params.userId);
  requireSelf(ctx, userId);
  const record = ctx.state.companyOf(userId);
  return record ? ok(recordMap(record, ctx)) : fail(ERR_FAILED, '暂无认证信息');
}

async function add(ctx) {
  const body = await ctx.json();
  // The body must name its user: without a userId that equals the caller's, the request is
  // refused.
  requireSelf(ctx, intField(body, 'userId'));
  if (ctx.user.roles !== 2) return fail(ERR_FAILED, '仅装修公司可提交企业认证');
  const fields = {
    name: textField(body, 'name'),
    creditCard: textField(body, 'creditCard'),
    phone: textField(body, 'phone'),
    legalPersonName: textField(body, 'legalPersonName'),
    legalPersonCard: textField(body, 'legalPersonCard'),
  };
  const sent = Object.fromEntries(PICTURE_KEYS.map((key) => [key, textField(body, key)]));
  if (missing(fields)) return fail(ERR_FAILED, '请填写完整的认证信息');
  if (missing(sent)) return fail(ERR_FAILED, '请上传证件照片');
  const pictures = Object.fromEntries(PICTURE_KEYS.map((key) => [key, storedPicture(sent[key], ctx)]));
  // One picture that storedPicture answers with undefined refuses the whole submission.
  if (Object.values(pictures).includes(undefined)) return fail(ERR_FORBIDDEN, MSG_FORBIDDEN);

  // A second submission reuses the id of the first and takes its place in the list, so a user
  // keeps one record. Its three status fields start over at 1, 0 and 0.
  const previous = ctx.state.companyOf(ctx.user.userId);
  const record = {
    id: previous ? previous.id : ctx.state.nextCompanyId++,
    ...fields,
    ...pictures,
    businessLicense: textField(body, 'businessLicense'),
    financialStatement1: textField(body, 'financialStatement1'),
    financialStatement2: textField(body, 'financialStatement2'),
    financialStatement3: textField(body, 'financialStatement3'),
    userId: ctx.user.userId,
    status: 1,
    twoStatus: 0,
    thStatus: 0,
  };
  if (previous) ctx.state.companies.splice(ctx.state.companies.indexOf(previous), 1, record);
  else ctx.state.companies.push(record);
  ctx.user.status = 2;
  ctx.user.companyName = fields.name;
  ctx.user.name = fields.name;
  return ok(null, '提交成功');
}

/**
 * Keeps the details on the user as realName and creates no company record. Unlike add, it does not
 * look at the user's role.
 */
async function authenticate(ctx) {
  const body = await ctx.json();
  requireSelf(ctx, intField(body, 'userId'));
  const fields = {
    userName: textField(body, 'userName'),
    idCode: textField(body, 'idCode'),
    phone: textField(body, 'phone'),
  };
  if (missing(fields)) return fail(ERR_FAILED, '请填写完整的认证信息');
  ctx.user.realName = fields;
  ctx.user.status = 2;
  ctx.user.name = fields.userName;
  return ok(null, '认证成功');
}

export const companyRoutes = [
  route('GET', '/api/v1/company/query/:userId', query),
  route('POST', '/api/v1/company/add', add),
  route('POST', '/api/v1/user/wallet/user/authenticate', authenticate),
];
