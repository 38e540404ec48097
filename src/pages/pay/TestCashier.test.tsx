import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { captureConsole } from '../../net/testBackend';
import { renderWithApp, resetApp } from '../../ui/testing';
import { ALIPAY_ORDER_STRING, setupPayBackend, toasts } from './payTesting';
import { CASHIER_PATH, CASHIER_ROUTE, testCashier } from './TestCashier';

// Vitest hoists this call above the imports, so the cashier already loads with the replaced toast
// module.
vi.mock('../../ui/toast', () => import('../toastStandIn'));

const REQUEST = {
  appid: 'wx6f1b',
  partnerid: '1650000001',
  prepayid: 'wx2026',
  noncestr: 'n0nce',
  timestamp: 1767139200,
  sign: 'SIGNED',
  packageValue: 'com.ningzhu.huitong',
};

const pay = setupPayBackend();

beforeEach(() => {
  captureConsole();
  toasts.length = 0;
  renderWithApp(<p>page</p>);
});

afterEach(() => resetApp());

/**
 * Reads the first settlement request and throws when there is none, so call it only after the
 * payment promise has resolved.
 */
const settled = () => JSON.parse(pay.requests(CASHIER_PATH)[0].body) as unknown;

describe('the stand-in cashier', () => {
  it('settles a WeChat payment with the decoded request and answers like the SDK', async () => {
    pay.answer({ [CASHIER_PATH]: { errcode: 0, data: { orderNo: 'NZ1', status: 'paid' } } });
    const paying = testCashier.wechat(REQUEST);
    const dialog = await screen.findByRole('dialog', { name: '测试收银台' });
    expect(dialog).toHaveTextContent('微信');
    await userEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await expect(paying).resolves.toEqual({ errCode: 0 });
    expect(settled()).toEqual({ channel: 2, payParam: REQUEST, result: 'paid' });
    expect(appNavigator.routes.map((route) => route.name)).not.toContain(CASHIER_ROUTE);
  });

  it('closed by the back key, it cancels the order: Alipay answers 6001', async () => {
    pay.answer({ [CASHIER_PATH]: { errcode: 0, data: { orderNo: 'NZ1', status: 'cancelled' } } });
    const paying = testCashier.alipay(ALIPAY_ORDER_STRING);
    await screen.findByRole('dialog', { name: '测试收银台' });
    // Going back closes the sheet without a choice; `runCashier` turns that into 'cancelled',
    // which is still posted and then maps to 6001.
    await act(() => appNavigator.handleBackAction());
    await expect(paying).resolves.toEqual({ resultStatus: '6001' });
    expect(settled()).toEqual({ channel: 1, payParam: ALIPAY_ORDER_STRING, result: 'cancelled' });
  });

  it('a settlement the sandbox refuses shows its message and answers as a failed payment', async () => {
    pay.answer({ [CASHIER_PATH]: { errcode: 1, errmsg: '支付参数无效或已失效' } });
    const paying = testCashier.alipay(ALIPAY_ORDER_STRING);
    // The user picks 'paid', but errcode 1 overrides that choice with 'failed', hence 4000 instead
    // of 9000.
    await userEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    await expect(paying).resolves.toEqual({ resultStatus: '4000' });
    expect(toasts).toEqual(['支付参数无效或已失效']);
  });
});
