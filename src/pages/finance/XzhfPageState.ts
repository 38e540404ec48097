import { container } from '../../app/container';
import { openRoute } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import type { UserBean } from '../../models/UserBean';
import { currentUser } from '../../store/session';
import { showToast } from '../../ui/toast';
import { openH5Page } from '../../ui/webPage';
import { PayLaterController } from './PayLaterController';

export const PAY_LATER_EXPLANATION = { path: '/h5/LoadBeforePay.html', title: '先装后付说明' } as const;
// The application keeps the explanation's title.
export const PAY_LATER_APPLICATION = { path: '/h5/LoadBeforePay2.html', title: '先装后付说明' } as const;

export interface PayLaterDeps {
  currentUser: () => UserBean | undefined;
  toast: (text: string) => void;
  openH5Page: (path: string, title: string) => void;
  openReviewStatus: () => void;
}

const appDeps: PayLaterDeps = {
  currentUser,
  toast: showToast,
  openH5Page: (path, title) => void openH5Page(path, title),
  openReviewStatus: () => void openRoute(routes.XzhfReviewStatusPage),
};

/** The precondition of both buttons of the application view: signed in, and a member. */
export function checkPayLaterAllowed(deps: Pick<PayLaterDeps, 'currentUser' | 'toast'> = appDeps): boolean {
  const user = deps.currentUser();
  if (!user) {
    deps.toast('请先登录！');
    return false;
  }
  if (user.isNotMember()) {
    deps.toast('申请先装后付请先加入会员哦！');
    return false;
  }
  return true;
}

/** State of the pay-later page: its controller, put into the container with the page's route. */
export class XzhfPageState {
  /** Kept, not shown. */
  readonly title = '先装后付说明';
  readonly controller: PayLaterController;

  constructor(
    routeArgument: unknown,
    routeKey: string | undefined,
    private readonly deps: PayLaterDeps = appDeps,
  ) {
    this.controller = container.put(PayLaterController, new PayLaterController(routeArgument), {
      owner: routeKey,
    });
  }

  /** The controller card's title; the stored title while there is no card. */
  get pageTitle(): string {
    return this.controller.card.title || this.title;
  }

  apply(): void {
    if (checkPayLaterAllowed(this.deps)) {
      this.deps.openH5Page(PAY_LATER_APPLICATION.path, PAY_LATER_APPLICATION.title);
    }
  }

  openReviewStatus(): void {
    if (checkPayLaterAllowed(this.deps)) this.deps.openReviewStatus();
  }

  openExplanation(): void {
    this.deps.openH5Page(PAY_LATER_EXPLANATION.path, PAY_LATER_EXPLANATION.title);
  }
}
