import { lazy, type ComponentType, type ReactElement } from 'react';
import type { AppRoute } from './routes';
import { LoginGuard } from './LoginGuard';
import { CaseDetailBinding, CaseListBinding, ProjectPointBinding, StageBinding } from './bindings';
import { WebPageArgs } from '../ui/WebPageArgs';
import type { HouseOrderBean } from '../models/HouseOrderBean';
import { loadMyHomePage } from './pageLoaders';
// The first screen is drawn before anything else loads, so it is part of the start bundle.
import SplashPage from '../pages/login/SplashPage';
import { routes, type RouteName } from './routeNames';

// Pages load on first use, so the first screen carries only what it needs.
const LoginPage = lazy(() => import('../pages/login/LoginPage'));
const ServicePage = lazy(() => import('../pages/mine/ServicePage'));
const AboutPage = lazy(() => import('../pages/page/AboutPage'));
const DebugPage = lazy(() => import('../pages/sign/DebugPage'));
const UserInfoPage = lazy(() => import('../pages/page/UserInfoPage'));
const MyHomePage = lazy(loadMyHomePage);
const BillPage = lazy(() => import('../pages/order/BillPage'));
const RealNameRecognizePage = lazy(() => import('../pages/page/RealNameRecognizePage'));
const FeedBackPage = lazy(() => import('../pages/page/FeedBackPage'));
const SettingPage = lazy(() => import('../pages/page/SettingPage'));
const VersionPage = lazy(() => import('../pages/me/VersionPage'));
const ForgetPasswordPage = lazy(() => import('../pages/page/ForgetPasswordPage'));
const RegistPage = lazy(() => import('../pages/page/RegistPage'));
const WebViewPage = lazy(() => import('../pages/page/WebViewPage'));
const ThemePage = lazy(() => import('../pages/more/ThemePage'));
const PrivatePage = lazy(() => import('../pages/page/PrivatePage'));
const AddVipPage = lazy(() => import('../pages/page/AddVipPage'));
const BzjPage = lazy(() => import('../pages/page/BzjPage'));
const RechargePage = lazy(() => import('../pages/page/RechargePage'));
const CaseListPage = lazy(() => import('../pages/case/CaseListPage'));
const CaseDetailPage = lazy(() => import('../pages/case/CaseDetailPage'));
const XzhfPage = lazy(() => import('../pages/finance/XzhfPage'));
const XzhfReviewStatusPage = lazy(() => import('../pages/order/XzhfReviewStatusPage'));
const ByjPage = lazy(() => import('../pages/finance/ByjPage'));
const FqfkPage = lazy(() => import('../pages/finance/FqfkPage'));
const ZjjgPage = lazy(() => import('../pages/finance/ZjjgPage'));
const TouBaoPage = lazy(() => import('../pages/page/TouBaoPage'));
const ShouXinKuanPage = lazy(() => import('../pages/order/ShouXinKuanPage'));
const RevenueAndExpenditureDetailsPage = lazy(() => import('../pages/page/RevenueAndExpenditureDetailsPage'));
const BankCardPage = lazy(() => import('../pages/page/BankCardPage'));
const AddBankCardPage = lazy(() => import('../pages/me/AddBankCardPage'));
const ShouKuanPage = lazy(() => import('../pages/page/ShouKuanPage'));
const MyOrderPage = lazy(() => import('../pages/order/MyOrderPage'));
const OrderDetailPage = lazy(() => import('../pages/order/OrderDetailPage'));
const ProjectPointPage = lazy(() => import('../pages/order/ProjectPointPage'));
const StagePage = lazy(() => import('../pages/order/StagePage'));
const ProjectPointListPage = lazy(() => import('../pages/order/ProjectPointListPage'));
const NoteDeliveryPage = lazy(() => import('../pages/order/NoteDeliveryPage'));

export const SETTING_ITEMS = ['个人资料', '关于我们', '当前版本', '更新主题', '隐私说明'] as const;
export const REVIEW_STEPS = ['审核中', '审核通过', '审核失败'] as const;

function page(Page: ComponentType): () => ReactElement {
  return () => <Page />;
}

/** A page built once; every visit shows the same page object. */
function constantPage(Page: ComponentType): () => ReactElement {
  let element: ReactElement | undefined;
  return () => (element ??= <Page />);
}

const guarded = () => [new LoginGuard()];

/** A finance service page: the title its route gives; the card it was opened with is its route argument. */
function servicePage(Page: ComponentType<{ title: string }>, title: string): () => ReactElement {
  return () => <Page title={title} />;
}

function buildWebViewPage(args: unknown): ReactElement {
  if (!(args instanceof WebPageArgs))
    throw new TypeError(`"${routes.WebViewPage}" needs a WebPageArgs argument`);
  return <WebViewPage />;
}

// `openRoute` checks the order argument at compile time; the model's code stays out of the first screen.
function buildOrderDetailPage(args: unknown): ReactElement {
  return <OrderDetailPage order={args as HouseOrderBean} />;
}

let table: readonly AppPage[] | undefined;

/** A route of this app's table: its name is one of the route names. */
type AppPage = AppRoute & { name: RouteName };

function buildAppPages(): readonly AppPage[] {
  return [
    { name: routes.LoginPage, page: page(LoginPage) },
    { name: routes.XzhfPage, page: page(XzhfPage), middlewares: guarded() },
    { name: routes.ServicePage, page: page(ServicePage) },
    { name: routes.AboutPage, page: page(AboutPage) },
    { name: routes.DebugPage, page: page(DebugPage) },
    { name: routes.UserInfoPage, page: page(UserInfoPage) },
    { name: routes.SplashPage, page: page(SplashPage) },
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
    { name: routes.SettingPage, page: () => <SettingPage items={SETTING_ITEMS} />, middlewares: guarded() },
    { name: routes.AddBankCardPage, page: page(AddBankCardPage) },
    { name: routes.VersionPage, page: page(VersionPage) },
    { name: routes.ForgetPasswordPage, page: page(ForgetPasswordPage) },
    { name: routes.RegistPage, page: page(RegistPage) },
    { name: routes.ShouKuanPage, page: page(ShouKuanPage) },
    { name: routes.WebViewPage, page: buildWebViewPage },
    { name: routes.AddVipPage, page: page(AddVipPage), middlewares: guarded() },
    { name: routes.BzjPage, page: page(BzjPage), middlewares: guarded() },
    { name: routes.TouBaoPage, page: servicePage(TouBaoPage, '投保说明'), middlewares: guarded() },
    { name: routes.CaseListPage, page: page(CaseListPage), binding: new CaseListBinding() },
    { name: routes.ByjPage, page: servicePage(ByjPage, '备用金说明'), middlewares: guarded() },
    { name: routes.FqfkPage, page: servicePage(FqfkPage, '分期付款说明'), middlewares: guarded() },
    { name: routes.ZjjgPage, page: servicePage(ZjjgPage, '资金监管说明'), middlewares: guarded() },
    { name: routes.CaseDetailPage, page: page(CaseDetailPage), binding: new CaseDetailBinding() },
    { name: routes.XzhfReviewStatusPage, page: () => <XzhfReviewStatusPage steps={REVIEW_STEPS} /> },
    { name: routes.ThemePage, page: constantPage(ThemePage) },
    { name: routes.RevenueAndExpenditureDetailsPage, page: page(RevenueAndExpenditureDetailsPage) },
    { name: routes.RechargePage, page: page(RechargePage) },
    { name: routes.PrivatePage, page: constantPage(PrivatePage) },
  ];
}

/** The route table, built once on first use. */
export function appPages(): readonly AppPage[] {
  table ??= buildAppPages();
  return table;
}
