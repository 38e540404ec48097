import { intField, jsonModel, textField } from './jsonModel';
import { formatTime } from '../dateFormat';
import { CHANNEL_ALIPAY, CHANNEL_WECHAT } from './OrderBean';

/** One entry of the user's charge book: a credit-query package bought and paid. */
export class ChargeBookBean extends jsonModel({
  id: intField,
  orderNo: textField,
  payFrequencyId: intField,
  /** Credit queries bought. */
  frequency: intField,
  /** Paid, in yuan; a decimal sent as a number or a text. */
  amount: textField,
  prodDesc: textField,
  payChannel: intField,
  /** Milliseconds since the epoch; 0 when not given. */
  ctime: intField,
}) {
  /** The paid amount with two decimals, "" when it cannot be read. */
  get amountText(): string {
    const value = Number.parseFloat(this.amount ?? '');
    return Number.isFinite(value) ? value.toFixed(2) : '';
  }

  /** The local time of the entry as "2026-12-30 10:05"; "" when it has none. */
  get timeText(): string {
    if (!this.ctime) return '';
    return formatTime(this.ctime, 'yyyy-MM-dd HH:mm') ?? '';
  }

  get channelText(): string {
    if (this.payChannel === CHANNEL_ALIPAY) return '支付宝支付';
    if (this.payChannel === CHANNEL_WECHAT) return '微信支付';
    return '其他方式';
  }
}
