import type { ChargeBookBean } from '../../models/ChargeBookBean';
import type { ResponseBean } from '../../net/ResponseBean';
import { BaseListController } from '../../ui/BaseListController';

/** The user's charge book as a paged list (pages from 0, 10 entries each). */
export class ChargeBookController extends BaseListController<ChargeBookBean> {
  loadPage(page: number): Promise<ResponseBean> {
    return this.apiService.queryChargeBookPage(page);
  }
}
