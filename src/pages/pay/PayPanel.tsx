import { CheckCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '../../app/RouteContext';
import { useSharedUser } from '../../app/userContext';
import { CHANNEL_ALIPAY, CHANNEL_UNIONPAY, CHANNEL_WECHAT } from '../../net/payRequests';
import { IconTextButton, IconTextLocationType } from '../../ui/buttons';
import { assetUrl, choiceTarget } from '../../ui/widgets';
import { routeIsOpen } from './payFlow';
import { PayPanelState } from './PayPanelState';
import './PayPanel.css';

/** The channels the choosers offer, in this order. */
const PAY_CHANNELS = [
  { channel: CHANNEL_ALIPAY, picture: 'images/al_pay.png', label: '支付宝支付' },
  { channel: CHANNEL_WECHAT, picture: 'images/wx_pay.png', label: '微信支付' },
  { channel: CHANNEL_UNIONPAY, picture: 'images/yl_pay.png', label: '银联支付' },
] as const;

/** The filled, fully rounded button of the pay pages ("立即充值", "立即续费"). */
export function PayButton({
  text,
  onPress,
  marginTop,
}: {
  text: string;
  onPress: () => void;
  marginTop: number;
}) {
  return (
    <button type="button" className="pay-button" style={{ marginTop }} onClick={onPress}>
      {text}
    </button>
  );
}

/** "选择支付方式" with the three channel rows; the chosen row's check takes the theme colour. */
export function PayChooser({
  channel,
  onChoose,
  buttonText,
  onPay,
  buttonGap = 60,
}: {
  channel: number;
  onChoose: (channel: number) => void;
  buttonText: string;
  onPay: () => void;
  /** The space above the button. */
  buttonGap?: number;
}) {
  return (
    <div className="pay-panel">
      <div className="pay-panel__title">选择支付方式</div>
      <div className="pay-panel__rows" role="radiogroup" aria-label="选择支付方式">
        {PAY_CHANNELS.map((row, index) => {
          const radio = choiceTarget({
            role: 'radio',
            index,
            chosenIndex: PAY_CHANNELS.findIndex((other) => other.channel === channel),
            count: PAY_CHANNELS.length,
            choose: (next) => {
              if (PAY_CHANNELS[next].channel !== channel) onChoose(PAY_CHANNELS[next].channel);
            },
          });
          return (
            <div key={row.channel} className="pay-panel__row" {...radio}>
              <IconTextButton
                type={IconTextLocationType.ICON_LEFT}
                icon={
                  <img className="pay-panel__picture" src={assetUrl(row.picture)} alt="" draggable={false} />
                }
                text={<span className="pay-panel__label">{row.label}</span>}
              />
              <CheckCircleFill className="pay-panel__check" aria-hidden />
            </div>
          );
        })}
      </div>
      <PayButton text={buttonText} onPress={onPay} marginTop={buttonGap} />
    </div>
  );
}

/**
 * The pay panel of the membership and deposit pages: buys `productId` (read at the press) with the chosen
 * channel. A new panel starts at Alipay. Its payments belong to the route it is shown in; in a sheet,
 * `closeSheet` closes it when a payment is done.
 */
export const PayPanel = observer(function PayPanel({
  productId,
  closeSheet,
}: {
  productId: number;
  closeSheet?: () => void;
}) {
  const user = useSharedUser();
  const route = useRoute();
  const [state] = useState(
    () => new PayPanelState({ user, closeSheet, isOwnerOpen: () => routeIsOpen(route?.key) }),
  );
  return (
    <PayChooser
      channel={state.channel}
      onChoose={state.setChannel}
      buttonText="立即充值"
      onPay={() => void state.pay(productId)}
    />
  );
});
