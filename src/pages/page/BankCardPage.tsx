/*
 * Shows the user's bank cards as tiles, followed by a tile for adding one. The page creates a
 * BankCardPageState, and the list reads the cards from that state's controller, so it redraws when
 * a load replaces them. A tap on the add tile goes to the page state, which decides whether the
 * add page opens.
 */
import { BankcardOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { BankCardBean } from '../../models/BankCardBean';
import { PageScaffold } from '../../ui/PageScaffold';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { assetUrl, tapTarget } from '../../ui/widgets';
import { BankCardPageState } from './BankCardPageState';
import './BankCardPage.css';

/** The bank's picture, or the white card icon when there is none or it does not load. */
function BankIcon({ url }: { url: string | undefined }) {
  // Stays true while this tile is mounted. A card with another id at the same position gets a new
  // key, and so a new attempt at its picture.
  const [failed, setFailed] = useState(false);
  if (!url || failed) return <BankcardOutline className="bank-tile__icon" />;
  return (
    <img className="bank-tile__icon" src={url} alt="" draggable={false} onError={() => setFailed(true)} />
  );
}

function CardTile({ card }: { card: BankCardBean }) {
  return (
    <div className="bank-tile">
      <BankIcon url={card.bankIconUrl} />
      <span className="bank-tile__title bank-tile__title--bank">{card.bankName}</span>
      <span className="bank-tile__number">{card.cardNumber}</span>
    </div>
  );
}

function AddTile({ onTap }: { onTap: () => void }) {
  return (
    <div className="bank-tile bank-tile--add" {...tapTarget(onTap)}>
      <img className="bank-tile__add" src={assetUrl('images/add.png')} alt="" draggable={false} />
      <span className="bank-tile__title bank-tile__title--add">添加银行卡</span>
      <span className="bank-tile__number">即可享受安全快捷移动支付体验</span>
    </div>
  );
}

const CardList = observer(function CardList({ state }: { state: BankCardPageState }) {
  // Must be read inside the observer. The list is observed shallowly, so replacing it redraws the
  // tiles, but changing a field of a card already in it does not.
  const { cards } = state.controller;
  // Two cards with id 7 get the keys "0:7" and "1:7". The hint depends only on the list being
  // empty, so it also shows before the first load has finished.
  return (
    <div className="bank-cards">
      {cards.map((card, index) => (
        // The position keeps keys apart when the reply repeats an id (or has none to read).
        <div key={`${index}:${card.id ?? ''}`} className="bank-cards__item">
          <CardTile card={card} />
        </div>
      ))}
      <AddTile onTap={() => state.openAddBankCard()} />
      {cards.length === 0 && <span className="bank-cards__hint">请先实名认证后再进行绑卡</span>}
    </div>
  );
});

/** The user's bank cards and the tile that adds one. */
export default function BankCardPage() {
  const state = useReadyPage(routes.BankCardPage, (deps) => new BankCardPageState(deps));
  return (
    <PageScaffold title="银行卡">
      <CardList state={state} />
    </PageScaffold>
  );
}
