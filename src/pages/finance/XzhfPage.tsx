/*
 * Draws the pay-later page in one of two views, chosen by the signed-in user's status. The page
 * component creates its state through `useReadyPage` and hands it to the body, which shows a
 * deadline banner when the service is active, and otherwise two buttons and an explanation link.
 * Taps go to the state, which checks the user before the two buttons lead anywhere.
 */
import { observer } from 'mobx-react-lite';
import { useUserSelector } from '../../app/userContext';
import type { UserBean } from '../../models/UserBean';
import { PageScaffold } from '../../ui/PageScaffold';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { ServiceBannerCard } from './ServiceBannerCard';
import { ActiveHeaderLines, NoticeRow, outlineTextButton, ServiceColumn } from './ServicePageFrame';
import { XzhfPageState } from './XzhfPageState';
import './XzhfPage.css';

/**
 * Strict comparison: 0, undefined or any value other than 1 keeps the application view.
 */
const selectPayLaterActive = (user: UserBean) => user.InstallBeforePayStatus === 1;

const XzhfBody = observer(function XzhfBody({ state }: { state: XzhfPageState }) {
  const active = useUserSelector(selectPayLaterActive);
  const lines = active ? (
    <ActiveHeaderLines word="先装后付" />
  ) : (
    <>
      <span className="service-banner__line service-banner__title xzhf-page__title">宁筑汇通 先装后付</span>
      <div className="service-banner__badge-row xzhf-page__actions">
        {outlineTextButton('去申请', () => state.apply())}
        {outlineTextButton('审核进度', () => state.openReviewStatus())}
      </div>
    </>
  );
  // The controller's placeholder card has an empty picture, which `||` turns into undefined for
  // the banner.
  return (
    <ServiceColumn>
      <ServiceBannerCard picture={state.controller.card.picture || undefined} lines={lines} />
      {!active && (
        <NoticeRow hint="" hintTone="blue" linkText="先装后付说明" onLink={() => state.openExplanation()} />
      )}
    </ServiceColumn>
  );
});

/** The pay-later page: the service's deadline once active, else the application and its review progress. */
const XzhfPage = observer(function XzhfPage() {
  const state = useReadyPage(routes.XzhfPage, (deps) => new XzhfPageState(deps));
  return (
    <PageScaffold title={state.pageTitle}>
      <XzhfBody state={state} />
    </PageScaffold>
  );
});

export default XzhfPage;
