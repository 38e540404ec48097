/**
 * The data the payment SDKs take and give. Kept apart from the SDK modules (alipay, wechat) and the
 * browser stand-in (browserPay), which all need them and otherwise import one another.
 */

/** resultStatus as the Alipay SDK reports it ("9000" paid, "8000" processing, "6001" cancelled, ...). */
export interface AlipayResult {
  resultStatus: string;
}

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

/** The fields of the server's decoded payParam, as the WeChat SDK takes them. */
export interface WechatPayRequest {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: number;
  sign: string;
  /** The SDK's "package"; "Sign=WXPay" when absent. */
  packageValue?: string;
}

/** errCode as the WeChat SDK reports it: 0 paid, -1 failed, -2 cancelled. */
export interface WechatPayResult {
  errCode: number;
}

/** What stands in for the payment SDKs in a browser (a sandbox cashier sheet, or a test double). */
export interface BrowserPayHandler {
  alipay(orderString: string): Promise<AlipayResult>;
  wechat(request: WechatPayRequest): Promise<WechatPayResult>;
}
