/**
 * Every value the app leaves to its deployment, read once from the build environment
 * (`VITE_*` variables, see README) with the defaults below.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

export const config = {
  /** REST back end used at start; scheme and host, no path. */
  apiBaseUrl: text(env.VITE_API_BASE_URL, 'https://api.ningzhuhuitong.com'),
  /** The test server the hidden environment page switches to (port 8099). */
  testApiBaseUrl: text(env.VITE_TEST_API_BASE_URL, 'https://test.ningzhuhuitong.com:8099'),
  /** Base of the platform's H5 pages; a page is this base followed by "/h5/...". */
  h5BaseUrl: text(env.VITE_H5_BASE_URL, 'https://h5.ningzhuhuitong.com'),
  /** Put in front of relative web-page addresses (the device's own server). */
  localBaseUrl: text(env.VITE_LOCAL_BASE_URL, 'http://127.0.0.1:8080/'),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://www.ningzhuhuitong.com/app/'),
  /** Host of WeChat Pay's H5 pay pages; such pages are reloaded with the Referer below. */
  wechatPayH5Host: text(env.VITE_WECHAT_PAY_H5_HOST, 'wx.tenpay.com'),
  /** The WeChat app's pay link, up to and including the "?" before the query. */
  wechatAppPayPrefix: text(env.VITE_WECHAT_APP_PAY_PREFIX, 'weixin://wap/pay?'),
  wechatPayReferer: text(env.VITE_WECHAT_PAY_REFERER, 'https://insure.ningzhuhuitong.com'),
  /**
   * The insurer's entry page with the platform's partner values; an order's page adds
   * "&anotherUserId=" and its contract number.
   */
  insurerUrl: text(
    env.VITE_INSURER_URL,
    'https://insure.ningzhuhuitong.com/nocarh5/#/homepage?productCode=NZHT001&shopId=1001&shoptype=2&handlerCode=NZHT',
  ),
  servicePhone: text(env.VITE_SERVICE_PHONE, '+864000000000'),
  /** Typing this phone on the login page and long-pressing "登录" opens the environment page. */
  debugUnlockPhone: text(env.VITE_DEBUG_UNLOCK_PHONE, '13899999999'),
  webContentsDebugging: flag(env.VITE_WEBVIEW_DEBUG, false),
  /** A picture shown where the platform has no photo of its own yet. */
  samplePhotoUrl: text(env.VITE_SAMPLE_PHOTO_URL, 'https://h5.ningzhuhuitong.com/static/sample.jpg'),
  /** The two sample pictures of a decoration case: shown where a case has none, and in its fixed sections. */
  caseSamplePictures: [
    text(env.VITE_CASE_SAMPLE_PICTURE_1, 'https://h5.ningzhuhuitong.com/static/case-sample-1.jpg'),
    text(env.VITE_CASE_SAMPLE_PICTURE_2, 'https://h5.ningzhuhuitong.com/static/case-sample-2.jpg'),
  ] as const,
  androidPackageId: text(env.VITE_ANDROID_PACKAGE_ID, 'com.ningzhu.huitong'),
  /** About page texts and the maker's site. */
  operatorIntro: text(
    env.VITE_OPERATOR_INTRO,
    '宁筑汇通是一家专注家装金融服务的平台，为业主和装修公司提供分期付款、先装后付、资金监管、备用金与装修保险等服务，让装修更安心。',
  ),
  productName: text(env.VITE_PRODUCT_NAME, '宁筑汇通'),
  makerSite: text(env.VITE_MAKER_SITE, 'https://www.ningzhuhuitong.com'),
  rightsPhrase: text(env.VITE_RIGHTS_PHRASE, '版权所有'),
  registrationNotice: text(
    env.VITE_REGISTRATION_NOTICE,
    '备案号：苏ICP备00000000号\nCopyright © 2026 宁筑汇通 All Rights Reserved',
  ),
  serviceQqGroup: text(env.VITE_SERVICE_QQ_GROUP, '000000000'),
} as const;
