import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Lifecycle } from '../../app/container';
import { logPrint, logText } from '../../log';
import { HouseOrderBean } from '../../models/HouseOrderBean';
import { defaultProjectPoint, type ProjectPointBean } from '../../models/ProjectPointBean';
import type { ApiService } from '../../net/ApiService';
import { queryProjectPoints } from '../../net/nodeRequests';
import { isSuccess } from '../../net/ResponseBean';
import { hideLoading, showLoading } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';

/** What the node list's controller needs: the house order of its route (put by the binding), and the API. */
export interface ProjectPointControllerDeps {
  order: HouseOrderBean;
  api: ApiService;
}

/**
 * The nodes of one house order, for the node list and timeline pages and the payment page above them.
 * One per visit of a node page: its binding puts it, and it goes with that page.
 */
export class ProjectPointController implements Lifecycle {
  readonly api: ApiService;
  nodes: ProjectPointBean[] = [];
  contractNo = '';
  /** The node the payment page shows and pays. */
  nodeToPay: ProjectPointBean = defaultProjectPoint();
  /** Whether a load has answered (the pages say nothing about an empty list before). */
  loaded = false;

  private orderValue: HouseOrderBean | undefined;
  private querySeq = 0;
  private readonly routeOrder: HouseOrderBean;

  constructor(deps: ProjectPointControllerDeps) {
    this.routeOrder = deps.order;
    this.api = deps.api;
    makeObservable<ProjectPointController>(this, {
      nodes: observableRef,
      nodeToPay: observableRef,
      loaded: observable,
    });
  }

  /** The house order of the route; set at initialisation. */
  get order(): HouseOrderBean {
    if (!this.orderValue) throw new Error('ProjectPointController.order read before onInit');
    return this.orderValue;
  }

  onInit(): void {
    logPrint(`project=${logText(this.routeOrder.toJson())}`);
    this.orderValue = this.routeOrder;
    this.contractNo = this.routeOrder.contractNo ?? '';
  }

  /** The container runs this once, after the page's first frame. */
  onReady(): void {
    void this.queryNodes();
  }

  /** Loads the nodes; a failure empties the list and tells why, an unreadable list keeps the old one. */
  queryNodes(): Promise<void> {
    return this.loadNodes(false);
  }

  /**
   * One load of the nodes. `keepOnFailure`: a reload over a list the user has seen; its failure leaves that
   * list as it is and says nothing (the node's own change shows already).
   */
  private async loadNodes(keepOnFailure: boolean): Promise<void> {
    const seq = ++this.querySeq;
    showLoading();
    let reply;
    try {
      reply = await queryProjectPoints(this.api, this.contractNo);
    } finally {
      hideLoading();
    }
    // Only the latest load counts (a reload after a payment may overtake the first one).
    if (seq !== this.querySeq) return;
    runInAction(() => {
      this.loaded = true;
    });
    if (!isSuccess(reply)) {
      if (keepOnFailure) {
        logPrint(`kerou, node list reload failed: ${logText(reply.errmsg)}`);
        return;
      }
      runInAction(() => {
        this.nodes = [];
      });
      showToast(reply.errmsg);
      return;
    }
    // A list the converter could not read keeps the nodes shown.
    if (reply.unread !== undefined) return;
    runInAction(() => {
      this.nodes = reply.data ?? [];
    });
  }

  setNodeToPay(node: ProjectPointBean): void {
    runInAction(() => {
      this.nodeToPay = node;
    });
  }

  /**
   * After the back end confirmed the node's payment: the node shows as settled at once, and the list is
   * loaded again (the next node opens), so nothing offers to pay it a second time. A failed reload keeps
   * the list, so the nodes do not vanish after a payment that went through.
   */
  nodePaid(node: ProjectPointBean): Promise<void> {
    runInAction(() => {
      node.isPay = 0;
    });
    return this.loadNodes(true);
  }
}
