import { useMemo, useRef, useState, type ReactElement, type TouchEvent } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { openRoute } from '../../app/navigation';
import { useSharedUser, useUserSelector } from '../../app/userContext';
import { selectIsLoggedIn, selectIsOwner } from '../../app/userSelectors';
import { showToast } from '../../ui/toast';
import { assetUrl, GridMenuItem, type MenuEntry } from '../../ui/widgets';
import './MineTab.css';
import { routes } from '../../app/routeNames';

export const openLoginPage = () => void openRoute(routes.LoginPage);
const openUserInfoPage = () => void openRoute(routes.UserInfoPage);
const openRealNameRecognizePage = () => void openRoute(routes.RealNameRecognizePage);
export const openBankCardPage = () => void openRoute(routes.BankCardPage);
const openMyOrderPage = () => void openRoute(routes.MyOrderPage);
const openShouXinKuanPage = () => void openRoute(routes.ShouXinKuanPage);
const openSettingPage = () => void openRoute(routes.SettingPage);
export const openServicePage = () => void openRoute(routes.ServicePage);

/** The grid entries: owners certify first; everyone else (signed out included) starts with the wallet. */
function mineMenuEntries(isOwner: boolean): MenuEntry[] {
  const certify: MenuEntry = {
    title: '实名认证',
    picture: 'images/recognized.png',
    onTap: openRealNameRecognizePage,
  };
  const orders: MenuEntry = { title: '我的订单', picture: 'images/order.png', onTap: openMyOrderPage };
  const leading: MenuEntry[] = isOwner
    ? [certify, { title: '银行卡', picture: 'images/wallet.png', onTap: openBankCardPage }, orders]
    : [{ title: '我的钱包', picture: 'images/wallet.png', onTap: openShouXinKuanPage }, orders, certify];
  return [
    ...leading,
    { title: '意见反馈', picture: 'images/feedback.png', onTap: () => showToast('正在研发中...') },
    { title: '设置', picture: 'images/setting.png', onTap: openSettingPage },
    { title: '电话客服', picture: 'images/phone_service.png', onTap: openServicePage },
  ];
}

/** One cell of a menu grid: the entry's picture and title; a tap runs the entry's callback. */
export function menuGridCell(entries: readonly MenuEntry[], index: number): ReactElement {
  return <GridMenuItem key={index} entry={entries[index]} />;
}

/** Who is signed in, or the invitation to sign in; rebuilt only when signing in or out. */
function MineHeader() {
  const isLoggedIn = useUserSelector(selectIsLoggedIn);
  const user = useSharedUser();
  if (!isLoggedIn) {
    return (
      <button type="button" className="mine-header__login" onClick={openLoginPage}>
        点击登录
      </button>
    );
  }
  return (
    <div className="mine-header__user">
      <span className="mine-header__avatar">
        <img src={assetUrl('images/company.png')} alt="" draggable={false} />
      </span>
      <div className="mine-header__texts">
        <span className="mine-header__name">{user.displayName()}</span>
        <span className="mine-header__phone">{user.phone ?? '未获取到手机号'}</span>
      </div>
      <button
        type="button"
        className="mine-header__arrow tap-area"
        aria-label="个人资料"
        onClick={openUserInfoPage}
      >
        <RightOutline fontSize={16} />
      </button>
    </div>
  );
}

/** The entry grid, three square cells a row; rebuilt only when the role turns to or from owner. */
function MenuGrid() {
  const isOwner = useUserSelector(selectIsOwner);
  const entries = useMemo(() => mineMenuEntries(isOwner), [isOwner]);
  return (
    <nav className="menu-grid" aria-label="我的服务">
      {entries.map((_, index) => (
        <div className="menu-grid__cell" key={`${isOwner}-${index}`}>
          {menuGridCell(entries, index)}
        </div>
      ))}
    </nav>
  );
}

const BAND_HEIGHT = 160;
/** What stays of the band once it has collapsed: the height of an app bar. */
const COLLAPSED_HEIGHT = 56;
const MAX_STRETCH = 120;
/** Where the header sits in the band, before any stretch. */
const CONTENT_TOP = 56;

/**
 * Pulling down at the top stretches the band (its colour zooms with it); letting go springs it back.
 * Touch only: this is a phone screen.
 */
function useStretch() {
  const [stretch, setStretch] = useState(0);
  const [releasing, setReleasing] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const handlers = {
    onTouchStart(event: TouchEvent<HTMLElement>) {
      start.current = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : undefined;
      setReleasing(false);
    },
    onTouchMove(event: TouchEvent<HTMLElement>) {
      if (start.current === undefined) return;
      const pulled = event.touches[0].clientY - start.current;
      setStretch(pulled > 0 ? Math.min(MAX_STRETCH, pulled / 2) : 0);
    },
    onTouchEnd() {
      start.current = undefined;
      setReleasing(true);
      setStretch(0);
    },
  };
  return { stretch, releasing, handlers };
}

/** The fourth tab of the main page: the signed-in user and the entries to the account pages. */
export default function MineTab() {
  const { stretch, releasing, handlers } = useStretch();
  const bandHeight = BAND_HEIGHT + stretch;
  return (
    <div
      className="mine-tab"
      onTouchStart={handlers.onTouchStart}
      onTouchMove={handlers.onTouchMove}
      onTouchEnd={handlers.onTouchEnd}
      onTouchCancel={handlers.onTouchEnd}
    >
      <header
        className={`mine-band${releasing ? ' mine-band--releasing' : ''}`}
        style={{ height: bandHeight, top: COLLAPSED_HEIGHT - bandHeight }}
      >
        <div
          className="mine-band__background"
          style={{ transform: `scale(${1 + stretch / BAND_HEIGHT})` }}
          aria-hidden
        />
        <div className="mine-band__content" style={{ top: CONTENT_TOP + stretch }}>
          <MineHeader />
        </div>
      </header>
      <MenuGrid />
    </div>
  );
}
