import { makeAutoObservable, runInAction } from 'mobx';
import { container, type Lifecycle } from '../../app/container';
import { FrequencyBean, parseFrequencyList } from '../../models/FrequencyBean';
import { ApiService } from '../../net/ApiService';
import { isSuccess } from '../../net/ResponseBean';
import type { UserBean } from '../../models/UserBean';
import { currentUser } from '../../store/session';
import { showToast } from '../../ui/toast';
import type { RechargePackage } from './RechargePayPanelState';

export const PACKAGES_PATH = '/api/v1/frequency/getAll';

export interface RechargeProductsDeps {
  api: ApiService;
  toast: (text: string | undefined) => void;
}

/** The recharge packages the back end offers, loaded once when the controller starts. */
export class RechargeProductsController implements Lifecycle {
  packages: FrequencyBean[] = [];
  readonly api: ApiService;
  private readonly toast: RechargeProductsDeps['toast'];

  constructor(deps: Partial<RechargeProductsDeps> = {}) {
    this.api = deps.api ?? container.find(ApiService);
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
    const reply = await this.api.getList(PACKAGES_PATH, parseFrequencyList);
    if (!isSuccess(reply)) {
      this.toast(reply.errmsg);
      return;
    }
    const data = reply.data;
    // A list the converter could not read stays as it came: the packages shown stay as they were.
    const decoded =
      data === undefined || data === null
        ? []
        : Array.isArray(data) && data.every((item) => item instanceof FrequencyBean)
          ? (data as FrequencyBean[])
          : undefined;
    if (!decoded) return;
    runInAction(() => {
      this.packages = decoded;
    });
  }
}

export const SIGN_IN_FIRST = '请登录后使用该功能';

export interface RechargePageDeps {
  /** Opens the pay sheet of one package. */
  openPanel: (recharge: RechargePackage) => void;
  currentUser: () => UserBean | undefined;
  toast: (text: string) => void;
}

/** The recharge page's tap on a package: signed in, it opens the package's pay sheet. */
export class RechargePageState {
  private readonly deps: RechargePageDeps;

  constructor(
    readonly products: RechargeProductsController,
    deps: Pick<RechargePageDeps, 'openPanel'> & Partial<RechargePageDeps>,
  ) {
    this.deps = { currentUser, toast: showToast, ...deps };
  }

  readonly onPackageTap = (pkg: FrequencyBean): void => {
    const user = this.deps.currentUser();
    if (!user) {
      this.deps.toast(SIGN_IN_FIRST);
      return;
    }
    this.deps.openPanel({
      payFrequencyId: pkg.id,
      userId: user.userId ?? 0,
      amount: pkg.amount,
      count: pkg.frequency,
    });
  };
}
