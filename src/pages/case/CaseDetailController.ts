import { CaseBean } from '../../models/CaseBean';
import type { ApiService } from '../../net/ApiService';
import { logPrint } from '../../log';
import { caseImageUrls, caseInfoItems, caseSections, caseTitle, type CaseDetailItem } from './caseContent';

export interface CaseDetailControllerDeps {
  apiService: ApiService;
}

/** The case the detail page shows; it does not change while the page is open. */
export class CaseDetailController {
  readonly apiService: ApiService;
  caseBean: CaseBean = CaseBean.fromJson({});

  constructor(deps: CaseDetailControllerDeps) {
    this.apiService = deps.apiService;
  }

  /** Takes the route argument; anything but a case leaves the empty case (sample pictures, "装修案例"). */
  takeCase(argument: unknown): void {
    if (argument instanceof CaseBean) {
      this.caseBean = argument;
      return;
    }
    logPrint(`kerou, CaseDetailController: the route argument is not a case: ${String(argument)}`);
  }

  get title(): string {
    return caseTitle(this.caseBean);
  }

  get pictures(): string[] {
    return caseImageUrls(this.caseBean);
  }

  get infoItems(): CaseDetailItem[] {
    return caseInfoItems(this.caseBean);
  }

  get sections(): CaseDetailItem[] {
    return caseSections(this.caseBean);
  }
}
