import { describe, expect, it } from 'vitest';
import { decideNavigation, type NavigationContext, type NavigationDecision } from './webNavigation';

const settings = {
  wechatPayH5Host: 'wx.tenpay.com',
  wechatAppPayPrefix: 'weixin://wap/pay?',
  wechatPayReferer: 'https://partner.example',
};

const PAY_H5 = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1';
const APP_PAY = 'weixin://wap/pay?prepayid%3Dwx1&package=2';
const reload = (url: string): NavigationDecision => ({
  reloadWithReferer: { url, headers: { Referer: 'https://partner.example' } },
});

const android: NavigationContext = { isAndroid: true, hasReferer: false, canOpen: true };

describe('decideNavigation', () => {
  it.each<[string, string, Partial<NavigationContext>, NavigationDecision]>([
    ['an ordinary page', 'https://h5.example/h5/Insurance.html', {}, 'allow'],
    ['WeChat Pay H5 is reloaded with the Referer', PAY_H5, {}, reload(PAY_H5)],
    ['also off Android', PAY_H5, { isAndroid: false }, reload(PAY_H5)],
    [
      'the host anywhere in the address',
      'https://a.example/jump?to=wx.tenpay.com',
      {},
      reload('https://a.example/jump?to=wx.tenpay.com'),
    ],
    ['our own reload with the Referer goes through', PAY_H5, { hasReferer: true }, 'allow'],
    ['an app-pay link goes to WeChat on Android', APP_PAY, {}, { openExternal: APP_PAY }],
    ['an app-pay link nobody can open stays in the view', APP_PAY, { canOpen: false }, 'allow'],
    ['an app-pay link off Android is an ordinary address', APP_PAY, { isAndroid: false }, 'allow'],
    ['another weixin address is not a pay link', 'weixin://dl/business', {}, 'allow'],
    ['the prefix must start the address', `https://x.example/?u=${APP_PAY}`, {}, 'allow'],
  ])('%s', (_name, url, context, expected) => {
    expect(decideNavigation(url, { ...android, ...context }, settings)).toEqual(expected);
  });
});
