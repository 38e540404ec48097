import type { CaseBean } from '../models/CaseBean';
import type { HouseOrderBean } from '../models/HouseOrderBean';
import type { ProjectPointBean } from '../models/ProjectPointBean';
import type { ServiceCardBean } from '../models/ServiceCardBean';
import type { WebPageArgs } from '../ui/WebPageArgs';

/**
 * The 39 route names, by page. Code opens routes through these constants only, so a name is written once.
 * "/sign/DebugPag" and "/page/recharge_page" are spelled as the app has always named them.
 */
export const routes = {
  LoginPage: '/login/LoginPage',
  XzhfPage: '/finance/XzhfPage',
  ServicePage: '/mine/ServicePage',
  AboutPage: '/page/AboutPage',
  DebugPage: '/sign/DebugPag',
  UserInfoPage: '/page/UserInfoPage',
  SplashPage: '/login/SplashPage',
  MyHomePage: '/main/MyHomePage',
  OrderDetailPage: '/order/OrderDetailPage',
  MyOrderPage: '/order/MyOrderPage',
  ShouXinKuanPage: '/order/ShouXinKuanPage',
  BillPage: '/order/BillPage',
  ProjectPointPage: '/order/ProjectPointPage',
  StagePage: '/order/StagePage',
  ProjectPointListPage: '/order/ProjectPointListPage',
  NoteDeliveryPage: '/order/NoteDeliveryPage',
  BankCardPage: '/page/BankCardPage',
  RealNameRecognizePage: '/page/RealNameRecognizePage',
  FeedBackPage: '/page/FeedBackPage',
  SettingPage: '/page/SettingPage',
  AddBankCardPage: '/me/AddBankCardPage',
  VersionPage: '/me/VersionPage',
  ForgetPasswordPage: '/page/ForgetPasswordPage',
  RegistPage: '/page/RegistPage',
  ShouKuanPage: '/page/ShouKuanPage',
  WebViewPage: '/page/WebViewPage',
  AddVipPage: '/page/AddVipPage',
  BzjPage: '/page/BzjPage',
  TouBaoPage: '/page/TouBaoPage',
  CaseListPage: '/case/CaseListPage',
  ByjPage: '/finance/ByjPage',
  FqfkPage: '/finance/FqfkPage',
  ZjjgPage: '/finance/ZjjgPage',
  CaseDetailPage: '/case/CaseDetailPage',
  XzhfReviewStatusPage: '/order/XzhfReviewStatusPage',
  ThemePage: '/more/ThemePage',
  RevenueAndExpenditureDetailsPage: '/page/RevenueAndExpenditureDetailsPage',
  RechargePage: '/page/recharge_page',
  PrivatePage: '/page/PrivatePage',
} as const;

export type RouteName = (typeof routes)[keyof typeof routes];

/**
 * The argument each route takes; `undefined` for none. A route whose argument may be left out lists
 * `undefined` in its union. The compiler checks every `openRoute` call against this map.
 */
export interface RouteArgs {
  '/login/LoginPage': undefined;
  '/finance/XzhfPage': ServiceCardBean;
  '/mine/ServicePage': undefined;
  '/page/AboutPage': undefined;
  '/sign/DebugPag': undefined;
  '/page/UserInfoPage': undefined;
  '/login/SplashPage': undefined;
  '/main/MyHomePage': undefined;
  '/order/OrderDetailPage': HouseOrderBean;
  '/order/MyOrderPage': undefined;
  '/order/ShouXinKuanPage': undefined;
  '/order/BillPage': undefined;
  '/order/ProjectPointPage': HouseOrderBean;
  '/order/StagePage': ProjectPointBean;
  '/order/ProjectPointListPage': HouseOrderBean;
  '/order/NoteDeliveryPage': undefined;
  '/page/BankCardPage': undefined;
  '/page/RealNameRecognizePage': undefined;
  '/page/FeedBackPage': undefined;
  '/page/SettingPage': undefined;
  '/me/AddBankCardPage': undefined;
  '/me/VersionPage': undefined;
  '/page/ForgetPasswordPage': undefined;
  '/page/RegistPage': undefined;
  '/page/ShouKuanPage': undefined;
  '/page/WebViewPage': WebPageArgs;
  '/page/AddVipPage': ServiceCardBean;
  '/page/BzjPage': ServiceCardBean;
  '/page/TouBaoPage': ServiceCardBean | undefined;
  '/case/CaseListPage': undefined;
  '/finance/ByjPage': ServiceCardBean | undefined;
  '/finance/FqfkPage': ServiceCardBean | undefined;
  '/finance/ZjjgPage': ServiceCardBean | undefined;
  '/case/CaseDetailPage': CaseBean;
  '/order/XzhfReviewStatusPage': undefined;
  '/more/ThemePage': undefined;
  '/page/RevenueAndExpenditureDetailsPage': undefined;
  '/page/recharge_page': undefined;
  '/page/PrivatePage': undefined;
}

// Every route has an entry in the map, and the map names no other route.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const routeArgsCoverEveryRoute: Exact<keyof RouteArgs, RouteName> = true;
void routeArgsCoverEveryRoute;

/** The arguments `openRoute` takes after the name: none, optional or required, as the map says. */
export type RouteArgList<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

const routeKeys = new Map<string, string>(Object.entries(routes).map(([key, name]) => [name, key]));

/** The page's own name (its key in `routes`), as its log lines spell it: "/sign/DebugPag" is "DebugPage". */
export function pageNameOf(route: RouteName): string {
  return routeKeys.get(route) ?? route;
}
