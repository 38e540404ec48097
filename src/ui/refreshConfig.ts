/** The texts of the pull-down header. */
export const HEADER_TEXTS = {
  pulling: '释放进行刷新',
  refreshing: '数据正在刷新中',
  completed: '加载完成',
} as const;

/** The texts of the pull-up footer. */
export const FOOTER_TEXTS = {
  idle: '上拉加载更多数据...',
  loading: '数据正在加载中...',
  noMore: '没有更多数据了',
  other: '加载完成...',
} as const;

/**
 * The app-wide configuration of the pull-to-refresh lists: the header and footer every list draws. Each
 * build of the root view makes a fresh one; a list drawn before that (a component test) uses the default.
 */
export class RefreshConfig {
  readonly header = HEADER_TEXTS;
  readonly footer = FOOTER_TEXTS;
}

let refreshConfig: RefreshConfig | undefined;

/** The configuration of the latest root build; the refreshable lists read it. */
export function currentRefreshConfig(): RefreshConfig {
  refreshConfig ??= new RefreshConfig();
  return refreshConfig;
}

/** Replaces the configuration; run by every build of the root view. */
export function renewRefreshConfig(): void {
  refreshConfig = new RefreshConfig();
}
