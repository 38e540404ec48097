import { makeAutoObservable, runInAction } from 'mobx';
import { container, type Lifecycle } from '../../app/container';
import { FrequencyBean, parseFrequencyList } from '../../models/FrequencyBean';
import { ApiService } from '../../net/ApiService';
import { isSuccess } from '../../net/ResponseBean';
import { currentUser } from '../../store/UserStore';
import { showToast } from '../../ui/toast';
import type { RechargePackage } from './RechargePayPanelState';

export const PACKAGES_PATH = '/api/v1/frequency/getAll';

/** The recharge packages the back end offers, loaded once when the controller starts. */
export class RechargeProductsController implements Lifecycle {
  packages: FrequencyBean[] = [];

  constructor(readonly api: ApiService = container.find(ApiService)) {
    makeAutoObservable<RechargeProductsController>(this, { api: false }, { autoBind: true });
  }

  onInit(): void {
    void this.loadProducts();
  }

  async loadProducts(): Promise<void> {
    const reply = await this.api.getList(PACKAGES_PATH, parseFrequencyList);
    if (!isSuccess(reply)) {
      showToast(reply.errmsg);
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

/** The recharge page's tap on a package: signed in, it opens the package's pay sheet. */
export class RechargePageState {
  constructor(
    readonly products: RechargeProductsController,
    private readonly openPanel: (recharge: RechargePackage) => void,
  ) {}

  readonly onPackageTap = (pkg: FrequencyBean): void => {
    const user = currentUser();
    if (!user) {
      showToast(SIGN_IN_FIRST);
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
