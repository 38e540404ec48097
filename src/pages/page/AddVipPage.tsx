/*
 * Draws the membership page in one of three forms, picked from the user's member value: a purchase
 * form, an upgrade form for members and a benefits form for VIPs. An AddVipPageState holds the
 * card from the route, the chosen plan and the web page opener, and is handed down to the views.
 * Tapping a plan card writes the plan there, and the pay panel on the page then gets the product
 * derived from it. The upgrade form ignores the chosen plan and opens a bottom sheet with a fixed
 * product.
 */
import { observer } from 'mobx-react-lite';
import { useUser } from '../../app/userContext';
import type { ServiceCardBean } from '../../models/ServiceCardBean';
import { showBottomSheet } from '../../ui/bottomSheet';
import { memberEndDateText } from '../../ui/format';
import { PageScaffold } from '../../ui/PageScaffold';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { onKeyActivate } from '../../ui/widgets';
import { ServiceBannerCard } from '../finance/ServiceBannerCard';
import { entryGridItem } from '../main/HomeTab';
import { homeEntries } from '../main/homeEntries';
import { AddVipPageState, membershipTitle, membershipView, PLAN_MEMBER, PLAN_VIP } from './AddVipPageState';
import { NoteLink, NotesRow } from './NotesRow';
import { PayButton, PayPanel } from '../pay/PayPanel';
import { PRODUCT_UPGRADE } from '../pay/PayPanelState';
import './AddVipPage.css';

const RENEW_SHEET_ROUTE = 'renew-sheet';

function VipBanner({ card, endDate }: { card: ServiceCardBean; endDate: string }) {
  return (
    <ServiceBannerCard
      picture={card.picture}
      lines={
        <>
          <span className="vip-banner__title">宁筑汇通 VIP</span>
          <span className="vip-banner__date">截止日期：{endDate}</span>
        </>
      }
    />
  );
}

function Benefits() {
  // Titles serve as React keys here, so two home entries must not share one.
  return (
    <>
      <div className="add-vip__heading">VIP会员权益</div>
      <div className="add-vip__benefits">
        {homeEntries().map((entry) => (
          <div key={entry.title} className="add-vip__benefit">
            {entryGridItem(entry)}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The price text also picks the labels: exactly "9800" gives the member name and the 限时优惠 badge,
 * while any other text, "29800" included, reads as VIP with 推荐. A reformatted price such as
 * "9,800" would turn the member card into a second VIP card unless the comparison below changes
 * with it.
 */
function PlanCard({ price, selected, onTap }: { price: string; selected: boolean; onTap: () => void }) {
  const member = price === '9800';
  return (
    <div
      className={selected ? 'plan-card plan-card--selected' : 'plan-card'}
      role="radio"
      aria-checked={selected}
      aria-label={`${member ? '宁筑汇通 会员' : '宁筑汇通 VIP'} ¥${price}`}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyActivate(onTap)}
    >
      <span className="plan-card__name">{member ? '宁筑汇通 会员' : '宁筑汇通 VIP'}</span>
      <span className="plan-card__price">
        <span className="plan-card__yuan">¥</span>
        {price}
      </span>
      <span className="plan-card__tag">有效期1年</span>
      <span className="plan-card__badge">{member ? '限时优惠' : '推荐'}</span>
    </div>
  );
}

/**
 * An observer because it reads selectedPlan: a tap on the "9800" card stores PLAN_MEMBER (1), this
 * component redraws and the selected mark moves. Each price must stay paired with its plan, since
 * the product bought follows from the plan and not from the price shown.
 */
const PlanCards = observer(function PlanCards({ state }: { state: AddVipPageState }) {
  return (
    <div className="plan-cards" role="radiogroup" aria-label="会员套餐">
      <PlanCard
        price="29800"
        selected={state.selectedPlan === PLAN_VIP}
        onTap={() => state.selectPlan(PLAN_VIP)}
      />
      <PlanCard
        price="9800"
        selected={state.selectedPlan === PLAN_MEMBER}
        onTap={() => state.selectPlan(PLAN_MEMBER)}
      />
    </div>
  );
});

/** The panel follows the chosen plan; the product is read when "立即充值" is pressed. */
const PurchasePanel = observer(function PurchasePanel({ state }: { state: AddVipPageState }) {
  // The product has to be read inside this observer. PurchaseView is not one, so a product read
  // there would not follow a tap on the other plan card.
  return <PayPanel productId={state.purchaseProduct} />;
});

/** The notice row under the banner; its link opens the membership explanation (会员说明). */
function MembersNotes({ state, hint, linkText }: { state: AddVipPageState; hint: string; linkText: string }) {
  return (
    <NotesRow
      hint={hint}
      link={<NoteLink text={linkText} onTap={() => state.openMembersThat('会员说明')} />}
    />
  );
}

function PurchaseView({ state }: { state: AddVipPageState }) {
  return (
    <>
      <PlanCards state={state} />
      <MembersNotes state={state} hint="请先实名认证：'我的-实名认证'" linkText="会员说明" />
      <div className="add-vip__purchase">
        <PurchasePanel state={state} />
      </div>
    </>
  );
}

/**
 * Hands the sheet's own close function to the panel, which the panel embedded in the purchase form
 * does not get because it has no sheet to close.
 */
function openRenewSheet(): void {
  void showBottomSheet((close) => <PayPanel productId={PRODUCT_UPGRADE} closeSheet={close} />, {
    padding: 14,
    name: RENEW_SHEET_ROUTE,
  });
}

/**
 * The ¥29800 texts are display only: the pay sheet receives a product number and no price, so
 * editing them does not change what is bought.
 */
function UpgradeView({ state, endDate }: { state: AddVipPageState; endDate: string }) {
  return (
    <>
      <VipBanner card={state.card} endDate={endDate} />
      <MembersNotes state={state} hint="您已是尊贵的会员" linkText="会员说明" />
      <div className="upgrade-card">
        <span className="upgrade-card__title">会员升级VIP</span>
        <div className="upgrade-card__strip">
          <span>升级VIP</span>
          <span aria-hidden />
          <span className="upgrade-card__per-year">¥29800/年</span>
          <span className="upgrade-card__price">¥29800</span>
        </div>
      </div>
      <div className="add-vip__end-link">
        <NoteLink text="VIP会员说明" onTap={() => state.openMembersThat('VIP会员说明')} />
      </div>
      <PayButton text="立即续费" onPress={openRenewSheet} marginTop={10} />
      <Benefits />
    </>
  );
}

function VipView({ state, endDate }: { state: AddVipPageState; endDate: string }) {
  return (
    <>
      <VipBanner card={state.card} endDate={endDate} />
      <MembersNotes state={state} hint="您已是尊贵的VIP,可享有以下权益,去申请" linkText="VIP会员说明" />
      <Benefits />
    </>
  );
}

/** 加入会员: buy the membership or the VIP membership, upgrade a membership, or see the VIP benefits. */
export default function AddVipPage() {
  const state = useReadyPage(routes.AddVipPage, (deps) => new AddVipPageState(deps));
  const user = useUser();
  // Exactly one of the three blocks below matches. A new MembershipView value would leave the page
  // body empty until it gets a block of its own.
  const view = membershipView(user.member);
  const endDate = memberEndDateText(user);
  return (
    <PageScaffold title={membershipTitle(user, state.card)}>
      <div className="add-vip" data-view={view}>
        {view === 'purchase' && <PurchaseView state={state} />}
        {view === 'upgrade' && <UpgradeView state={state} endDate={endDate} />}
        {view === 'vip' && <VipView state={state} endDate={endDate} />}
      </div>
    </PageScaffold>
  );
}
