import { container } from '../../app/container';
import { CaseDetailController } from './CaseDetailController';
import { CaseListController, observableCaseSearchBean } from './CaseListController';

/** Puts a case list controller with an observable empty filter, owned by the route being opened. */
export function putCaseListController(): void {
  container.put(CaseListController, new CaseListController({ caseSearchBean: observableCaseSearchBean() }));
}

/** Puts the case detail controller, owned by the route being opened. */
export function putCaseDetailController(): void {
  container.put(CaseDetailController, new CaseDetailController());
}
