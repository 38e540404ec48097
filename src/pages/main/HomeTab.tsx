import { PlayOutline } from 'antd-mobile-icons';
import { useDeferredValue, type ReactNode } from 'react';
import { openRoute } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import { useUser, useUserSelector } from '../../app/userContext';
import { selectIsLoggedIn } from '../../app/userSelectors';
import { logPrint } from '../../log';
import type { EntryItem } from '../../models/EntryItem';
import { IconTextButton, IconTextLocationType, phoneServiceIcon } from '../../ui/buttons';
import { Carousel } from '../../ui/Carousel';
import { PageScaffold } from '../../ui/PageScaffold';
import { scaleWidth } from '../../ui/screen';
import { openH5Page } from '../../ui/webPage';
import { assetUrl, tapTarget } from '../../ui/widgets';
import { homeBannerImages, homeEntries, openEntryPage } from './homeEntries';
import './HomeTab.css';

const ADD_ORDER_PAGE = { path: '/h5/OrderProcess.html', title: '添加订单' } as const;
const QUALITY_SERVICES = [
  { title: '品牌介绍', picture: 'images/introduce.png', path: '/h5/introduction.html' },
  { title: '战略合作', picture: 'images/beishu.png', path: '/h5/cooperation.html' },
] as const;

/** One finance entry of the grid: its picture above its title; a tap opens its H5 page. */
export function entryGridItem(entry: EntryItem): ReactNode {
  const box = scaleWidth(60);
  return (
    <IconTextButton
      type={IconTextLocationType.ICON_TOP}
      width={box}
      height={box}
      callback={() => void openEntryPage(entry)}
      icon={
        <img className="home-entry__icon" src={assetUrl(`images/${entry.icon}`)} alt="" draggable={false} />
      }
      text={<span className="home-entry__title">{entry.title}</span>}
    />
  );
}

/** The bar's action: the service assistant when signed in, registration when not. */
function BarAction() {
  const isLoggedIn = useUserSelector(selectIsLoggedIn);
  logPrint(`isLogin==${isLoggedIn}`);
  return (
    <div className="home-bar-action">
      {isLoggedIn ? (
        <button
          type="button"
          className="home-bar-action__button tap-area"
          aria-label="电话客服"
          onClick={() => void openRoute(routes.ServicePage)}
        >
          {phoneServiceIcon('currentColor')}
        </button>
      ) : (
        <button
          type="button"
          className="home-bar-action__button home-bar-action__button--text tap-area"
          onClick={() => void openRoute(routes.RegistPage)}
        >
          注册
        </button>
      )}
    </div>
  );
}

function BannerSection() {
  return (
    <div className="home-banner">
      <Carousel
        count={homeBannerImages.length}
        label="宣传图"
        renderItem={(index) => (
          <div className="home-banner__slide">
            <img src={assetUrl(homeBannerImages[index])} alt="" draggable={false} />
          </div>
        )}
      />
    </div>
  );
}

function EntryGrid() {
  return (
    <nav className="home-entries" aria-label="金融服务">
      {homeEntries().map((entry) => (
        <div key={entry.title} className="home-entries__cell">
          {entryGridItem(entry)}
        </div>
      ))}
    </nav>
  );
}

/** The add-order card, for everybody but owners; rebuilt whenever the shared user notifies. */
function AddOrderCard() {
  const user = useUser();
  if (user.roles === 1) return null;
  const open = () => void openH5Page(ADD_ORDER_PAGE.path, ADD_ORDER_PAGE.title);
  return (
    <div
      className="home-add-order"
      {...tapTarget(open)}
      style={{ backgroundImage: `url("${assetUrl('images/add_order_bg.png')}")` }}
    >
      <span className="home-add-order__title">添加我的</span>
      <div className="home-add-order__action">
        <span className="home-add-order__pill">去添加</span>
        <PlayOutline className="home-add-order__icon" />
      </div>
    </div>
  );
}

function QualityServices() {
  return (
    <section className="home-quality">
      <h2 className="home-section__heading">优质服务</h2>
      <div className="home-quality__cards">
        {QUALITY_SERVICES.map((service) => {
          const open = () => void openH5Page(service.path, service.title);
          return (
            <div key={service.title} className="home-quality__card" {...tapTarget(open)}>
              <div className="home-quality__texts">
                <span className="home-quality__title">{service.title}</span>
                <span className="home-quality__more">查看详情</span>
              </div>
              <img
                className="home-quality__picture"
                src={assetUrl(service.picture)}
                alt=""
                draggable={false}
              />
            </div>
          );
        })}
      </div>
    </section>
  );
}

function CaseHeader() {
  return (
    <div className="home-case-header">
      <h2 className="home-section__heading">案例介绍</h2>
      <button
        type="button"
        className="home-case-header__more tap-area"
        onClick={() => void openRoute(routes.CaseListPage)}
      >
        查看更多
      </button>
    </div>
  );
}

export interface HomeTabProps {
  /**
   * The case teaser below "案例介绍" (it puts its own controller and loads the cases). The main page hands it
   * in; without it the header stands alone.
   */
  caseSection?: ReactNode;
}

/** The first tab of the main page: banner, the finance entries, the add-order card, services and cases. */
export default function HomeTab({ caseSection }: HomeTabProps) {
  // The sections below the add-order card are drawn a frame after the rest: the first frame of the main
  // page (the bar, the banner, the entries, the card and the tab bar) then stays a short task on a phone.
  const lowerSectionsDrawn = useDeferredValue(true, false);
  return (
    <PageScaffold title="首页" showBack={false} actions={<BarAction />} className="home-tab">
      <BannerSection />
      <EntryGrid />
      <AddOrderCard />
      {lowerSectionsDrawn && (
        <>
          <QualityServices />
          <CaseHeader />
          {caseSection}
        </>
      )}
      <div aria-hidden className="home-bottom-space" />
    </PageScaffold>
  );
}
