/*
 * Ties each route name to a function that builds its page, plus a login guard or a controller
 * binding where the route has one. Page code is wrapped by `lazyPage`, and small builders turn it
 * into elements when a route is opened: a new element per visit, one kept element, or one with
 * fixed props. Where an argument must be of a certain class, a check runs before the builder. The
 * finished table is kept in the module, so its guards, bindings and kept elements last as long as
 * the module does.
 */
import type { ComponentType, ReactElement } from 'react';
import type { AppRoute } from './routes';
import { LoginGuard } from './LoginGuard';
import { CaseDetailBinding, CaseListBinding, ProjectPointBinding, StageBinding } from './bindings';
import { WebPageArgs } from '../ui/WebPageArgs';
import { ServiceCardBean } from '../models/ServiceCardBean';
import type { HouseOrderBean } from '../models/HouseOrderBean';
import { loadMyHomePage } from './pageLoaders';
import { lazyPage, type PageCode } from './lazyPage';
// The first screen is drawn before anything else loads, so it is part of the start bundle.
import SplashPage from '../pages/login/SplashPage';
import { routes, type RouteName } from './routeNames';

// Pages load on first use, so the first screen carries only what it needs; a load that failed (offline)
// is tried again at the next opening.
const LoginPage = lazyPage(() => import('../pages/login/LoginPage'));
const ServicePage = lazyPage(() => import('../pages/mine/ServicePage'));
const AboutPage = lazyPage(() => import('../pages/page/AboutPage'));
const DebugPage = lazyPage(() => import('../pages/sign/DebugPage'));
const UserInfoPage = lazyPage(() => import('../pages/page/UserInfoPage'));
const MyHomePage = lazyPage(loadMyHomePage);
const BillPage = lazyPage(() => import('../pages/order/BillPage'));
const RealNameRecognizePage = lazyPage(() => import('../pages/page/RealNameRecognizePage'));
const FeedBackPage = lazyPage(() => import('../pages/page/FeedBackPage'));
const SettingPage = lazyPage(() => import('../pages/page/SettingPage'));
const VersionPage = lazyPage(() => import('../pages/me/VersionPage'));
const ForgetPasswordPage = lazyPage(() => import('../pages/page/ForgetPasswordPage'));
const RegistPage = lazyPage(() => import('../pages/page/RegistPage'));
const WebViewPage = lazyPage(() => import('../pages/page/WebViewPage'));
const ThemePage = lazyPage(() => import('../pages/more/ThemePage'));
const PrivatePage = lazyPage(() => import('../pages/page/PrivatePage'));
const AddVipPage = lazyPage(() => import('../pages/page/AddVipPage'));
const BzjPage = lazyPage(() => import('../pages/page/BzjPage'));
const RechargePage = lazyPage(() => import('../pages/page/RechargePage'));
const CaseListPage = lazyPage(() => import('../pages/case/CaseListPage'));
const CaseDetailPage = lazyPage(() => import('../pages/case/CaseDetailPage'));
const XzhfPage = lazyPage(() => import('../pages/finance/XzhfPage'));
const XzhfReviewStatusPage = lazyPage(() => import('../pages/order/XzhfReviewStatusPage'));
const ByjPage = lazyPage(() => import('../pages/finance/ByjPage'));
const FqfkPage = lazyPage(() => import('../pages/finance/FqfkPage'));
const ZjjgPage = lazyPage(() => import('../pages/finance/ZjjgPage'));
const TouBaoPage = lazyPage(() => import('../pages/page/TouBaoPage'));
const ShouXinKuanPage = lazyPage(() => import('../pages/order/ShouXinKuanPage'));
const RevenueAndExpenditureDetailsPage = lazyPage(
  () => import('../pages/page/RevenueAndExpenditureDetailsPage'),
);
const BankCardPage = lazyPage(() => import('../pages/page/BankCardPage'));
const AddBankCardPage = lazyPage(() => import('../pages/me/AddBankCardPage'));
const ShouKuanPage = lazyPage(() => import('../pages/page/ShouKuanPage'));
const MyOrderPage = lazyPage(() => import('../pages/order/MyOrderPage'));
const OrderDetailPage = lazyPage(() => import('../pages/order/OrderDetailPage'));
const ProjectPointPage = lazyPage(() => import('../pages/order/ProjectPointPage'));
const StagePage = lazyPage(() => import('../pages/order/StagePage'));
const ProjectPointListPage = lazyPage(() => import('../pages/order/ProjectPointListPage'));
const NoteDeliveryPage = lazyPage(() => import('../pages/order/NoteDeliveryPage'));

/**
 * The same array is handed to the settings page on every visit; `as const` makes it read-only to
 * the type checker.
 */
export const SETTING_ITEMS = ['个人资料', '关于我们', '当前版本', '更新主题', '隐私说明'] as const;
const REVIEW_STEPS = ['审核中', '审核通过', '审核失败'] as const;

/**
 * `code()` is called at each opening, not when the table is built, so a component that was loaded
 * anew is picked up at the next visit. The builder ignores the route argument: a page made this
 * way gets no props and can read its argument through `useRouteArgs`.
 */
function page(code: PageCode): () => ReactElement {
  return () => {
    const Page = code();
    return <Page />;
  };
}

/** A page built once; every visit shows the same page object (a new one only once its code loads anew). */
function constantPage(code: PageCode): () => ReactElement {
  // One slot per `constantPage` call, so each table row keeps its own element.
  let drawn: { Page: ComponentType; element: ReactElement } | undefined;
  return () => {
    const Page = code();
    // The first call finds no slot and builds; later calls with the same component return the
    // stored element. If `code()` gives another component, the old element would still point at
    // the former one, so it is replaced. Sharing the element does not share state: React creates
    // component state per mount.
    if (drawn?.Page !== Page) drawn = { Page, element: <Page /> };
    return drawn.element;
  };
}

/**
 * A function rather than a shared array, so each route gets a guard object of its own.
 */
const guarded = () => [new LoginGuard()];

/** A page given props by its route: a finance service page's title, the settings rows, the review steps. */
function pageWith<P extends object>(code: PageCode<P>, props: P): () => ReactElement {
  // The props are fixed when the table is built; a route argument does not change them.
  return () => {
    const Page = code();
    return <Page {...props} />;
  };
}

/** The class a route's argument must be an instance of, by the name its error gives; optional routes take none too. */
interface ArgumentCheck {
  /**
   * Matches a class with any constructor parameters, abstract ones too: the type is only used with
   * `instanceof` and never constructed here.
   */
  type: abstract new (...args: never[]) => object;
  /**
   * Written out because `type.name` may be shortened when the code is minified.
   */
  typeName: string;
  optional?: boolean;
}

const SERVICE_CARD: ArgumentCheck = { type: ServiceCardBean, typeName: 'ServiceCardBean' };
const SERVICE_CARD_OR_NONE: ArgumentCheck = { ...SERVICE_CARD, optional: true };

/**
 * A route whose argument is checked here, once, when the route is opened: `openRoute` types it at compile
 * time, and the page takes it as its route's type without a check of its own.
 */
function checkedPage(name: RouteName, check: ArgumentCheck, build: () => ReactElement): AppPage {
  // Gives only the name and the page builder; guarded rows spread the result and add their
  // `middlewares`.
  return {
    name,
    page: (args: unknown) => {
      const absent = args === undefined || args === null;
      // Optional excuses an absent argument, not a wrong one. With `SERVICE_CARD_OR_NONE`, `null`
      // passes as absent, a `ServiceCardBean` passes by its class, and `{ title: '投保' }` throws
      // because it is neither.
      if (!(args instanceof check.type) && !(check.optional && absent))
        throw new TypeError(`"${name}" needs a ${check.typeName} argument`);
      // The argument is checked but not forwarded, so `build` can be any of the argument-free
      // builders above.
      return build();
    },
  };
}

// `openRoute` checks the order argument at compile time; the model's code stays out of the first screen.
function buildOrderDetailPage(args: unknown): ReactElement {
  // Unlike the pages built by `page`, this one receives its argument as a prop. The cast exists
  // for the compiler only and adds no check at run time.
  const Page = OrderDetailPage();
  return <Page order={args as HouseOrderBean} />;
}

let table: readonly AppPage[] | undefined;

/** A route of this app's table: its name is one of the route names. */
type AppPage = AppRoute & { name: RouteName };

/**
 * Every call makes new guards, bindings and element slots, so it should run only through
 * `appPages`. The splash page is already imported and needs just an arrow function to fit `page`.
 * The two project point routes each have their own binding object, which remembers separately that
 * its code is loaded.
 */
function buildAppPages(): readonly AppPage[] {
  return [
    { name: routes.LoginPage, page: page(LoginPage) },
    { ...checkedPage(routes.XzhfPage, SERVICE_CARD_OR_NONE, page(XzhfPage)), middlewares: guarded() },
    { name: routes.ServicePage, page: page(ServicePage) },
    { name: routes.AboutPage, page: page(AboutPage) },
    { name: routes.DebugPage, page: page(DebugPage) },
    { name: routes.UserInfoPage, page: page(UserInfoPage) },
    { name: routes.SplashPage, page: page(() => SplashPage) },
    { name: routes.MyHomePage, page: page(MyHomePage) },
    { name: routes.OrderDetailPage, page: buildOrderDetailPage },
    { name: routes.MyOrderPage, page: constantPage(MyOrderPage), middlewares: guarded() },
    { name: routes.ShouXinKuanPage, page: page(ShouXinKuanPage), middlewares: guarded() },
    { name: routes.BillPage, page: page(BillPage) },
    { name: routes.ProjectPointPage, page: page(ProjectPointPage), binding: new ProjectPointBinding() },
    { name: routes.StagePage, page: page(StagePage), binding: new StageBinding() },
    {
      name: routes.ProjectPointListPage,
      page: page(ProjectPointListPage),
      binding: new ProjectPointBinding(),
    },
    { name: routes.NoteDeliveryPage, page: page(NoteDeliveryPage) },
    { name: routes.BankCardPage, page: page(BankCardPage), middlewares: guarded() },
    { name: routes.RealNameRecognizePage, page: page(RealNameRecognizePage), middlewares: guarded() },
    { name: routes.FeedBackPage, page: page(FeedBackPage), middlewares: guarded() },
    {
      name: routes.SettingPage,
      page: pageWith(SettingPage, { items: SETTING_ITEMS }),
      middlewares: guarded(),
    },
    { name: routes.AddBankCardPage, page: page(AddBankCardPage) },
    { name: routes.VersionPage, page: page(VersionPage) },
    { name: routes.ForgetPasswordPage, page: page(ForgetPasswordPage) },
    { name: routes.RegistPage, page: page(RegistPage) },
    { name: routes.ShouKuanPage, page: page(ShouKuanPage) },
    checkedPage(routes.WebViewPage, { type: WebPageArgs, typeName: 'WebPageArgs' }, page(WebViewPage)),
    { ...checkedPage(routes.AddVipPage, SERVICE_CARD, page(AddVipPage)), middlewares: guarded() },
    { ...checkedPage(routes.BzjPage, SERVICE_CARD, page(BzjPage)), middlewares: guarded() },
    {
      ...checkedPage(routes.TouBaoPage, SERVICE_CARD_OR_NONE, pageWith(TouBaoPage, { title: '投保说明' })),
      middlewares: guarded(),
    },
    { name: routes.CaseListPage, page: page(CaseListPage), binding: new CaseListBinding() },
    {
      ...checkedPage(routes.ByjPage, SERVICE_CARD_OR_NONE, pageWith(ByjPage, { title: '备用金说明' })),
      middlewares: guarded(),
    },
    {
      ...checkedPage(routes.FqfkPage, SERVICE_CARD_OR_NONE, pageWith(FqfkPage, { title: '分期付款说明' })),
      middlewares: guarded(),
    },
    {
      ...checkedPage(routes.ZjjgPage, SERVICE_CARD_OR_NONE, pageWith(ZjjgPage, { title: '资金监管说明' })),
      middlewares: guarded(),
    },
    { name: routes.CaseDetailPage, page: page(CaseDetailPage), binding: new CaseDetailBinding() },
    { name: routes.XzhfReviewStatusPage, page: pageWith(XzhfReviewStatusPage, { steps: REVIEW_STEPS }) },
    { name: routes.ThemePage, page: constantPage(ThemePage) },
    { name: routes.RevenueAndExpenditureDetailsPage, page: page(RevenueAndExpenditureDetailsPage) },
    { name: routes.RechargePage, page: page(RechargePage) },
    { name: routes.PrivatePage, page: constantPage(PrivatePage) },
  ];
}

/** The route table, built once on first use. */
export function appPages(): readonly AppPage[] {
  // Callers must get the same array each time: a rebuilt table would lose the loaded state of its
  // bindings and the elements held by `constantPage`.
  table ??= buildAppPages();
  return table;
}
