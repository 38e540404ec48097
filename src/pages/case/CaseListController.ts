import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { CaseSearchBean, type CaseBean, type CaseFilterKey } from '../../models/CaseBean';
import { logPrint } from '../../log';
import type { PageBean } from '../../models/PageBean';
import type { ApiService } from '../../net/ApiService';
import type { ResponseBean } from '../../net/ResponseBean';
import { BaseListController } from '../../ui/BaseListController';

export const AREA_OPTIONS: readonly string[] = [
  '50平米以下',
  '50-70平米',
  '70-90平米',
  '90-110平米',
  '110-130平米',
  '130-150平米',
  '150平米以上',
];
// There is no option from 5万 to 10万.
export const COST_OPTIONS: readonly string[] = ['3万-5万', '10万-15万', '15万-20万', '20万-30万', '30万以上'];
export const HOUSE_TYPE_OPTIONS: readonly string[] = [
  '别墅',
  '复式',
  '大平层',
  '四房',
  '三房',
  '两房',
  '小户型/一房',
  'Loft',
];
export const STYLE_OPTIONS: readonly string[] = [
  '现代',
  '美式',
  '欧式',
  '中式',
  '北欧',
  '混搭',
  '新古典',
  '简欧',
  '工业',
  '后现代',
  '日式',
];

/** A filter whose fields the views observe. */
export function observableCaseSearchBean(): CaseSearchBean {
  return makeObservable(new CaseSearchBean(), {
    caseArea: observable,
    caseCost: observable,
    caseHtype: observable,
    caseStyle: observable,
  });
}

export type CaseFilter = Partial<Record<CaseFilterKey, string>>;

export interface CaseListControllerDeps {
  api: ApiService;
  /** The filter the list is loaded with; the binding gives an observable empty one. */
  caseSearchBean?: CaseSearchBean;
}

/**
 * The decoration cases, page by page, through the filter. Every filter change (the same value again
 * included) reloads from page 0.
 */
export class CaseListController extends BaseListController<CaseBean> {
  readonly caseSearchBean: CaseSearchBean;
  /** Counts the filter's notifications; the watcher reloads on each. */
  filterRevision = 0;
  areaOptions: readonly string[] = [];
  costOptions: readonly string[] = [];
  houseTypeOptions: readonly string[] = [];
  styleOptions: readonly string[] = [];
  private stopWatching: IReactionDisposer | undefined;
  private readonly api: ApiService;

  constructor(deps: CaseListControllerDeps) {
    super();
    this.api = deps.api;
    this.caseSearchBean = deps.caseSearchBean ?? observableCaseSearchBean();
    makeObservable(this, { filterRevision: observable, setCaseFilter: action });
  }

  loadPage(page: number): Promise<ResponseBean<PageBean<CaseBean>>> {
    return this.api.queryCasePage(page, this.caseSearchBean);
  }

  onInit(): void {
    this.areaOptions = AREA_OPTIONS;
    this.costOptions = COST_OPTIONS;
    this.houseTypeOptions = HOUSE_TYPE_OPTIONS;
    this.styleOptions = STYLE_OPTIONS;
  }

  /** Watches the filter, then loads the first page. */
  override onReady(): void {
    this.watchFilter();
    this.autoRefresh();
  }

  watchFilter(): void {
    this.stopWatching?.();
    this.stopWatching = reaction(
      () => this.filterRevision,
      () => {
        logPrint(`kerou, 监听搜索_caseSearchBean=${this.caseSearchBean.toString()}`);
        this.autoRefresh();
      },
    );
  }

  /** Sets only the given fields on the same filter object, then notifies even when nothing changed. */
  setCaseFilter(fields: CaseFilter): void {
    for (const [key, value] of Object.entries(fields) as [CaseFilterKey, string | undefined][]) {
      if (value !== undefined) this.caseSearchBean[key] = value;
    }
    this.filterRevision += 1;
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}
