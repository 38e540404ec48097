import { lazy, type ComponentType, type ReactElement } from 'react';
import type { AppRoute } from './routes';
import { LoginGuard } from './LoginGuard';
import { CaseDetailBinding, CaseListBinding, ProjectPointBinding, StageBinding } from './bindings';
import { WebPageArgs } from '../ui/WebPageArgs';
import { loadMyHomePage } from './pageLoaders';
import NotBuiltPage from '../pages/NotBuiltPage';
// The first screen is drawn before anything else loads, so it is part of the start bundle.
import SplashPage from '../pages/login/SplashPage';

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

function notBuilt(title: string): () => ReactElement {
  return () => <NotBuiltPage title={title} />;
}

const guarded = () => [new LoginGuard()];

function buildWebViewPage(args: unknown): ReactElement {
  if (!(args instanceof WebPageArgs)) throw new TypeError('"/page/WebViewPage" needs a WebPageArgs argument');
  return <WebViewPage url={args.url} title={args.title} />;
}

let table: readonly AppRoute[] | undefined;

function buildAppPages(): readonly AppRoute[] {
  const myOrderPage = notBuilt('我的订单');
  return [
    { name: '/login/LoginPage', page: page(LoginPage) },
    { name: '/finance/XzhfPage', page: notBuilt('先装后付'), middlewares: guarded() },
    { name: '/mine/ServicePage', page: page(ServicePage) },
    { name: '/page/AboutPage', page: page(AboutPage) },
    { name: '/sign/DebugPag', page: page(DebugPage) },
    { name: '/page/UserInfoPage', page: page(UserInfoPage) },
    { name: '/login/SplashPage', page: page(SplashPage) },
    { name: '/main/MyHomePage', page: page(MyHomePage) },
    { name: '/order/OrderDetailPage', page: notBuilt('订单详情') },
    { name: '/order/MyOrderPage', page: constantPage(() => myOrderPage()), middlewares: guarded() },
    { name: '/order/ShouXinKuanPage', page: notBuilt('我的钱包'), middlewares: guarded() },
    { name: '/order/BillPage', page: page(BillPage) },
    { name: '/order/ProjectPointPage', page: notBuilt('工程节点'), binding: new ProjectPointBinding() },
    { name: '/order/StagePage', page: notBuilt('节点详情'), binding: new StageBinding() },
    { name: '/order/ProjectPointListPage', page: notBuilt('工程节点'), binding: new ProjectPointBinding() },
    { name: '/order/NoteDeliveryPage', page: notBuilt('节点付款') },
    { name: '/page/BankCardPage', page: notBuilt('银行卡'), middlewares: guarded() },
    { name: '/page/RealNameRecognizePage', page: page(RealNameRecognizePage), middlewares: guarded() },
    { name: '/page/FeedBackPage', page: page(FeedBackPage), middlewares: guarded() },
    { name: '/page/SettingPage', page: () => <SettingPage items={SETTING_ITEMS} />, middlewares: guarded() },
    { name: '/me/AddBankCardPage', page: notBuilt('添加银行卡') },
    { name: '/me/VersionPage', page: page(VersionPage) },
    { name: '/page/ForgetPasswordPage', page: page(ForgetPasswordPage) },
    { name: '/page/RegistPage', page: page(RegistPage) },
    { name: '/page/ShouKuanPage', page: notBuilt('收款账户') },
    { name: '/page/WebViewPage', page: buildWebViewPage },
    { name: '/page/AddVipPage', page: notBuilt('加入会员'), middlewares: guarded() },
    { name: '/page/BzjPage', page: notBuilt('保证金'), middlewares: guarded() },
    { name: '/page/TouBaoPage', page: notBuilt('投保说明'), middlewares: guarded() },
    { name: '/case/CaseListPage', page: notBuilt('装修案例'), binding: new CaseListBinding() },
    { name: '/finance/ByjPage', page: notBuilt('备用金说明'), middlewares: guarded() },
    { name: '/finance/FqfkPage', page: notBuilt('分期付款说明'), middlewares: guarded() },
    { name: '/finance/ZjjgPage', page: notBuilt('资金监管说明'), middlewares: guarded() },
    { name: '/case/CaseDetailPage', page: notBuilt('案例详情'), binding: new CaseDetailBinding() },
    { name: '/order/XzhfReviewStatusPage', page: notBuilt('审核状态') },
    { name: '/more/ThemePage', page: constantPage(ThemePage) },
    { name: '/page/RevenueAndExpenditureDetailsPage', page: notBuilt('收支明细') },
    { name: '/page/recharge_page', page: notBuilt('充值') },
    { name: '/page/PrivatePage', page: constantPage(PrivatePage) },
  ];
}

/** The route table, built once on first use. */
export function appPages(): readonly AppRoute[] {
  table ??= buildAppPages();
  return table;
}
