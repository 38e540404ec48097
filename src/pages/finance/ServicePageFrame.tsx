import { RightOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { routes } from '../../app/routeNames';
import { useSharedUser, useUserSelector } from '../../app/userContext';
import type { UserBean } from '../../models/UserBean';
import { memberEndDateText } from '../../ui/format';
import { PageScaffold } from '../../ui/PageScaffold';
import { useReadyPage } from '../../ui/pageBases';
import { assetUrl } from '../../ui/widgets';
import { ServiceBannerCard } from './ServiceBannerCard';
import { ServicePageState, type FinanceService, type HintTone } from './servicePages';
import './ServicePageFrame.css';

/** The banner lines of an active service: its name with the VIP badge, and the membership's end date. */
export function ActiveHeaderLines({ word }: { word: string }) {
  const user = useSharedUser();
  return (
    <>
      <div className="service-banner__badge-row">
        <span className="service-banner__line service-banner__title">{`宁筑汇通 ${word}`}</span>
        <img src={assetUrl('images/VIP.png')} width={30} height={30} alt="VIP" draggable={false} />
      </div>
      <span className="service-banner__line service-banner__date">
        {`截止日期:${memberEndDateText(user)}`}
      </span>
    </>
  );
}

/** The hint at the left, taking the free width, and the explanation link at the right. */
export function NoticeRow({
  hint,
  hintTone,
  linkText,
  onLink,
}: {
  hint: string;
  hintTone: HintTone;
  linkText: string;
  onLink: () => void;
}) {
  return (
    <div className="service-notice">
      <span className={`service-notice__hint service-notice__hint--${hintTone}`}>{hint}</span>
      <button type="button" className="service-notice__link" onClick={onLink}>
        {linkText}
      </button>
    </div>
  );
}

/** The notice row of a service page: the service's hint, and its explanation link. */
export function ServiceNotice({ state }: { state: ServicePageState }) {
  const { service } = state;
  return (
    <NoticeRow
      hint={service.hint}
      hintTone={service.hintTone}
      linkText={service.explanation.text}
      onLink={() => state.openExplanation()}
    />
  );
}

/** A tappable white text inside a white54-bordered pill. */
export function outlineTextButton(text: string, onTap: () => void): ReactElement {
  return (
    <button type="button" className="outline-text-button" onClick={onTap}>
      {text}
    </button>
  );
}

/** A tappable line on the banner. */
export function BannerLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="service-banner__link" aria-label={text} onClick={onTap}>
      {text}
      <RightOutline className="service-banner__link-arrow" aria-hidden />
    </button>
  );
}

/** The scrolling column of a service page, 20 in from the sides, ending in 40 of space. */
export function ServiceColumn({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `service-column ${className}` : 'service-column'}>{children}</div>;
}

function ServiceBody({ state }: { state: ServicePageState }) {
  const { service } = state;
  const active = useUserSelector((user: UserBean) => service.isActive(user));
  const lines = active ? (
    <ActiveHeaderLines word={service.word} />
  ) : (
    <>
      <span className="service-banner__line service-banner__title">{`宁筑汇通 ${service.word}`}</span>
      <BannerLink text="去申请" onTap={() => state.openApplication()} />
      <span className="service-banner__line service-banner__filler">{'\u00a0'}</span>
    </>
  );
  return (
    <ServiceColumn>
      <ServiceBannerCard picture={state.card?.picture} lines={lines} />
      {service.gapBelowBanner && <div aria-hidden className="service-column__gap" />}
      {!active && <ServiceNotice state={state} />}
    </ServiceColumn>
  );
}

/** What a service page's route builder gives it: its title (the card comes as the route argument). */
export interface ServiceRouteProps {
  title: string;
}

/** A service page's state, made by the page base; the route argument is the card the page was opened with. */
/** The routes drawn by a service page; each takes the card it was opened from, or none. */
type ServiceRoute =
  typeof routes.ByjPage | typeof routes.FqfkPage | typeof routes.ZjjgPage | typeof routes.TouBaoPage;

export function useServicePage(
  route: ServiceRoute,
  service: FinanceService,
  title: string,
): ServicePageState {
  return useReadyPage(route, (deps) => new ServicePageState({ ...deps, service, title }));
}

/**
 * The common frame of the reserve-fund, instalment and fund-supervision pages: the card's banner with the
 * active view (deadline) or the apply view (application link and notice row).
 */
export function ServicePage({
  route,
  service,
  title,
}: ServiceRouteProps & { route: ServiceRoute; service: FinanceService }) {
  const state = useServicePage(route, service, title);
  return (
    <PageScaffold title={state.pageTitle}>
      <ServiceBody state={state} />
    </PageScaffold>
  );
}
