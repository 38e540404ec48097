/*
 * Checks the display texts a charge book entry derives from its decoded fields, then the generic
 * page model with such entries as its items. The page cases show that a missing or malformed list
 * reads as undefined and does not throw.
 */
import { describe, expect, it } from 'vitest';
import { ChargeBookBean } from './ChargeBookBean';
import { PageBean } from './PageBean';

describe('ChargeBookBean', () => {
  // Channel 9 matches neither constant and falls through to the last text; a missing amount
  // decodes to '', which parses to NaN and shows as ''.
  it.each<[string, Record<string, unknown>, { amount: string; channel: string }]>([
    ['a whole amount by Alipay', { amount: 120, payChannel: 1 }, { amount: '120.00', channel: '支付宝支付' }],
    ['a decimal text by WeChat', { amount: '68.5', payChannel: 2 }, { amount: '68.50', channel: '微信支付' }],
    ['no amount and an unknown channel', { payChannel: 9 }, { amount: '', channel: '其他方式' }],
  ])('shows %s', (_case, json, expected) => {
    const entry = ChargeBookBean.fromJson(json);
    expect(entry.amountText).toBe(expected.amount);
    expect(entry.channelText).toBe(expected.channel);
  });

  it('writes its local time with two-digit fields, nothing without one', () => {
    // Month 0 is January. Building the time from local fields keeps the expected text the same in
    // any time zone.
    const time = new Date(2026, 0, 5, 8, 7).getTime();
    expect(ChargeBookBean.fromJson({ ctime: time }).timeText).toBe('2026-01-05 08:07');
    // A missing `ctime` decodes to 0, which counts as no time and not as 1970.
    expect(ChargeBookBean.fromJson({}).timeText).toBe('');
  });
});

describe('PageBean', () => {
  it.each<[string, Record<string, unknown>, number, number | undefined]>([
    ['a page', { total: 25, list: [{ id: 1 }, { id: 2 }] }, 25, 2],
    ['a total sent as text and no list', { total: '3' }, 3, undefined],
    ['no total: paging ends after this page', { list: [] }, 0, 0],
    ['a list that is not one', { total: 5, list: 'rows' }, 5, undefined],
  ])('reads %s', (_case, json, total, length) => {
    const page = PageBean.fromJson(json, (item) => ChargeBookBean.fromJson(item));
    expect(page.total).toBe(total);
    expect(page.list?.length).toBe(length);
  });

  it('writes "total" and "list" with the items in their own form', () => {
    const page = PageBean.fromJson({ total: 1, list: [{ id: 4, orderNo: 'NZ1' }] }, (item) =>
      ChargeBookBean.fromJson(item),
    );
    expect(page.toJson()).toMatchObject({ total: 1, list: [{ id: 4, orderNo: 'NZ1' }] });
    // No list was given, so its key is left out rather than written as [].
    expect(new PageBean(0).toJson()).toEqual({ total: 0 });
  });
});
