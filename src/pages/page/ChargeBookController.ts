/*
 * Supplies the inherited list logic with its data: each page number the base asks for becomes one
 * charge book request, and the reply goes back unchanged, so failures are left to the base as
 * well.
 */
import type { ChargeBookBean } from '../../models/ChargeBookBean';
import type { PageBean } from '../../models/PageBean';
import type { ApiService } from '../../net/ApiService';
import type { ResponseBean } from '../../net/ResponseBean';
import { BaseListController } from '../../ui/BaseListController';

/** The user's charge book as a paged list (pages from 0, 10 entries each). */
export class ChargeBookController extends BaseListController<ChargeBookBean> {
  private readonly api: ApiService;

  constructor(deps: { api: ApiService }) {
    super();
    this.api = deps.api;
  }

  loadPage(page: number): Promise<ResponseBean<PageBean<ChargeBookBean>>> {
    return this.api.queryChargeBookPage(page);
  }
}
