import { memo, useCallback, useRef, useState } from 'react';
import { routes } from '../../app/routeNames';
import { observer } from 'mobx-react-lite';
import { CheckOutline, DownFill } from 'antd-mobile-icons';
import type { CaseBean, CaseFilterKey } from '../../models/CaseBean';
import { showDropdown } from '../../ui/dropdown';
import { PageScaffold } from '../../ui/PageScaffold';
import { useControllerPage } from '../../ui/pageBases';
import { refreshList } from '../../ui/RefreshListView';
import { onKeyActivate, tapTarget } from '../../ui/widgets';
import { caseCoverUrl } from './caseContent';
import { openCaseDetail } from './caseNavigation';
import { CaseListController } from './CaseListController';
import { CasePicture } from './CasePicture';
import './CaseListPage.css';

/** The four filter buttons, left to right: the field each sets, its label while unset, its options. */
const FILTER_BUTTONS: readonly {
  field: CaseFilterKey;
  label: string;
  options: (controller: CaseListController) => readonly string[];
}[] = [
  { field: 'caseStyle', label: '风格', options: (c) => c.styleOptions },
  { field: 'caseArea', label: '面积', options: (c) => c.areaOptions },
  { field: 'caseCost', label: '造价', options: (c) => c.costOptions },
  { field: 'caseHtype', label: '户型', options: (c) => c.houseTypeOptions },
];

interface OptionListViewProps {
  options: readonly string[];
  /** The option shown as selected when the list opens. */
  current: string;
  onSelect: (option: string) => void;
  /** Closes the dropdown the list is in. */
  close: () => void;
}

/** The options of one filter; a tap on a row selects it, reports it, then closes the dropdown. */
function OptionListView({ options, current, onSelect, close }: OptionListViewProps) {
  const [selected, setSelected] = useState(current);
  return (
    <ul className="option-list" role="listbox">
      {options.map((option) => {
        const isSelected = option === selected;
        const tap = () => {
          setSelected(option);
          onSelect(option);
          close();
        };
        return (
          <li
            key={option}
            className="option-list__row"
            role="option"
            aria-selected={isSelected}
            tabIndex={0}
            onClick={tap}
            onKeyDown={onKeyActivate(tap)}
          >
            <span className="option-list__text">{option}</span>
            <CheckOutline className="option-list__check" />
          </li>
        );
      })}
    </ul>
  );
}

/** Opens the options below the anchor in a box as high as the screen is wide. */
function openOptions(anchor: Element, props: Omit<OptionListViewProps, 'close'>): Promise<undefined> {
  return showDropdown(anchor, (close) => (
    <div className="option-box" style={{ height: window.innerWidth }}>
      <OptionListView {...props} close={() => close()} />
    </div>
  ));
}

const CaseFilterButton = observer(function CaseFilterButton({
  controller,
  index,
}: {
  controller: CaseListController;
  index: number;
}) {
  const { field, label, options } = FILTER_BUTTONS[index];
  const anchor = useRef<HTMLButtonElement>(null);
  const text = controller.caseSearchBean[field] ?? label;
  const tap = () => {
    if (!anchor.current) return;
    void openOptions(anchor.current, {
      options: options(controller),
      current: text,
      onSelect: (option) => controller.setCaseFilter({ [field]: option }),
    });
  };
  return (
    <button ref={anchor} type="button" className="case-filter__button" onClick={tap}>
      <span className="case-filter__label">{text}</span>
      <DownFill className="case-filter__arrow" />
    </button>
  );
});

function CaseFilterBar({ controller }: { controller: CaseListController }) {
  return (
    <div className="case-filter" role="toolbar" aria-label="筛选">
      {FILTER_BUTTONS.map((button, index) => (
        <div key={button.field} className="case-filter__cell">
          {index > 0 && <span className="case-filter__divider" aria-hidden />}
          <CaseFilterButton controller={controller} index={index} />
        </div>
      ))}
    </div>
  );
}

/** One case of the list: its cover across the width, its title and area below. */
const CaseListItem = memo(function CaseListItem({ item }: { item: CaseBean }) {
  const tap = () => openCaseDetail(item);
  return (
    <div className="case-item" {...tapTarget(tap)}>
      <CasePicture className="case-item__cover" src={caseCoverUrl(item)} fit="width" />
      <div className="case-item__bar">
        <span className="case-item__title">{item.pictureTitle}</span>
        <span className="case-item__area">{item.caseArea}</span>
      </div>
    </div>
  );
});

const separator = () => <div className="case-list__separator" aria-hidden />;
/** A row: the 150 high picture, the 35 high bar and the 10 high separator. */
const CASE_ROW_HEIGHT = 195;

const CaseList = observer(function CaseList({ controller }: { controller: CaseListController }) {
  const items = controller.items;
  const build = useCallback((index: number) => <CaseListItem item={items[index]} />, [items]);
  return (
    <div className="case-list__items">
      {refreshList(items.length, build, controller, {
        separatorBuilder: separator,
        rowHeight: CASE_ROW_HEIGHT,
      })}
    </div>
  );
});

/** 装修案例: the cases page by page, filtered by style, area, cost and house type. */
export default function CaseListPage() {
  const controller = useControllerPage(routes.CaseListPage, CaseListController);
  return (
    <PageScaffold title="装修案例">
      <div className="case-list">
        <CaseFilterBar controller={controller} />
        <div className="case-list__gap" aria-hidden />
        <CaseList controller={controller} />
      </div>
    </PageScaffold>
  );
}
