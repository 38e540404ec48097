import { makeAutoObservable } from 'mobx';
import type { ServiceCardBean } from '../../models/ServiceCardBean';
import type { UserBean } from '../../models/UserBean';
import { PRODUCT_MEMBER, PRODUCT_VIP } from './PayPanelState';

export const PLAN_VIP = 0;
export const PLAN_MEMBER = 1;

export type MembershipView = 'purchase' | 'upgrade' | 'vip';

/** member 1 is a member, 0 and 2 have no membership; anything else (3, absent) counts as VIP. */
export function membershipView(member: number | undefined): MembershipView {
  if (member === 1) return 'upgrade';
  if (member === 0 || member === 2) return 'purchase';
  return 'vip';
}

/** "VIP会员" for a member or a VIP, the card's title otherwise. */
export function membershipTitle(user: UserBean, card: ServiceCardBean): string {
  return user.member === 1 || user.member === 3 ? 'VIP会员' : card.title;
}

/** The membership page: its card and the plan chosen in the purchase view (the "29800" card first). */
export class AddVipPageState {
  selectedPlan = PLAN_VIP;

  constructor(readonly card: ServiceCardBean) {
    makeAutoObservable<AddVipPageState>(this, { card: false }, { autoBind: true });
  }

  selectPlan(plan: number): void {
    this.selectedPlan = plan;
  }

  /** The product the purchase view's panel buys: VIP for the "29800" card, the membership for "9800". */
  get purchaseProduct(): number {
    return this.selectedPlan === PLAN_VIP ? PRODUCT_VIP : PRODUCT_MEMBER;
  }
}
