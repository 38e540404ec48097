import { PageScaffold } from '../../ui/PageScaffold';
import { scaleWidth } from '../../ui/screen';
import { textStyle, verticalSpace } from '../../ui/style';
import { ServiceBannerCard } from '../finance/ServiceBannerCard';
import {
  BannerLink,
  NoticeRow,
  ServiceColumn,
  useServicePage,
  type ServiceRouteProps,
} from '../finance/ServicePageFrame';
import { insuranceService } from '../finance/servicePages';

/** The insurance page: its application opens only for a certified member. */
export default function TouBaoPage({ title }: ServiceRouteProps) {
  const state = useServicePage('TouBaoPage', insuranceService, title);
  return (
    <PageScaffold title={state.pageTitle}>
      <ServiceColumn inset={scaleWidth(20)}>
        <ServiceBannerCard
          picture={state.card?.picture}
          lines={
            <>
              <span className="service-banner__line" style={textStyle(20, 0xffffffff)}>
                宁筑汇通 投保
              </span>
              {verticalSpace(5)}
              <BannerLink text="去申请" onTap={() => state.applyForInsurance()} />
            </>
          }
        />
        <NoticeRow
          hint={insuranceService.hint}
          hintColor={insuranceService.hintColor}
          linkText={insuranceService.explanation.text}
          onLink={() => state.openExplanation()}
        />
      </ServiceColumn>
    </PageScaffold>
  );
}
