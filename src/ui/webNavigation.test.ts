/*
 * Pins down, address by address, what the web view's navigation rule decides: load, reload with a
 * Referer, hand to the system, or cancel. The first table holds the expected traffic and varies
 * the context from row to row. The second keeps one context and varies only the address, with
 * look-alikes of the pay host and schemes that must not load. Both pass their own settings, so no
 * result depends on the app's configuration.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation, type NavigationContext, type NavigationDecision } from './webNavigation';

const settings = {
  wechatPayH5Host: 'wx.tenpay.com',
  wechatAppPayPrefix: 'weixin://wap/pay?',
  wechatPayReferer: 'https://partner.example',
};

const PAY_H5 = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1';
const APP_PAY = 'weixin://wap/pay?prepayid%3Dwx1&package=2';
/**
 * The address is expected back exactly as given: only the parsed host is lowercased for the
 * comparison, so a URL with its host in capitals keeps them in the reload.
 */
const reload = (url: string): NavigationDecision => ({
  reloadWithReferer: { url, headers: { Referer: 'https://partner.example' } },
});

/**
 * The starting context of the tables: a first request, without the Referer, on a device that can
 * open the link.
 */
const android: NavigationContext = { isAndroid: true, hasReferer: false, canOpen: true };

describe('decideNavigation', () => {
  // The third column lists just the fields that differ from the Android context. Off Android the
  // app-pay link is neither a launcher link nor http(s), so it falls through to 'cancel', whereas
  // tel: links ignore the platform.
  it.each<[string, string, Partial<NavigationContext>, NavigationDecision]>([
    ['an ordinary page', 'https://h5.example/h5/Insurance.html', {}, 'allow'],
    ['a plain http page', 'http://127.0.0.1:8080/h5/a.html', {}, 'allow'],
    ['WeChat Pay H5 is reloaded with the Referer', PAY_H5, {}, reload(PAY_H5)],
    ['also off Android', PAY_H5, { isAndroid: false }, reload(PAY_H5)],
    ['a subdomain of the pay host', 'https://pay.wx.tenpay.com/x', {}, reload('https://pay.wx.tenpay.com/x')],
    ['the host in capitals', 'https://WX.TENPAY.COM/x', {}, reload('https://WX.TENPAY.COM/x')],
    ['our own reload with the Referer goes through', PAY_H5, { hasReferer: true }, 'allow'],
    ['an app-pay link goes to WeChat on Android', APP_PAY, {}, { openExternal: APP_PAY }],
    ['an app-pay link nobody can open is refused', APP_PAY, { canOpen: false }, 'cancel'],
    ['an app-pay link off Android is no web address', APP_PAY, { isAndroid: false }, 'cancel'],
    ['a phone number goes to the dialler', 'tel://4000000000', {}, { openExternal: 'tel://4000000000' }],
    ['also off Android', 'tel:4000000000', { isAndroid: false }, { openExternal: 'tel:4000000000' }],
    ['a phone number nobody can dial is refused', 'tel:4000000000', { canOpen: false }, 'cancel'],
  ])('%s', (_name, url, context, expected) => {
    // The row's fields are spread last so that they win, for example `canOpen: false` over the
    // default true.
    expect(decideNavigation(url, { ...android, ...context }, settings)).toEqual(expected);
  });

  // Hostile addresses get neither the partner's Referer nor the launcher, and no other scheme loads.
  it.each<[string, string, NavigationDecision]>([
    ['a host that begins with the pay host', 'https://wx.tenpay.com.evil.example/', 'allow'],
    ['the pay host in the query', 'https://evil.example/?r=wx.tenpay.com', 'allow'],
    ['the pay host in the path', 'https://evil.example/wx.tenpay.com/pay', 'allow'],
    ['the pay host as user name', 'https://wx.tenpay.com@evil.example/', 'allow'],
    ['a host that ends like the pay host', 'https://evilwx.tenpay.com/', 'allow'],
    ['the pay host in a fragment', 'https://evil.example/#wx.tenpay.com', 'allow'],
    ['the pay host behind another scheme', 'ftp://wx.tenpay.com/', 'cancel'],
    ['the app-pay prefix inside a web address', `https://x.example/?u=${APP_PAY}`, 'allow'],
    ['another weixin address', 'weixin://dl/business', 'cancel'],
    ['javascript:', 'javascript:alert(document.cookie)', 'cancel'],
    ['javascript: in capitals', 'JavaScript:alert(1)', 'cancel'],
    ['javascript: behind blanks', ' javascript:alert(1)', 'cancel'],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'cancel'],
    ['file:', 'file:///data/data/com.ningzhu.huitong/shared_prefs/x.xml', 'cancel'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'cancel'],
    ['content:', 'content://com.android.contacts/contacts', 'cancel'],
    ['blob:', 'blob:https://h5.example/0f1e', 'cancel'],
    ['an Alipay app link', 'alipays://platformapi/startapp?appId=1', 'cancel'],
    ['not an address', 'not a url', 'cancel'],
    ['empty', '', 'cancel'],
  ])('%s', (_name, url, expected) => {
    expect(decideNavigation(url, android, settings)).toEqual(expected);
  });
});
