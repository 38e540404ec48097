import { memo, useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { container } from '../../app/container';
import { ApiService } from '../../net/ApiService';
import { useRoute } from '../../app/RouteContext';
import type { CaseBean } from '../../models/CaseBean';
import { logPrint } from '../../log';
import { IconTextButton, IconTextLocationType } from '../../ui/buttons';
import { assetUrl, tapTarget } from '../../ui/widgets';
import { WindowedRows } from '../../ui/WindowedRows';
import { caseCoverUrl, caseDateText, caseTitle } from './caseContent';
import { CasePicture } from './CasePicture';
import { openCaseDetail } from './caseNavigation';
import { HomeCaseController } from './HomeCaseController';
import './CaseSection.css';

const REFRESH_PICTURE = 'images/refresh.png';

/** A card and the gap below it (before the next card, or before "换一批"). */
const CARD_ROW_HEIGHT = 110;

/** One case of the teaser: its cover beside its title and date. */
const CaseCard = memo(function CaseCard({ item }: { item: CaseBean }) {
  const tap = () => openCaseDetail(item);
  return (
    <div className="case-card" {...tapTarget(tap)}>
      <CasePicture className="case-card__cover" src={caseCoverUrl(item)} fit="cover" />
      <div className="case-card__text">
        <span className="case-card__title">{caseTitle(item)}</span>
        <span className="case-card__date">{caseDateText(item)}</span>
      </div>
    </div>
  );
});

function fetchAgain(controller: HomeCaseController): void {
  logPrint('click=====');
  void controller.fetchCases();
}

/** Every case has its place in the column; only the cards near the screen are drawn. */
const CaseCards = observer(function CaseCards({ controller }: { controller: HomeCaseController }) {
  const cases = controller.cases;
  const renderRow = useCallback(
    (index: number) => (
      <div className="case-teaser__row" data-index={index}>
        <CaseCard item={cases[index]} />
      </div>
    ),
    [cases],
  );
  const rowKey = useCallback((index: number) => `${index}:${cases[index].id}`, [cases]);
  return (
    <WindowedRows
      count={cases.length}
      rowHeight={CARD_ROW_HEIGHT}
      renderRow={renderRow}
      rowKey={rowKey}
      className="case-teaser__cards"
    />
  );
});

/**
 * The home tab's case teaser: every case as a card, then "换一批" to load them again. Its controller is
 * shared by every build of the section and lives as long as the main page.
 */
export function CaseSection() {
  const route = useRoute();
  const [controller] = useState(() =>
    container.put(HomeCaseController, new HomeCaseController({ apiService: container.find(ApiService) }), {
      owner: route?.key,
    }),
  );
  return (
    <div className="case-teaser">
      <CaseCards controller={controller} />
      <div className="case-teaser__more">
        <div className="case-teaser__more-button">
          <IconTextButton
            type={IconTextLocationType.ICON_LEFT}
            icon={<img src={assetUrl(REFRESH_PICTURE)} width={20} height={20} alt="" draggable={false} />}
            text={<span className="case-teaser__more-text">换一批</span>}
            callback={() => fetchAgain(controller)}
          />
        </div>
      </div>
    </div>
  );
}
