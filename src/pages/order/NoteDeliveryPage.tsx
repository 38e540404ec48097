/*
 * Shows the amount due for one project node and lets the user choose a channel and pay it. When
 * the page is created, its state object takes the node list's controller from the container, reads
 * the node to pay from it and registers a payment controller under the page's owner. The component
 * then draws the node from the first and the chosen channel from the second. A confirmed payment
 * comes back through the callbacks given to the payment controller: the list hears of it first,
 * then the page closes.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../app/container';
import type { PageNavigation } from '../../app/navigation';
import type { ProjectPointBean } from '../../models/ProjectPointBean';
import { PageScaffold } from '../../ui/PageScaffold';
import { useReadyPage, type PageDeps, type ReadyPageState } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { assetUrl } from '../../ui/widgets';
import { routeIsOpen } from '../pay/payFlow';
import { PayChooser } from '../pay/PayPanel';
import { NoteDeliveryController } from './NoteDeliveryController';
import { nodeAmountText } from './nodeTexts';
import { ProjectPointController } from './ProjectPointController';
import './NoteDeliveryPage.css';

const POINT_HEADER_PICTURE = 'assets/images/order/ic_point_bg.png';

/** The channel chooser and "确定付款". */
const PayChannelPanel = observer(function PayChannelPanel({
  node,
  payment,
}: {
  node: ProjectPointBean;
  payment: NoteDeliveryController;
}) {
  // Reading `payment.channel` inside this observer redraws the chooser after `setChannel`. `pay`
  // reads the channel itself at the press, so only the node's id is passed.
  return (
    <PayChooser
      channel={payment.channel}
      onChoose={(channel) => payment.setChannel(channel)}
      buttonText="确定付款"
      buttonGap={20}
      onPay={() => void payment.pay(node.id)}
    />
  );
});

/**
 * The page takes the node list's controller, whose node to pay it shows and pays, when it is created, and
 * puts the payment's controller, which goes with the page.
 */
class NoteDeliveryPageState implements ReadyPageState {
  /** Set by `onInit`, before the first render. */
  points!: ProjectPointController;
  /** Set by `onInit`, before the first render. */
  payment!: NoteDeliveryController;
  private readonly navigation: PageNavigation;
  private readonly owner: string | undefined;

  constructor(deps: Pick<PageDeps, 'navigation' | 'owner'>) {
    this.navigation = deps.navigation;
    this.owner = deps.owner;
  }

  onInit(): void {
    // The node list's controller must already be registered when this page opens, because the node
    // and the `api` both come from it.
    const points = container.find(ProjectPointController);
    // Captured once, so `nodePaid` receives the node that was due when the page opened, whatever
    // `nodeToPay` holds by the time the payment ends.
    const node = points.nodeToPay;
    this.points = points;
    this.payment = container.put(
      NoteDeliveryController,
      new NoteDeliveryController({
        api: points.api,
        onPaid: () => points.nodePaid(node),
        close: () => this.navigation.close(),
        // Asked anew at each call, so a payment still running can find out that its page has gone.
        isOwnerOpen: () => routeIsOpen(this.owner),
      }),
      { owner: this.owner },
    );
  }
}

/** `routes.NoteDeliveryPage`: pays the node that the node page below handed over. */
function NoteDeliveryPage() {
  const { points, payment } = useReadyPage(
    routes.NoteDeliveryPage,
    (deps) => new NoteDeliveryPageState(deps),
  );
  const node = points.nodeToPay;
  const amount = nodeAmountText(node);
  return (
    <PageScaffold title="工程节点交付款">
      <div className="note-delivery">
        <section
          className="note-delivery__header"
          style={{ backgroundImage: `url("${assetUrl(POINT_HEADER_PICTURE)}")` }}
        >
          <div className="note-delivery__title">{`${node.nodeName}工程节点交付`}</div>
          <div className="note-delivery__due">{`验收已合格，业主需支付${amount}元`}</div>
          <div className="note-delivery__amount">{`¥${amount}元`}</div>
        </section>
        <div className="note-delivery__panel">
          <PayChannelPanel node={node} payment={payment} />
        </div>
      </div>
    </PageScaffold>
  );
}

export default observer(NoteDeliveryPage);
