import { PageScaffold } from '../../ui/PageScaffold';
import { OrderListView } from './OrderListView';
import { useOrderController } from './useOrderController';

/** The main page's third tab: the orders as projects, leading to their nodes. */
export default function NodeTab() {
  const controller = useOrderController();
  return (
    <PageScaffold title="节点" showBack={false}>
      <OrderListView controller={controller} nodesMode />
    </PageScaffold>
  );
}
