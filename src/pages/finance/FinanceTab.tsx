import { useUser, useUserSelector } from '../../app/userContext';
import { selectIsOwner } from '../../app/userSelectors';
import type { ServiceCardBean } from '../../models/ServiceCardBean';
import { PageScaffold } from '../../ui/PageScaffold';
import { useReadyPage } from '../../ui/pageBases';
import { scaleWidth } from '../../ui/screen';
import { circularRadius, insetsSymmetric, padding, textStyle, verticalSpace } from '../../ui/style';
import { assetUrl, tapTarget } from '../../ui/widgets';
import { cardContent, FinanceTabState } from './FinanceTabState';
import './FinanceTab.css';

export { selectIsOwner };

/** The three lines of a card; redrawn whenever the shared user record notifies. */
function CardContent({ card }: { card: ServiceCardBean }) {
  const user = useUser();
  const content = cardContent(card, user);
  return (
    <div className="finance-card__content">
      <span className="finance-card__title" style={textStyle(20, 0xffffffff)}>
        {content.title}
      </span>
      {verticalSpace(10)}
      <span className="finance-card__subtitle" style={textStyle(14, 0xffffffff)}>
        {content.subtitle}
      </span>
      {verticalSpace(10)}
      <span
        className="finance-card__button"
        style={{
          ...textStyle(14, 0xffffffff),
          ...padding(insetsSymmetric(16, 4)),
          borderRadius: circularRadius(18),
        }}
      >
        {content.button}
      </span>
    </div>
  );
}

function CardItem({ state, index }: { state: FinanceTabState; index: number }) {
  const card = state.displayed[index];
  const open = () => state.openCard(index);
  return (
    <div
      className="finance-card"
      {...tapTarget(open)}
      style={{
        backgroundImage: `url("${assetUrl(card.picture)}")`,
        borderRadius: circularRadius(16),
        padding: `${scaleWidth(22)}px ${scaleWidth(20)}px ${scaleWidth(22)}px ${scaleWidth(30)}px`,
      }}
    >
      <CardContent card={card} />
    </div>
  );
}

/** The card list; rebuilt only when the shared user turns to or from an owner. */
function CardList({ state }: { state: FinanceTabState }) {
  const isOwner = useUserSelector(selectIsOwner);
  const cards = state.showCards(isOwner);
  const gap = scaleWidth(15);
  return (
    <div className="finance-tab__list" style={{ gap, padding: gap }}>
      {cards.map((card, index) => (
        <CardItem key={card.title} state={state} index={index} />
      ))}
    </div>
  );
}

/** The second tab of the main page: one picture card per finance service. */
export default function FinanceTab() {
  const state = useReadyPage('FinanceTab', (deps) => new FinanceTabState(deps));
  return (
    <PageScaffold title="金融" showBack={false}>
      <CardList state={state} />
    </PageScaffold>
  );
}
