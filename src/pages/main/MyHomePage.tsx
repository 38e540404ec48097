/*
 * Draws the tab bar and the page of the chosen tab from one MyHomePageState. A tap runs onTabTap,
 * which sets currentIndex and pageIndex; the bar items observe the first and the page view the
 * second, so both redraw without the outer component, which reads neither. The bar takes its
 * entries from TABS and the page view from a separate array, and the two are joined by position
 * alone. While mounted, the page also answers the navigator's back action through the same state.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../app/navigator';
import { useRoute } from '../../app/RouteContext';
import { useUserSelector } from '../../app/userContext';
import { IconTextButton, IconTextLocationType } from '../../ui/buttons';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { choiceTarget, TintedPicture } from '../../ui/widgets';
import { MyHomePageState, selectIsCompany, TABS } from './MyHomePageState';
import HomeTab from './HomeTab';
import { CaseSection } from '../case/CaseSection';
import FinanceTab from '../finance/FinanceTab';
import NodeTab from '../order/NodeTab';
import MineTab from '../mine/MineTab';
import './MyHomePage.css';

const TabItem = observer(function TabItem({ state, index }: { state: MyHomePageState; index: number }) {
  const tab = TABS[index];
  const selected = state.currentIndex === index;
  const color = selected ? 'var(--app-theme-color)' : 'var(--app-grey-dark)';
  return (
    <IconTextButton
      type={IconTextLocationType.ICON_TOP}
      width={72}
      height={52}
      choice={choiceTarget({
        role: 'tab',
        index,
        chosenIndex: state.currentIndex,
        count: TABS.length,
        choose: (tapped) => state.onTabTap(tapped),
      })}
      icon={
        <TintedPicture
          src={selected ? tab.selected : tab.unselected}
          color={color}
          size={24}
          className="home-tab__icon"
        />
      }
      text={
        <span className={selected ? 'home-tab__text home-tab__text--selected' : 'home-tab__text'}>
          {tab.text}
        </span>
      }
    />
  );
});

/** The tab pages, each mounted on its first visit and kept alive afterwards. */
const TabPageView = observer(function TabPageView({
  state,
  pages,
}: {
  state: MyHomePageState;
  pages: ReactElement[];
}) {
  // The set is mutated in place, which asks React for no render; reading pageIndex is what makes
  // this observer run again, and adding an index twice changes nothing. After visits to 0, 2 and 0
  // it holds 0 and 2: page 2 stays mounted but hidden, while 1 and 3 are still null.
  const [visited] = useState(() => new Set<number>());
  visited.add(state.pageIndex);
  // Rebuilt whenever the signed-in user's role changes between company and not company.
  useUserSelector(selectIsCompany);
  return (
    <div className="home__pages">
      {pages.map((page, index) =>
        visited.has(index) ? (
          <div key={index} className="home__page" hidden={index !== state.pageIndex}>
            {page}
          </div>
        ) : null,
      )}
    </div>
  );
});

/** The main page: four tabs, the start steps, and press-back-twice to leave. */
export default function MyHomePage() {
  const route = useRoute();
  const state = useReadyPage(routes.MyHomePage, (deps) => new MyHomePageState(deps));
  // Built once per mount, in the order of TABS: index 2 must be the node tab in both.
  const [pages] = useState(() => [
    <HomeTab key="home" caseSection={<CaseSection />} />,
    <FinanceTab key="finance" />,
    <NodeTab key="node" />,
    <MineTab key="mine" />,
  ]);

  // Without a route there is nothing to attach the back handler to. The cleanup clears it, so a
  // changed route or state does not leave the earlier handler registered.
  useEffect(() => {
    if (!route) return;
    appNavigator.setWillPop(route, () => state.onWillPop());
    return () => appNavigator.setWillPop(route, undefined);
  }, [route, state]);

  return (
    <div className="home">
      <TabPageView state={state} pages={pages} />
      <nav className="home__bar" aria-label="主导航">
        <div className="home__tabs" role="tablist">
          {TABS.map((tab, index) => (
            <TabItem key={tab.text} state={state} index={index} />
          ))}
        </div>
      </nav>
    </div>
  );
}
