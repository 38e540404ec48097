import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { container } from '../../app/container';
import { closeRoute } from '../../app/navigation';
import { useRoute } from '../../app/RouteContext';
import type { ProjectPointBean } from '../../models/ProjectPointBean';
import { PageScaffold } from '../../ui/PageScaffold';
import { useReadyPage, type ReadyPageState } from '../../ui/pageBases';
import { scaleWidth } from '../../ui/screen';
import { assetUrl } from '../../ui/widgets';
import { PayChooser } from '../page/PayPanel';
import { NoteDeliveryController } from './NoteDeliveryController';
import { nodeAmountText } from './nodeTexts';
import { ProjectPointController } from './ProjectPointController';
import './NoteDeliveryPage.css';

export const POINT_HEADER_PICTURE = 'assets/images/order/ic_point_bg.png';

/** The channel chooser and "确定付款"; its controller is registered for this page and goes with it. */
const PayChannelPanel = observer(function PayChannelPanel({
  node,
  points,
}: {
  node: ProjectPointBean;
  points: ProjectPointController;
}) {
  const route = useRoute();
  const [controller] = useState(() =>
    container.put(
      NoteDeliveryController,
      new NoteDeliveryController({
        onPaid: () => points.nodePaid(node),
        close: () => closeRoute(route),
      }),
      { owner: route?.key },
    ),
  );
  return (
    <PayChooser
      channel={controller.channel}
      onChoose={(channel) => controller.setChannel(channel)}
      buttonText="确定付款"
      buttonGap={20}
      onPay={() => void controller.pay(node.id)}
    />
  );
});

/** The page takes the node list's controller, whose node to pay it shows and pays, when it is created. */
class NoteDeliveryPageState implements ReadyPageState {
  points: ProjectPointController | undefined;

  onInit(): void {
    this.points = container.find(ProjectPointController);
  }
}

/** "/order/NoteDeliveryPage": pays the node that the node page below handed over. */
function NoteDeliveryPage() {
  const points = useReadyPage('NoteDeliveryPage', () => new NoteDeliveryPageState()).points!;
  const node = points.nodeToPay;
  const amount = nodeAmountText(node);
  return (
    <PageScaffold title="工程节点交付款">
      <div className="note-delivery">
        <section
          className="note-delivery__header"
          style={{
            height: scaleWidth(180),
            borderRadius: scaleWidth(16),
            backgroundImage: `url("${assetUrl(POINT_HEADER_PICTURE)}")`,
          }}
        >
          <div className="note-delivery__title">{`${node.nodeName}工程节点交付`}</div>
          <div className="note-delivery__due">{`验收已合格，业主需支付${amount}元`}</div>
          <div className="note-delivery__amount">{`¥${amount}元`}</div>
        </section>
        <div className="note-delivery__panel">
          <PayChannelPanel node={node} points={points} />
        </div>
      </div>
    </PageScaffold>
  );
}

export default observer(NoteDeliveryPage);
