import { makeAutoObservable, runInAction } from 'mobx';
import { container, type Lifecycle } from '../../app/container';
import type { FrequencyBean } from '../../models/FrequencyBean';
import { ApiService } from '../../net/ApiService';
import { isSuccess } from '../../net/ResponseBean';
import type { UserBean } from '../../models/UserBean';
import { currentUser } from '../../store/session';
import type { PageDeps, ReadyPageState } from '../../ui/pageBases';
import { showToast } from '../../ui/toast';
import type { RechargePackage } from '../pay/RechargePayPanelState';

export interface RechargeProductsDeps {
  api: ApiService;
  toast: (text: string | undefined) => void;
}

/** The recharge packages the back end offers, loaded once when the controller starts. */
export class RechargeProductsController implements Lifecycle {
  packages: FrequencyBean[] = [];
  readonly api: ApiService;
  private readonly toast: RechargeProductsDeps['toast'];

  constructor(deps: Pick<RechargeProductsDeps, 'api'> & Partial<RechargeProductsDeps>) {
    this.api = deps.api;
    this.toast = deps.toast ?? showToast;
    makeAutoObservable<RechargeProductsController, 'toast'>(
      this,
      { api: false, toast: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.loadProducts();
  }

  async loadProducts(): Promise<void> {
    const reply = await this.api.queryRechargePackages();
    if (!isSuccess(reply)) {
      this.toast(reply.errmsg);
      return;
    }
    // A list the converter could not read leaves the packages shown as they were.
    if (reply.unread !== undefined) return;
    runInAction(() => {
      this.packages = reply.data ?? [];
    });
  }
}

const SIGN_IN_FIRST = '请登录后使用该功能';

/**
 * What the recharge page needs: the page base's route key (its products controller goes with the route),
 * the page's sheet opener, and the products controller, the user and the toast, the app's own by default.
 */
export interface RechargePageDeps extends Pick<PageDeps, 'owner'> {
  /** Opens the pay sheet of one package. */
  openPanel: (recharge: RechargePackage) => void;
  /** Default: one put for this page by `onInit`, which loads the packages. */
  products?: RechargeProductsController;
  currentUser?: () => UserBean | undefined;
  toast?: (text: string) => void;
}

/** The recharge page: the packages on offer; a tap on one, signed in, opens the package's pay sheet. */
export class RechargePageState implements ReadyPageState {
  /** Set by the constructor when handed in, else by `onInit`, before the first render. */
  products!: RechargeProductsController;
  private readonly owner: string | undefined;
  private readonly openPanel: (recharge: RechargePackage) => void;
  private readonly currentUser: () => UserBean | undefined;
  private readonly toast: (text: string) => void;

  constructor(deps: RechargePageDeps) {
    if (deps.products) this.products = deps.products;
    this.owner = deps.owner;
    this.openPanel = deps.openPanel;
    this.currentUser = deps.currentUser ?? currentUser;
    this.toast = deps.toast ?? showToast;
  }

  /** Puts the page's products controller, which starts loading the packages. */
  onInit(): void {
    this.products ??= container.put(
      RechargeProductsController,
      new RechargeProductsController({ api: container.find(ApiService) }),
      {
        owner: this.owner,
        tag: this.owner,
      },
    );
  }

  readonly onPackageTap = (pkg: FrequencyBean): void => {
    const user = this.currentUser();
    if (!user) {
      this.toast(SIGN_IN_FIRST);
      return;
    }
    this.openPanel({
      payFrequencyId: pkg.id,
      userId: user.userId ?? 0,
      amount: pkg.amount,
      count: pkg.frequency,
    });
  };
}
