import { useState } from 'react';
import { openRoute } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import { PageScaffold } from '../../ui/PageScaffold';
import type { MenuEntry } from '../../ui/widgets';
import { menuGridCell, openBankCardPage } from '../mine/MineTab';

/** The wallet's entries: the charge book, the bank cards (as from the mine tab) and the recharge. */
function walletEntries(): MenuEntry[] {
  return [
    {
      title: '收支明细',
      picture: 'images/icon_income_or_out.png',
      onTap: () => void openRoute(routes.RevenueAndExpenditureDetailsPage),
    },
    { title: '银行卡', picture: 'images/icon_bank_card.png', onTap: openBankCardPage },
    {
      title: '信用查询充值',
      picture: 'images/icon_recharge.png',
      onTap: () => void openRoute(routes.RechargePage),
    },
  ];
}

/** The wallet: a grid of three square cells. */
export default function ShouXinKuanPage() {
  const [entries] = useState(walletEntries);
  return (
    <PageScaffold title="我的钱包">
      <nav className="menu-grid" aria-label="我的钱包">
        {entries.map((_, index) => (
          <div className="menu-grid__cell" key={index}>
            {menuGridCell(entries, index)}
          </div>
        ))}
      </nav>
    </PageScaffold>
  );
}
