import { makeAutoObservable } from 'mobx';
import type { ServiceCardBean } from '../../models/ServiceCardBean';
import type { UserBean } from '../../models/UserBean';
import type { PageDeps } from '../../ui/pageBases';
import { openH5Page } from '../../ui/webPage';
import { PRODUCT_MEMBER, PRODUCT_VIP } from '../pay/PayPanelState';

export const PLAN_VIP = 0;
export const PLAN_MEMBER = 1;

const MEMBERS_THAT_PATH = '/h5/MembersThat.html';

export type MembershipView = 'purchase' | 'upgrade' | 'vip';

/** member 1 is a member, 0 and 2 have no membership; anything else (3, absent) counts as VIP. */
export function membershipView(member: number | undefined): MembershipView {
  if (member === 1) return 'upgrade';
  if (member === 0 || member === 2) return 'purchase';
  return 'vip';
}

/** "VIP会员" for a member or a VIP, the card's title otherwise. */
export function membershipTitle(user: UserBean, card: ServiceCardBean): string {
  return user.isNotMember() ? card.title : 'VIP会员';
}

/** What the membership page needs: the page base's route argument (its card) and the web page opener. */
export interface AddVipPageDeps extends Pick<PageDeps<ServiceCardBean>, 'args'> {
  openH5Page?: (path: string, title: string) => void;
}

/** The membership page: its card and the plan chosen in the purchase view (the "29800" card first). */
export class AddVipPageState {
  selectedPlan = PLAN_VIP;
  readonly card: ServiceCardBean;
  private readonly openH5Page: (path: string, title: string) => void;

  constructor(deps: AddVipPageDeps) {
    this.card = deps.args;
    this.openH5Page = deps.openH5Page ?? ((path, title) => void openH5Page(path, title));
    makeAutoObservable<AddVipPageState, 'openH5Page'>(
      this,
      { card: false, openH5Page: false },
      { autoBind: true },
    );
  }

  /** The membership explanation, under the title of the link that opened it. */
  openMembersThat(title: string): void {
    this.openH5Page(MEMBERS_THAT_PATH, title);
  }

  selectPlan(plan: number): void {
    this.selectedPlan = plan;
  }

  /** The product the purchase view's panel buys: VIP for the "29800" card, the membership for "9800". */
  get purchaseProduct(): number {
    return this.selectedPlan === PLAN_VIP ? PRODUCT_VIP : PRODUCT_MEMBER;
  }
}
