import { makeObservable, observableRef } from 'mobx';
import { container } from '../../app/container';
import { sharedUser } from '../../app/userContext';
import { HouseOrderBean } from '../../models/HouseOrderBean';
import { logPrint } from '../../log';
import type { ResponseBean } from '../../net/ResponseBean';
import { BaseListController } from '../../ui/BaseListController';

/** The house orders of the signed-in user; refreshes itself whenever the shared user notifies. */
export class MyOrderController extends BaseListController<HouseOrderBean> {
  /** The order the order detail page shows. */
  currentOrder: HouseOrderBean = new HouseOrderBean();

  constructor() {
    super();
    makeObservable(this, { currentOrder: observableRef });
  }

  loadPage(page: number): Promise<ResponseBean> {
    return this.apiService.queryHouseOrders(page);
  }

  onInit(): void {
    sharedUser()?.addListener(this.onUserChanged);
  }

  readonly onUserChanged = (): void => {
    const closed = container.isClosed(this);
    logPrint(`kerou, MyOrderController====autoRefresh, isClosed=${closed}`);
    if (!closed) this.autoRefresh();
  };
}
