import { ServiceCardBean } from '../../models/ServiceCardBean';
import type { UserBean } from '../../models/UserBean';
import type { PageDeps, ReadyPageState } from '../../ui/pageBases';
import { showToast } from '../../ui/toast';
import { openH5Page } from '../../ui/webPage';

/** The colour of a notice row's hint (a class of the row). */
export type HintTone = 'blue' | 'red';

/** An H5 page of the platform: its path under the H5 host and the title of the web page. */
interface H5Link {
  path: string;
  title: string;
}

/** What a finance service page says and where it leads. */
export interface FinanceService {
  /** The word after "宁筑汇通 " on the banner. */
  word: string;
  /** Whether the service is active for the user (the page then shows its deadline instead of the application). */
  isActive: (user: UserBean) => boolean;
  apply: H5Link;
  hint: string;
  hintTone: HintTone;
  /** The explanation link of the notice row: its text and its page. */
  explanation: H5Link & { text: string };
  /** A gap of 10 below the banner. */
  gapBelowBanner: boolean;
}

/**
 * A service whose application page is titled "<word>申请" and whose explanation link and page say
 * "<word>说明".
 */
function financeService(
  word: string,
  paths: { apply: string; explanation: string },
  notice: Pick<FinanceService, 'isActive' | 'hint' | 'hintTone' | 'gapBelowBanner'>,
): FinanceService {
  const explanationTitle = `${word}说明`;
  return {
    word,
    apply: { path: paths.apply, title: `${word}申请` },
    explanation: { text: explanationTitle, path: paths.explanation, title: explanationTitle },
    ...notice,
  };
}

/** The two services that open once the project deposit is paid. */
const afterDeposit = {
  isActive: (user: UserBean) => user.bondStatus === 1,
  hint: '请先交付项目保证金再进行申请',
  hintTone: 'blue',
  gapBelowBanner: true,
} as const;

export const reserveFundService = financeService(
  '备用金',
  { apply: '/h5/standby.html', explanation: '/h5/standby2.html' },
  afterDeposit,
);

export const fundSupervisionService = financeService(
  '资金监管',
  { apply: '/h5/security.html', explanation: '/h5/CollectionMoney.html' },
  afterDeposit,
);

export const instalmentService = financeService(
  '分期付款',
  { apply: '/h5/security.html', explanation: '/h5/hirePurchase.html' },
  { isActive: () => false, hint: "请先实名认证：'我的-实名认证'", hintTone: 'red', gapBelowBanner: false },
);

/** The insurance page has no active view; its application is checked first (`checkInsuranceAllowed`). */
export const insuranceService = financeService(
  '投保',
  { apply: '/h5/LoadBeforePay2.html', explanation: '/h5/InsuranceGuide.html' },
  { isActive: () => false, hint: '请先加入会员再进行投保', hintTone: 'red', gapBelowBanner: false },
);

/** The precondition of the insurance application: a member, then a certified identity. One toast on refusal. */
export function checkInsuranceAllowed(user: UserBean, toast: (text: string) => void = showToast): boolean {
  if (user.isNotMember()) {
    toast('请先加入会员');
    return false;
  }
  if (user.status !== 2) {
    toast('请先实名认证');
    return false;
  }
  return true;
}

/**
 * What a finance service page needs: the page base's user and route argument (the card, or none), the route
 * builder's service and title, and the web page opener and the toast, the app's own by default.
 */
export interface ServicePageDeps extends Pick<PageDeps<ServiceCardBean | null | undefined>, 'user' | 'args'> {
  service: FinanceService;
  /** The title its route gives; kept, not shown. */
  title: string;
  openH5Page?: (path: string, title: string) => void;
  toast?: (text: string) => void;
}

/** State of a finance service page: its card, taken from the route argument when the page is created. */
export class ServicePageState implements ReadyPageState {
  card: ServiceCardBean | undefined = undefined;
  readonly service: FinanceService;
  /** The title its route gives; kept, not shown. */
  readonly title: string;
  private readonly user: UserBean;
  private readonly routeArgument: ServiceCardBean | null | undefined;
  private readonly openH5Page: (path: string, title: string) => void;
  private readonly toast: (text: string) => void;

  constructor(deps: ServicePageDeps) {
    this.service = deps.service;
    this.title = deps.title;
    this.user = deps.user;
    this.routeArgument = deps.args;
    this.openH5Page = deps.openH5Page ?? ((path, title) => void openH5Page(path, title));
    this.toast = deps.toast ?? showToast;
  }

  onInit(): void {
    this.card = this.routeArgument ?? undefined;
  }

  /** The card's title; a page opened without a card shows its route's title. */
  get pageTitle(): string {
    return this.card?.title ?? this.title;
  }

  openApplication(): void {
    const { path, title } = this.service.apply;
    this.openH5Page(path, title);
  }

  openExplanation(): void {
    const { path, title } = this.service.explanation;
    this.openH5Page(path, title);
  }

  /** The insurance application opens only for a certified member (the shared user, read at the tap). */
  applyForInsurance(): void {
    if (checkInsuranceAllowed(this.user, this.toast)) this.openApplication();
  }
}
