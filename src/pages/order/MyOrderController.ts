import { action, makeObservable, observableRef } from 'mobx';
import { container } from '../../app/container';
import { sharedUser } from '../../app/userContext';
import { HouseOrderBean, type HouseOrderListBean } from '../../models/HouseOrderBean';
import type { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { currentUser } from '../../store/session';
import { logPrint } from '../../log';
import { isSuccess, type ResponseBean } from '../../net/ResponseBean';
import { BaseListController } from '../../ui/BaseListController';

/** The tag of the order page's own controller; the main page's is untagged. */
export const MY_ORDER_PAGE_TAG = 'MyOrderController';

export interface MyOrderControllerDeps {
  api: ApiService;
  /** The session's current user: the company the orders are shown for. */
  currentUser: () => UserBean | undefined;
}

/** The house orders of the signed-in user; refreshes itself whenever the shared user notifies. */
export class MyOrderController extends BaseListController<HouseOrderBean> {
  /** The order the order detail page shows. */
  currentOrder: HouseOrderBean = new HouseOrderBean();
  private readonly api: ApiService;
  private readonly currentUser: () => UserBean | undefined;

  constructor(deps: MyOrderControllerDeps) {
    super();
    this.api = deps.api;
    this.currentUser = deps.currentUser;
    makeObservable(this, { currentOrder: observableRef, setCurrentOrder: action });
  }

  /** Each order of the reply describes the company signed in when it arrived. */
  async loadPage(page: number): Promise<ResponseBean<HouseOrderListBean>> {
    const reply = await this.api.queryHouseOrders(page);
    if (isSuccess(reply) && reply.data) {
      const company = this.currentUser();
      for (const order of reply.data.items) order.describeCompany(company);
    }
    return reply;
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

/** An order list over the app's request service and session, as the pages make it. */
export function newOrderController(): MyOrderController {
  return new MyOrderController({ api: container.find(ApiService), currentUser });
}
