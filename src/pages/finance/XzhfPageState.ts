import { container } from '../../app/container';
import { ApiService } from '../../net/ApiService';
import type { PageNavigation } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import type { ServiceCardBean } from '../../models/ServiceCardBean';
import type { UserBean } from '../../models/UserBean';
import { currentUser } from '../../store/session';
import type { PageDeps, ReadyPageState } from '../../ui/pageBases';
import { showToast } from '../../ui/toast';
import { openH5Page } from '../../ui/webPage';
import { PayLaterController } from './PayLaterController';

const PAY_LATER_EXPLANATION = { path: '/h5/LoadBeforePay.html', title: '先装后付说明' } as const;
// The application keeps the explanation's title.
const PAY_LATER_APPLICATION = { path: '/h5/LoadBeforePay2.html', title: '先装后付说明' } as const;

/** The signed-in user and the toast the precondition of the pay-later buttons reads and tells. */
export interface PayLaterCheckDeps {
  currentUser: () => UserBean | undefined;
  toast: (text: string) => void;
}

const appCheckDeps: PayLaterCheckDeps = { currentUser, toast: showToast };

/** The precondition of both buttons of the application view: signed in, and a member. */
export function checkPayLaterAllowed(deps: PayLaterCheckDeps = appCheckDeps): boolean {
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

/**
 * What the pay-later page needs: the page base's navigation, route argument (the finance card) and route
 * key (its controller goes with the route), plus the user, the toast and the web page opener, the app's
 * own by default.
 */
export interface XzhfPageDeps
  extends
    Pick<PageDeps<ServiceCardBean | undefined>, 'navigation' | 'args' | 'owner'>,
    Partial<PayLaterCheckDeps> {
  openH5Page?: (path: string, title: string) => void;
}

/** State of the pay-later page: its controller, put into the container with the page's route. */
export class XzhfPageState implements ReadyPageState {
  /** Kept, not shown. */
  readonly title = '先装后付说明';
  /** Set by `onInit`, before the first render. */
  controller!: PayLaterController;
  private readonly navigation: PageNavigation;
  private readonly args: ServiceCardBean | undefined;
  private readonly owner: string | undefined;
  private readonly check: PayLaterCheckDeps;
  private readonly openH5Page: (path: string, title: string) => void;

  constructor(deps: XzhfPageDeps) {
    this.navigation = deps.navigation;
    this.args = deps.args;
    this.owner = deps.owner;
    this.check = { currentUser: deps.currentUser ?? currentUser, toast: deps.toast ?? showToast };
    this.openH5Page = deps.openH5Page ?? ((path, title) => void openH5Page(path, title));
  }

  /** Puts the page's controller, owned by the page's route; it reads the card from the route argument. */
  onInit(): void {
    this.controller = container.put(
      PayLaterController,
      new PayLaterController({ args: this.args, apiService: container.find(ApiService) }),
      {
        owner: this.owner,
      },
    );
  }

  /** The controller card's title; the stored title while there is no card. */
  get pageTitle(): string {
    return this.controller.card.title || this.title;
  }

  apply(): void {
    if (checkPayLaterAllowed(this.check)) {
      this.openH5Page(PAY_LATER_APPLICATION.path, PAY_LATER_APPLICATION.title);
    }
  }

  openReviewStatus(): void {
    if (checkPayLaterAllowed(this.check)) void this.navigation.open(routes.XzhfReviewStatusPage);
  }

  openExplanation(): void {
    this.openH5Page(PAY_LATER_EXPLANATION.path, PAY_LATER_EXPLANATION.title);
  }
}
