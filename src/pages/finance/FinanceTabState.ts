import { routes } from '../../app/routeNames';
import { ServiceCardBean } from '../../models/ServiceCardBean';
import type { UserBean } from '../../models/UserBean';
import { currentUser } from '../../store/session';
import { installBeforePayEndDateText, memberEndDateText } from '../../ui/format';

const PICTURE_INSTALMENT = 'images/xiangmubaozhangjin_bg.png';
const PICTURE_MEMBERSHIP = 'images/add_vip_bg.png';
const PICTURE_INSURANCE = 'images/toubaoshenqing_bg.png';

/** The six service cards of the finance tab; three pictures serve them, two cards each. */
export interface FinanceCards {
  instalment: ServiceCardBean;
  membership: ServiceCardBean;
  insurance: ServiceCardBean;
  payLater: ServiceCardBean;
  reserveFund: ServiceCardBean;
  fundSupervision: ServiceCardBean;
}

export function initFinanceCards(): FinanceCards {
  return {
    instalment: new ServiceCardBean('分期付款', '点击查看分期付款详情', PICTURE_INSTALMENT),
    membership: new ServiceCardBean('加入会员', '点击查看加入会员详情', PICTURE_MEMBERSHIP),
    insurance: new ServiceCardBean('投保申请', '点击查看投保详情', PICTURE_INSURANCE),
    payLater: new ServiceCardBean('先装后付', '点击查看先装后付详情', PICTURE_MEMBERSHIP),
    reserveFund: new ServiceCardBean('备用金', '点击查看项目备用金详情', PICTURE_INSTALMENT),
    fundSupervision: new ServiceCardBean('资金监管', '点击查看资金监管详情', PICTURE_INSURANCE),
  };
}

/** The pages a finance card opens; each takes the tapped card as its argument. */
export type FinanceCardRoute =
  | typeof routes.FqfkPage
  | typeof routes.AddVipPage
  | typeof routes.TouBaoPage
  | typeof routes.XzhfPage
  | typeof routes.ByjPage
  | typeof routes.ZjjgPage;

/** The routes of the five company cards after the first, by index into the displayed list. */
const COMPANY_CARD_ROUTES: readonly FinanceCardRoute[] = [
  routes.TouBaoPage,
  routes.XzhfPage,
  routes.ByjPage,
  routes.ZjjgPage,
];

/**
 * What the finance tab needs: the page base's navigation (of which it opens a card's page) and the
 * signed-in user, the session's by default.
 */
export interface FinanceTabDeps {
  navigation: { open(route: FinanceCardRoute, card: ServiceCardBean): unknown };
  currentUser?: () => UserBean | undefined;
}

/** The texts drawn on a card for the shared user: title, subtitle line and the button's word. */
export interface CardContent {
  title: string;
  subtitle: string;
  button: '详情' | '申请';
}

const isMemberActive = (user: UserBean) => !user.isNotMember();

export function cardContent(card: ServiceCardBean, user: UserBean): CardContent {
  const membership = card.title === '加入会员' && isMemberActive(user);
  const title = membership ? 'VIP会员' : card.title;
  if (membership) return { title, subtitle: `截止日期：${memberEndDateText(user)}`, button: '详情' };
  if (card.title === '先装后付' && user.InstallBeforePayStatus === 1) {
    return { title, subtitle: `截止日期：${installBeforePayEndDateText(user)}`, button: '详情' };
  }
  return { title, subtitle: card.subtitle ?? '', button: '申请' };
}

/**
 * The finance tab's cards, made once for the life of the tab, and the list on screen: the instalment card
 * alone for an owner, the five company services for everybody else.
 */
export class FinanceTabState {
  readonly cards: FinanceCards = initFinanceCards();
  /** Refilled on every build of the card list. */
  readonly displayed: ServiceCardBean[] = [];

  private readonly navigation: FinanceTabDeps['navigation'];
  private readonly currentUser: () => UserBean | undefined;

  constructor(deps: FinanceTabDeps) {
    this.navigation = deps.navigation;
    this.currentUser = deps.currentUser ?? currentUser;
  }

  showCards(isOwner: boolean): readonly ServiceCardBean[] {
    this.displayed.length = 0;
    const { cards } = this;
    if (isOwner) this.displayed.push(cards.instalment);
    else {
      this.displayed.push(
        cards.membership,
        cards.insurance,
        cards.payLater,
        cards.reserveFund,
        cards.fundSupervision,
      );
    }
    return this.displayed;
  }

  openCard(index: number): void {
    const card = this.displayed[index];
    if (!card) return;
    void this.navigation.open(this.routeOf(index), card);
  }

  private routeOf(index: number): FinanceCardRoute {
    if (index === 0) return this.currentUser()?.roles === 1 ? routes.FqfkPage : routes.AddVipPage;
    return COMPANY_CARD_ROUTES[index - 1];
  }
}
