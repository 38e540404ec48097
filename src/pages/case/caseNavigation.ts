import { openRoute } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import type { CaseBean } from '../../models/CaseBean';

/** Opens the detail of the tapped case (from the case list and the home teaser). */
export const openCaseDetail = (item: CaseBean) => void openRoute(routes.CaseDetailPage, item);
