import { PageScaffold } from '../../ui/PageScaffold';
import { MY_ORDER_PAGE_TAG } from './MyOrderController';
import { OrderListView } from './OrderListView';
import { useOrderController } from './useOrderController';

/** The signed-in user's orders, with a list of its own (separate from the node tab's). */
export default function MyOrderPage() {
  const controller = useOrderController(MY_ORDER_PAGE_TAG);
  return (
    <PageScaffold title="我的订单">
      <OrderListView controller={controller} nodesMode={false} />
    </PageScaffold>
  );
}
