// The signed-in user's bank cards. Only certified users may bind one.
import { textField } from '../lib/body.mjs';
import { absoluteUrl } from '../lib/net.mjs';
import { fail, ok, ERR_FAILED } from '../lib/reply.mjs';
import { route } from '../lib/router.mjs';
import { bankOf, normaliseCardNumber } from '../finance/banks.mjs';
import { chinaDateTime } from '../finance/time.mjs';
import { requireSelfWhenNamed } from './guards.mjs';

/**
 * Picks the fields to answer, leaving out userId, and makes the icon address absolute for the
 * origin of this request.
 */
function cardReply(card, origin) {
  const { utime, ctime, bankName, id, cardNumber } = card;
  return { bankIconUrl: absoluteUrl(card.bankIconUrl, origin), utime, ctime, bankName, id, cardNumber };
}

/**
 * Both the list and the duplicate check go through this filter, so a number counts as a duplicate
 * only among the user's own cards; another user may bind it too.
 */
function cardsOf(ctx) {
  return ctx.state.finance.bankCards.filter((card) => card.userId === ctx.user.userId);
}

async function myCards(ctx) {
  requireSelfWhenNamed(ctx, await ctx.json());
  return ok(cardsOf(ctx).map((card) => cardReply(card, ctx.origin)));
}

async function addCard(ctx) {
  const body = await ctx.json();
  requireSelfWhenNamed(ctx, body);
  if (ctx.user.status !== 2) return fail(ERR_FAILED, '请先完成实名认证后再绑定银行卡');
  // Normalised before the comparison, since stored cards hold the normalised number; comparing the
  // raw text could miss a duplicate written differently.
  const cardNumber = normaliseCardNumber(textField(body, 'cardNumber').trim());
  if (cardsOf(ctx).some((card) => card.cardNumber === cardNumber))
    return fail(ERR_FAILED, '该银行卡已绑定，请勿重复添加');
  // Taken once so that a new card has equal ctime and utime.
  const now = chinaDateTime(Date.now());
  const card = {
    id: ctx.state.finance.nextCardId++,
    userId: ctx.user.userId,
    ...bankOf(cardNumber),
    cardNumber,
    ctime: now,
    utime: now,
  };
  ctx.state.finance.bankCards.push(card);
  return ok(cardReply(card, ctx.origin), '添加成功');
}

export const bankCardRoutes = [
  route('POST', '/api/v1/user/bankcard/my', myCards),
  route('POST', '/api/v1/user/bankcard/add', addCard),
];
