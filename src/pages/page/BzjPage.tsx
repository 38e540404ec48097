/*
 * Draws the deposit page from two inputs: the service card handed over as route arguments, which
 * gives the title and the banner picture, and the user's bondStatus, which picks the layout. While
 * bondStatus is anything but 1 the page shows the price banner, the hint with its link and the pay
 * panel; at 1 it shows the banner with the end date alone. The panel gets no callback from the
 * page: the switch comes from the shared user, whose new bondStatus makes the selector return
 * another value.
 */
import { useRouteArgs } from '../../app/RouteContext';
import { useSharedUser, useUserSelector } from '../../app/userContext';
import { ServiceCardBean } from '../../models/ServiceCardBean';
import { memberEndDateText } from '../../ui/format';
import { PageScaffold } from '../../ui/PageScaffold';
import { openH5Page } from '../../ui/webPage';
import { assetUrl } from '../../ui/widgets';
import { ServiceBannerCard } from '../finance/ServiceBannerCard';
import { NoteLink, NotesRow } from './NotesRow';
import { PayPanel } from '../pay/PayPanel';
import { PRODUCT_DEPOSIT } from '../pay/PayPanelState';
import './BzjPage.css';

function PaidBanner({ card, endDate }: { card: ServiceCardBean; endDate: string }) {
  return (
    <ServiceBannerCard
      picture={card.picture}
      lines={
        <>
          <span className="bzj-page__title-row">
            <span className="bzj-page__paid-title">宁筑汇通 保证金</span>
            <img className="bzj-page__badge" src={assetUrl('images/VIP.png')} alt="" draggable={false} />
          </span>
          <span className="bzj-page__line bzj-page__date">截止日期:{endDate}</span>
        </>
      }
    />
  );
}

function UnpaidBanner({ card }: { card: ServiceCardBean }) {
  return (
    <ServiceBannerCard
      picture={card.picture}
      lines={
        <>
          <span className="bzj-page__line bzj-page__name">宁筑汇通 保证金</span>
          <span className="bzj-page__line bzj-page__amount">￥50000</span>
          <span className="bzj-page__line bzj-page__term">有效期：一年</span>
        </>
      }
    />
  );
}

function BzjBody({ card, paid }: { card: ServiceCardBean; paid: boolean }) {
  // Read without listening: the body rebuilds when paid changes, not on every notify.
  const endDate = memberEndDateText(useSharedUser());
  return (
    <div className="bzj-page" data-paid={paid}>
      {paid ? <PaidBanner card={card} endDate={endDate} /> : <UnpaidBanner card={card} />}
      {!paid && (
        <NotesRow
          hint="请先加入会员再充值保证金"
          link={
            <NoteLink
              text="保证金说明"
              onTap={() => void openH5Page('/h5/fundManagement.html', '保证金说明')}
            />
          }
        />
      )}
      <div aria-hidden className="bzj-page__gap" />
      {!paid && <PayPanel productId={PRODUCT_DEPOSIT} />}
    </div>
  );
}

/** 保证金: the project deposit of 50000 for a year, paid through the pay panel while it is unpaid. */
export default function BzjPage() {
  // The assertion makes the card a precondition: the page has to be opened with a ServiceCardBean
  // as its arguments, since card.title is read in the first render.
  const card = useRouteArgs<ServiceCardBean>()!;
  // Selects the boolean, not the user. When bondStatus goes from 0 to 1 the result goes from false
  // to true and the page changes its layout, while a change between two values other than 1 leaves
  // it false.
  const paid = useUserSelector((user) => user.bondStatus === 1);
  return (
    <PageScaffold title={card.title}>
      <BzjBody card={card} paid={paid} />
    </PageScaffold>
  );
}
