import { useSharedUser } from '../../app/userContext';
import { PageScaffold } from '../../ui/PageScaffold';
import { ReadyPage } from '../../ui/pageBases';
import { scaleWidth } from '../../ui/screen';
import { textStyle, verticalSpace } from '../../ui/style';
import { ServiceBannerCard } from '../finance/ServiceBannerCard';
import { BannerLink, NoticeRow, ServiceColumn, type ServiceRouteProps } from '../finance/ServicePageFrame';
import { insuranceService, ServicePageState } from '../finance/servicePages';

/** The insurance page: its application opens only for a certified member. */
export default function TouBaoPage({ title, routeArgument }: ServiceRouteProps) {
  const user = useSharedUser();
  return (
    <ReadyPage name="TouBaoPage" create={() => new ServicePageState(insuranceService, title, routeArgument)}>
      {(state) => (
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
                  <BannerLink text="去申请" onTap={() => state.applyForInsurance(user)} />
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
      )}
    </ReadyPage>
  );
}
