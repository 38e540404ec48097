import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { container } from '../../app/container';
import { useRoute } from '../../app/RouteContext';
import { useSharedUser } from '../../app/userContext';
import { ApiService } from '../../net/ApiService';
import { RechargeOrderController } from '../../net/payRequests';
import { routeIsOpen } from './payFlow';
import { PayChooser } from './PayPanel';
import { RechargePayPanelState, type RechargePackage } from './RechargePayPanelState';

/** The chooser of the pay panel with the recharge flow behind "立即充值"; `close` closes its sheet. */
export const RechargePayPanel = observer(function RechargePayPanel({
  recharge,
  close,
}: {
  recharge: RechargePackage;
  close: () => void;
}) {
  const user = useSharedUser();
  const route = useRoute();
  const [state] = useState(() => {
    // Registered for the sheet's life, as the page registers its controller.
    const orders = container.put(
      RechargeOrderController,
      new RechargeOrderController(container.find(ApiService)),
      {
        owner: route?.key,
        tag: route?.key,
      },
    );
    return new RechargePayPanelState({
      recharge,
      user,
      close,
      orders,
      isOwnerOpen: () => routeIsOpen(route?.key),
    });
  });
  return (
    <PayChooser
      channel={state.channel}
      onChoose={state.setChannel}
      buttonText="立即充值"
      onPay={() => void state.pay()}
    />
  );
});
