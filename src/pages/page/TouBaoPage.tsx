/*
 * Draws the insurance page from one state object: the hook builds it from the insurance service
 * and the route's title, the banner takes its picture and tap action from it, and the notice below
 * reads the same object.
 */
import { PageScaffold } from '../../ui/PageScaffold';
import { routes } from '../../app/routeNames';
import { ServiceBannerCard } from '../finance/ServiceBannerCard';
import {
  BannerLink,
  ServiceColumn,
  ServiceNotice,
  useServicePage,
  type ServiceRouteProps,
} from '../finance/ServicePageFrame';
import { insuranceService } from '../finance/servicePages';
import './TouBaoPage.css';

/** The insurance page: its application opens only for a certified member. */
export default function TouBaoPage({ title }: ServiceRouteProps) {
  // The title goes in here and is read back as state.pageTitle. The card may be undefined, in
  // which case the banner is drawn without a picture.
  const state = useServicePage(routes.TouBaoPage, insuranceService, title);
  return (
    <PageScaffold title={state.pageTitle}>
      <ServiceColumn className="toubao-page__column">
        <ServiceBannerCard
          picture={state.card?.picture}
          lines={
            <>
              <span className="service-banner__line service-banner__title toubao-page__title">
                宁筑汇通 投保
              </span>
              <BannerLink text="去申请" onTap={() => state.applyForInsurance()} />
            </>
          }
        />
        <ServiceNotice state={state} />
      </ServiceColumn>
    </PageScaffold>
  );
}
