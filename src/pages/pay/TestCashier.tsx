import { useState } from 'react';
import { logPrint } from '../../log';
import { CHANNEL_ALIPAY, CHANNEL_WECHAT } from '../../net/payRequests';
import { RequestBase } from '../../net/RequestBase';
import { isSuccess, type ResponseBean } from '../../net/ResponseBean';
import type {
  AlipayResult,
  BrowserPayHandler,
  WechatPayRequest,
  WechatPayResult,
} from '../../platform/payTypes';
import { WECHAT_CANCELLED, WECHAT_FAILED, WECHAT_PAID } from '../../platform/wechat';
import { showBottomSheet } from '../../ui/bottomSheet';
import { showToast } from '../../ui/toast';
import { assetUrl } from '../../ui/widgets';
import './TestCashier.css';

export const CASHIER_ROUTE = 'test-cashier-sheet';
/** The sandbox back end's stand-in for the payment providers, under the API base URL. */
export const CASHIER_PATH = '/__sandbox/cashier';

type CashierChannel = typeof CHANNEL_ALIPAY | typeof CHANNEL_WECHAT;
type CashierChoice = 'paid' | 'cancelled';
type CashierOutcome = CashierChoice | 'failed';

const CHANNEL_FACE: Record<CashierChannel, { name: string; picture: string }> = {
  [CHANNEL_ALIPAY]: { name: '支付宝', picture: 'images/al_pay.png' },
  [CHANNEL_WECHAT]: { name: '微信', picture: 'images/wx_pay.png' },
};

function CashierSheet({
  channel,
  choose,
}: {
  channel: CashierChannel;
  choose: (choice: CashierChoice) => void;
}) {
  const [chosen, setChosen] = useState(false);
  const face = CHANNEL_FACE[channel];
  const pick = (choice: CashierChoice) => {
    if (chosen) return;
    setChosen(true);
    choose(choice);
  };
  return (
    <div className="test-cashier" role="dialog" aria-label="测试收银台">
      <div className="test-cashier__title">测试收银台</div>
      <div className="test-cashier__channel">
        <img className="test-cashier__picture" src={assetUrl(face.picture)} alt="" draggable={false} />
        <span>{face.name}</span>
      </div>
      <p className="test-cashier__note">
        浏览器中没有{face.name}支付，本收银台代替它向测试后台确认或取消这笔订单。
      </p>
      <button
        type="button"
        className="test-cashier__button test-cashier__button--pay"
        onClick={() => pick('paid')}
      >
        确认支付
      </button>
      <button type="button" className="test-cashier__button" onClick={() => pick('cancelled')}>
        取消支付
      </button>
    </div>
  );
}

/** Asks the sandbox to settle the order of these pay parameters as the user chose. */
function settleWithSandbox(
  channel: CashierChannel,
  payParam: string | WechatPayRequest,
  choice: CashierChoice,
): Promise<ResponseBean> {
  return new RequestBase().post(CASHIER_PATH, { channel, payParam, result: choice });
}

/**
 * Shows the cashier, settles the order with the sandbox as the user chose (closing the sheet any other way
 * cancels it) and tells how it ended. A refused settlement shows the sandbox's message.
 */
async function runCashier(
  channel: CashierChannel,
  payParam: string | WechatPayRequest,
): Promise<CashierOutcome> {
  const choice =
    (await showBottomSheet<CashierChoice>((close) => <CashierSheet channel={channel} choose={close} />, {
      radius: 12,
      padding: 20,
      name: CASHIER_ROUTE,
    })) ?? 'cancelled';
  const reply = await settleWithSandbox(channel, payParam, choice);
  if (!isSuccess(reply)) {
    logPrint(`kerou,cashier refused: ${reply.errmsg ?? ''}`);
    showToast(reply.errmsg);
    return 'failed';
  }
  return choice;
}

const ALIPAY_STATUS: Record<CashierOutcome, string> = { paid: '9000', cancelled: '6001', failed: '4000' };
const WECHAT_CODE: Record<CashierOutcome, number> = {
  paid: WECHAT_PAID,
  cancelled: WECHAT_CANCELLED,
  failed: WECHAT_FAILED,
};

/** The payment SDKs of a browser build: our own cashier sheet, answering as the SDKs would. */
export const testCashier = {
  alipay: async (orderString: string): Promise<AlipayResult> => ({
    resultStatus: ALIPAY_STATUS[await runCashier(CHANNEL_ALIPAY, orderString)],
  }),
  wechat: async (request: WechatPayRequest): Promise<WechatPayResult> => ({
    errCode: WECHAT_CODE[await runCashier(CHANNEL_WECHAT, request)],
  }),
} satisfies BrowserPayHandler;
