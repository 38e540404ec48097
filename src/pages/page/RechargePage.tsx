/*
 * Shows the credit query packages as a grid and opens a pay sheet for the one tapped. The page
 * state's products controller loads the packages, and the grid redraws when they arrive. A tap
 * goes from the cell to the state, which checks for a signed-in user before it calls the sheet
 * opener passed in here.
 */
import { observer } from 'mobx-react-lite';
import type { FrequencyBean } from '../../models/FrequencyBean';
import { showBottomSheet } from '../../ui/bottomSheet';
import { PageScaffold } from '../../ui/PageScaffold';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { tapTarget } from '../../ui/widgets';
import { RechargePageState } from './RechargePageState';
import { RechargePayPanel } from '../pay/RechargePayPanel';
import type { RechargePackage } from '../pay/RechargePayPanelState';
import './RechargePage.css';

const RECHARGE_SHEET_ROUTE = 'recharge-sheet';

function openRechargeSheet(recharge: RechargePackage): void {
  void showBottomSheet((close) => <RechargePayPanel recharge={recharge} close={() => close()} />, {
    radius: 20,
    padding: 20,
    name: RECHARGE_SHEET_ROUTE,
  });
}

function PackageCell({ pkg, onTap }: { pkg: FrequencyBean; onTap: (pkg: FrequencyBean) => void }) {
  const tap = () => onTap(pkg);
  return (
    <div className="recharge-page__cell" {...tapTarget(tap)}>
      <span className="recharge-page__count">{pkg.frequency}次</span>
      <span className="recharge-page__gap" aria-hidden />
      <span className="recharge-page__price">售价{pkg.amount}元</span>
    </div>
  );
}

/**
 * Has to be an observer: `packages` starts empty and is replaced once the reply arrives, and this
 * component is the one that reads it.
 */
const PackageGrid = observer(function PackageGrid({ state }: { state: RechargePageState }) {
  // The index is part of the key, so two packages sharing an id still get distinct keys, such as
  // `5-0` and `5-1`.
  return (
    <div className="recharge-page__grid">
      {state.products.packages.map((pkg, index) => (
        <PackageCell key={`${pkg.id}-${index}`} pkg={pkg} onTap={state.onPackageTap} />
      ))}
    </div>
  );
});

/** 信用查询充值: the packages the back end offers; a tap opens the package's pay sheet. */
export default function RechargePage() {
  // The sheet opener is handed in, so the state decides when to open it without rendering anything
  // itself.
  const state = useReadyPage(
    routes.RechargePage,
    (deps) => new RechargePageState({ ...deps, openPanel: openRechargeSheet }),
  );
  return (
    <PageScaffold title="信用查询充值">
      <div className="recharge-page">
        <div className="recharge-page__prompt">请选择信用查询套餐：</div>
        <PackageGrid state={state} />
      </div>
    </PageScaffold>
  );
}
