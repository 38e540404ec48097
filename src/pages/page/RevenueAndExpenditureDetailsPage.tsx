import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import { container } from '../../app/container';
import { useRoute } from '../../app/RouteContext';
import type { ChargeBookBean } from '../../models/ChargeBookBean';
import { ApiService } from '../../net/ApiService';
import { PageScaffold } from '../../ui/PageScaffold';
import { refreshList } from '../../ui/RefreshListView';
import { ChargeBookController } from './ChargeBookController';
import './RevenueAndExpenditureDetailsPage.css';

/** Also the tag the page's controller is registered under. */
export const CHARGE_BOOK_TAG = '_RevenueAndExpenditureDetailsState';

/** The page's controller: the one registered under the tag, else a new one (which loads the first page). */
export function chargeBookController(routeKey: string | undefined): ChargeBookController {
  if (!container.isRegistered(ChargeBookController, CHARGE_BOOK_TAG)) {
    container.put(ChargeBookController, new ChargeBookController({ api: container.find(ApiService) }), {
      tag: CHARGE_BOOK_TAG,
      owner: routeKey,
    });
  }
  return container.find(ChargeBookController, CHARGE_BOOK_TAG);
}

/** One entry: what was bought, when and how it was paid, and the amount. */
const ChargeBookRow = memo(function ChargeBookRow({ entry }: { entry: ChargeBookBean }) {
  const amount = entry.amountText;
  return (
    <div className="charge-row">
      <div className="charge-row__main">
        <span className="charge-row__title">{entry.prodDesc || '信用查询充值'}</span>
        <span className="charge-row__amount">{amount === '' ? '' : `-¥${amount}`}</span>
      </div>
      <div className="charge-row__meta">
        <span>{entry.timeText}</span>
        <span>{entry.channelText}</span>
      </div>
      {entry.orderNo !== '' && <div className="charge-row__order">{`订单号 ${entry.orderNo}`}</div>}
    </div>
  );
});

const ChargeBookList = observer(function ChargeBookList({
  controller,
}: {
  controller: ChargeBookController;
}) {
  const build = useCallback(
    (index: number) => <ChargeBookRow entry={controller.items[index]} />,
    [controller],
  );
  return refreshList(controller.items.length, build, controller);
});

/** The user's revenue and expenditure records, pulled down to refresh and up for the next page. */
export default function RevenueAndExpenditureDetailsPage() {
  const route = useRoute();
  const [controller] = useState(() => chargeBookController(route?.key));
  return (
    <PageScaffold title="收支明细">
      <div className="charge-book">
        <ChargeBookList controller={controller} />
      </div>
    </PageScaffold>
  );
}
