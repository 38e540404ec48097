import { useCallback } from 'react';
import { ProgressBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { openRoute } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import { config } from '../../config';
import { formatDateNonNull, formatDateTime } from '../../dateFormat';
import type { HouseOrderBean } from '../../models/HouseOrderBean';
import { refreshList } from '../../ui/RefreshListView';
import type { MyOrderController } from './MyOrderController';
import './cardCover.css';
import './OrderListView.css';

const NODES_EMPTY_TEXT = '您当前还没有上传工程节点，请去"后台"上传您的工程节点';
const ORDERS_EMPTY_TEXT = '您当前还没有订单，请去"后台"上传您的订单';

/** The progress a project card shows; it is fixed and does not follow the nodes. */
const PROJECT_PROGRESS = 0.4;

const orderTitleText = (order: HouseOrderBean) => `${order.city ?? ''}-${order.communityAdds ?? ''}`;
const orderTimeText = (order: HouseOrderBean) => `下单时间：${formatDateTime(order.ctime)}`;
const orderAmountText = (order: HouseOrderBean) => `下单金额：¥${order.amount ?? ''}万元`;
const projectPeriodText = (order: HouseOrderBean) =>
  `${formatDateNonNull(order.ctime ?? 0)}至${formatDateNonNull(order.utime ?? 0)} 进度:${(PROJECT_PROGRESS * 100).toFixed(1)}%`;
const projectStaffText = (order: HouseOrderBean) =>
  `职工管理:  ${order.ownerName ?? ''}  ${order.ownerPhone ?? ''}`;

/** One order of the order page; a tap opens its detail. */
function OrderRow({ order }: { order: HouseOrderBean }) {
  return (
    <button type="button" className="order-row" onClick={() => void openRoute(routes.OrderDetailPage, order)}>
      <span className="order-row__title">{orderTitleText(order)}</span>
      <span className="order-row__area">{order.area ?? ''}</span>
      <span className="order-row__foot">
        <span className="order-row__time">{orderTimeText(order)}</span>
        <span className="order-row__amount">{orderAmountText(order)}</span>
      </span>
      <span className="order-row__divider" aria-hidden />
    </button>
  );
}

/** One order of the node tab, as a project; a tap opens its nodes. */
function ProjectItem({ order }: { order: HouseOrderBean }) {
  return (
    <button
      type="button"
      className="project-item"
      onClick={() => void openRoute(routes.ProjectPointListPage, order)}
    >
      <img className="card-cover" src={config.samplePhotoUrl} alt="" loading="lazy" />
      <span className="project-item__text">
        <span className="project-item__name">{order.projectName ?? ''}</span>
        {/* antd-mobile's bar passes no role on, so our wrapper names it. */}
        <span
          className="project-item__progress"
          role="progressbar"
          aria-label="工程进度"
          aria-valuenow={PROJECT_PROGRESS * 100}
        >
          <ProgressBar className="project-item__bar" rounded={false} percent={PROJECT_PROGRESS * 100} />
        </span>
        <span className="project-item__line">{projectPeriodText(order)}</span>
        <span className="project-item__line">{projectStaffText(order)}</span>
      </span>
    </button>
  );
}

/**
 * The house orders of a controller: as projects on the node tab (`nodesMode`), as orders on the order
 * page. Pull down, or tap the empty view, to refresh.
 */
export const OrderListView = observer(function OrderListView({
  controller,
  nodesMode,
}: {
  controller: MyOrderController;
  nodesMode: boolean;
}) {
  const build = useCallback(
    (index: number) => {
      const order = controller.items[index];
      return nodesMode ? <ProjectItem order={order} /> : <OrderRow order={order} />;
    },
    [controller, nodesMode],
  );
  return refreshList(controller.items.length, build, controller, {
    emptyText: nodesMode ? NODES_EMPTY_TEXT : ORDERS_EMPTY_TEXT,
  });
});
