import type { UserBean } from '../../models/UserBean';
import { currentUser } from '../../store/session';
import { formatDateNonNull } from '../../dateFormat';
import type { ReadyPageState } from '../../ui/pageBases';

/** What the review status page needs: the route builder's step names, and the user and the clock, the app's by default. */
export interface ReviewStatusDeps {
  steps: readonly string[];
  currentUser?: () => UserBean | undefined;
  now?: () => number;
}

export const APPROVED_TEXT =
  '审核通过：恭喜您获得先装后付资质，请在与客户签订装修合同前，我的-订单中增加先装后付订单！';
export const REFUSED_TEXT = '审核失败：很遗憾，您的先装后付资质未被审核通过，请咨询客服！';

/** Where the pay-later application stands, read once from the current user when the page is created. */
export class XzhfReviewStatusPageState implements ReadyPageState {
  /** An index into the steps; set by `onInit`. */
  status = 0;

  readonly steps: readonly string[];
  private readonly currentUser: () => UserBean | undefined;
  private readonly now: () => number;

  constructor(deps: ReviewStatusDeps) {
    this.steps = deps.steps;
    this.currentUser = deps.currentUser ?? currentUser;
    this.now = deps.now ?? Date.now;
  }

  onInit(): void {
    this.initReviewStatus();
  }

  initReviewStatus(): void {
    this.status = this.currentUser()?.installBeforePayCheckStatus ?? 0;
  }

  /** The step the application stands at; none for a state outside the steps. */
  get current(): string | undefined {
    return Number.isInteger(this.status) && this.status >= 0 ? this.steps[this.status] : undefined;
  }

  isMarked(step: string): boolean {
    return step === this.current;
  }

  /** The day the page is shown. */
  get today(): string {
    return formatDateNonNull(this.now());
  }
}
