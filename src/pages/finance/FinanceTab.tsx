import { useUser, useUserSelector } from '../../app/userContext';
import { selectIsOwner } from '../../app/userSelectors';
import type { ServiceCardBean } from '../../models/ServiceCardBean';
import { PageScaffold } from '../../ui/PageScaffold';
import { useReadyPage } from '../../ui/pageBases';
import { assetUrl, tapTarget } from '../../ui/widgets';
import { cardContent, FinanceTabState } from './FinanceTabState';
import './FinanceTab.css';

/** The three lines of a card; redrawn whenever the shared user record notifies. */
function CardContent({ card }: { card: ServiceCardBean }) {
  const user = useUser();
  const content = cardContent(card, user);
  return (
    <div className="finance-card__content">
      <span className="finance-card__title">{content.title}</span>
      <span className="finance-card__subtitle">{content.subtitle}</span>
      <span className="finance-card__button">{content.button}</span>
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
      style={{ backgroundImage: `url("${assetUrl(card.picture)}")` }}
    >
      <CardContent card={card} />
    </div>
  );
}

/** The card list; rebuilt only when the shared user turns to or from an owner. */
function CardList({ state }: { state: FinanceTabState }) {
  const isOwner = useUserSelector(selectIsOwner);
  const cards = state.showCards(isOwner);
  return (
    <div className="finance-tab__list">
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
