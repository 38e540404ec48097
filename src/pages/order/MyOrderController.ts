import { action, makeObservable, observableRef } from 'mobx';
import { container } from '../../app/container';
import { sharedUser } from '../../app/userContext';
import { HouseOrderBean } from '../../models/HouseOrderBean';
import { logPrint } from '../../log';
import type { ResponseBean } from '../../net/ResponseBean';
import { BaseListController } from '../../ui/BaseListController';

/** The tag of the order page's own controller; the main page's is untagged. */
export const MY_ORDER_PAGE_TAG = 'MyOrderController';

/** The house orders of the signed-in user; refreshes itself whenever the shared user notifies. */
export class MyOrderController extends BaseListController<HouseOrderBean> {
  /** The order the order detail page shows. */
  currentOrder: HouseOrderBean = new HouseOrderBean();

  constructor() {
    super();
    makeObservable(this, { currentOrder: observableRef, setCurrentOrder: action });
  }

  loadPage(page: number): Promise<ResponseBean> {
    return this.apiService.queryHouseOrders(page);
  }

  setCurrentOrder(order: HouseOrderBean): void {
    this.currentOrder = order;
  }

  onInit(): void {
    sharedUser()?.addListener(this.onUserChanged);
  }

  /** A closed controller stops listening, so the shared user does not keep every closed list alive. */
  onClose(): void {
    sharedUser()?.removeListener(this.onUserChanged);
  }

  readonly onUserChanged = (): void => {
    const closed = container.isClosed(this);
    logPrint(`kerou, MyOrderController====autoRefresh, isClosed=${closed}`);
    if (!closed) this.autoRefresh();
  };
}
