/*
 * Shows one house order with its project, company and owner rows, and leads on to the order's
 * nodes and to the insurer's web page. On creation the page makes the order it was given the
 * controller's current one, and everything below reads it from the controller instead of the prop.
 * The signed-in user's role decides whether the company section appears and, together with the
 * insurance status, whether the insurance entry is visible. The node entry depends on the order's
 * `payType`.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { openRoute } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import { config } from '../../config';
import type { HouseOrderBean, InfoRow } from '../../models/HouseOrderBean';
import { currentUser } from '../../store/session';
import { PageScaffold } from '../../ui/PageScaffold';
import { useControllerPage } from '../../ui/pageBases';
import { openWebPage } from '../../ui/webPage';
import { MyOrderController } from './MyOrderController';
import './OrderDetailPage.css';

/**
 * False when nobody is signed in, so the page then shows what an owner would see.
 */
const isCompany = () => currentUser()?.roles === 2;

/** The insurer's page for this order: the configured entry with the contract number as `anotherUserId`. */
export function insuranceUrl(order: HouseOrderBean): string {
  // The parameter is joined with `&`, so the configured entry must already contain a query.
  // Encoding keeps the number in one value: `HT 1&x=2` becomes `HT%201%26x%3D2`. An order without
  // a number sends an empty value.
  return `${config.insurerUrl}&anotherUserId=${encodeURIComponent(order.contractNo ?? '')}`;
}

function openInsuranceEntry(order: HouseOrderBean): void {
  void openWebPage(insuranceUrl(order), '投保申请');
}

/** 去投保 shows for every order of a company, and otherwise only for an insured order. */
const showsInsuranceEntry = (order: HouseOrderBean) => order.insuranceStatus === 2 || isCompany();

function SectionHeader({ title }: { title: string }) {
  return <h2 className="order-detail__header">{title}</h2>;
}

function InfoRowList({ rows }: { rows: InfoRow[] | undefined }) {
  // Undefined rows give an empty list under the header. The index is enough as a key because the
  // rows keep no state of their own.
  return (
    <dl className="order-detail__rows">
      {(rows ?? []).map((row, index) => (
        <div className="order-detail__row" key={index}>
          <dt className="order-detail__title">{row.title}</dt>
          <dd className="order-detail__value">{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

const OrderInfoCard = observer(function OrderInfoCard({ controller }: { controller: MyOrderController }) {
  const order = controller.currentOrder;
  return (
    <section className="order-detail__card">
      <SectionHeader title="项目信息" />
      <InfoRowList rows={order.projectRows} />
      <div className="order-detail__gap" />
      {isCompany() && (
        <>
          <SectionHeader title="装企公司基础信息" />
          <InfoRowList rows={order.companyRows} />
          <div className="order-detail__gap" />
        </>
      )}
      <SectionHeader title="业主基础信息" />
      <InfoRowList rows={order.ownerRows} />
    </section>
  );
});

function OrderNodeEntry({
  title,
  onTap,
  hidden = false,
}: {
  title: string;
  onTap: () => void;
  hidden?: boolean;
}) {
  // A hidden entry is still rendered so that it keeps its space in the layout. Each of the four
  // settings closes one way to it: sight, screen reader, keyboard focus and tap.
  return (
    <button
      type="button"
      className="order-detail__entry"
      style={hidden ? { visibility: 'hidden' } : undefined}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      onClick={hidden ? undefined : onTap}
    >
      <span className="order-detail__entry-title">{title}</span>
      <RightOutline className="order-detail__chevron" />
    </button>
  );
}

const InsuranceEntry = observer(function InsuranceEntry({ controller }: { controller: MyOrderController }) {
  // The entry is hidden here, not left out: an owner whose order has `insuranceStatus` 0 gets a
  // blank space of the same height.
  const order = controller.currentOrder;
  return (
    <OrderNodeEntry
      title="去投保"
      hidden={!showsInsuranceEntry(order)}
      onTap={() => openInsuranceEntry(order)}
    />
  );
});

/** One house order: its rows, the entry to its nodes when it is paid in stages, and the insurance entry. */
export default function OrderDetailPage({ order }: { order: HouseOrderBean }) {
  // The order has to be set during creation, because `currentOrder` is read right after this call.
  const controller = useControllerPage(routes.OrderDetailPage, MyOrderController, {
    onCreate: (found) => found.setCurrentOrder(order),
  });
  // The node entry follows the payType the page was built with.
  const payType = controller.currentOrder.payType;
  // Reads the current order at the tap, not at the render, and passes it as the route's argument.
  const openNodes = () => void openRoute(routes.ProjectPointPage, controller.currentOrder);
  // Only `payType` 2 and 3 get a node entry, and both open the same page; with any other value,
  // such as 0 or 1, neither is rendered.
  return (
    <PageScaffold title="订单详情">
      <div className="order-detail">
        <OrderInfoCard controller={controller} />
        <div className="order-detail__gap order-detail__gap--30" />
        {payType === 2 && <OrderNodeEntry title="先装后付工程节点" onTap={openNodes} />}
        {payType === 3 && (
          <>
            <div className="order-detail__gap order-detail__gap--10" />
            <OrderNodeEntry title="分期付款工程节点" onTap={openNodes} />
          </>
        )}
        <div className="order-detail__gap order-detail__gap--10" />
        <InsuranceEntry controller={controller} />
        <div className="order-detail__gap order-detail__gap--50" />
      </div>
    </PageScaffold>
  );
}
