import { container } from '../../app/container';
import { ApiService } from '../../net/ApiService';
import { CaseDetailController } from './CaseDetailController';
import { CaseListController, observableCaseSearchBean } from './CaseListController';

/** Puts a case list controller with an observable empty filter, owned by the route being opened. */
export function putCaseListController(): void {
  container.put(
    CaseListController,
    new CaseListController({ api: container.find(ApiService), caseSearchBean: observableCaseSearchBean() }),
  );
}

/** Puts the case detail controller, owned by the route being opened. */
export function putCaseDetailController(): void {
  container.put(CaseDetailController, new CaseDetailController({ apiService: container.find(ApiService) }));
}
