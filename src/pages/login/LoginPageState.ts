import { makeAutoObservable, runInAction } from 'mobx';
import { openRoute } from '../../app/navigation';
import { config } from '../../config';
import type { UserBean } from '../../models/UserBean';
import { AuthRepository } from '../../net/AuthRepository';
import { logPrint } from '../../log';
import { isSuccess } from '../../net/ResponseBean';
import { preferences } from '../../platform/preferences';
import { USER_PHONE } from '../../store/preferenceKeys';
import { UserStore } from '../../store/UserStore';
import { hideLoading, showLoading } from '../../ui/dialogs';
import { goBack, hideKeyboard } from '../../ui/navigationHelpers';
import { showToast } from '../../ui/toast';
import { routes } from '../../app/routeNames';

export const DEBUG_ROUTE = routes.DebugPage;

/** The phone of the last successful login; "" before the preferences are loaded or when none was kept. */
export function readUserPhone(): string {
  if (!preferences.isLoaded) return '';
  try {
    return preferences.getString(USER_PHONE) ?? '';
  } catch {
    // A value of another type under the key is no phone to offer.
    return '';
  }
}

export async function saveUserPhone(phone: string): Promise<void> {
  if (!preferences.isLoaded) return;
  await preferences.setString(USER_PHONE, phone);
}

export function openRegistPage(): void {
  void openRoute(routes.RegistPage);
}

export function openForgetPasswordPage(): void {
  void openRoute(routes.ForgetPasswordPage);
}

function logSaveFailure(error: unknown): void {
  logPrint(`kerou,登录信息保存失败 ${String(error)}`);
}

/** State of the login page: the two fields and the sign-in flow. */
export class LoginPageState {
  readonly repository = new AuthRepository();
  phone = '';
  password = '';
  /** A sign-in is on its way; further taps wait for it. */
  busy = false;
  private started = false;

  /** `closePage` closes this page itself, not whatever is on top when the reply arrives. */
  constructor(
    private readonly sharedUser: UserBean,
    private readonly closePage: () => void = goBack,
  ) {
    makeAutoObservable<LoginPageState, 'sharedUser' | 'started' | 'closePage'>(
      this,
      { repository: false, sharedUser: false, started: false, closePage: false },
      { autoBind: true },
    );
  }

  /** Runs once per page, also when React mounts the page twice. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.prefillPhone();
  }

  async prefillPhone(): Promise<void> {
    const phone = readUserPhone();
    logPrint(`kerou, init phone =${phone}`);
    runInAction(() => {
      this.phone = phone;
    });
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  async login(): Promise<void> {
    if (this.busy) return;
    const phone = this.phone;
    const password = this.password;
    if (phone.length !== 11) {
      showToast('手机号不能为空或长度不正确');
      return;
    }
    if (password.length < 6 || password.length > 16) {
      showToast('密码不能为空或长度不正确');
      return;
    }
    hideKeyboard();
    showLoading();
    this.busy = true;
    try {
      await this.signIn(phone, password);
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  private async signIn(phone: string, password: string): Promise<void> {
    const reply = await this.repository.login(phone, password);
    const loginUser = reply.data;
    if (!isSuccess(reply) || !loginUser) {
      hideLoading();
      showToast(reply.errmsg);
      return;
    }
    // The detail request needs the session at once; the row may still be on its way to the table.
    UserStore.instance.saveUser(loginUser).catch(logSaveFailure);
    const detail = await this.repository.getUserDetail(loginUser.userId);
    const user = detail.data;
    if (!isSuccess(detail) || !user) {
      hideLoading();
      // The table's writes run in call order, so this clear also removes the row saved just above.
      UserStore.instance.saveUser(undefined).catch(logSaveFailure);
      showToast(detail.errmsg);
      return;
    }
    // The detail reply carries no session; the typed password is never kept.
    user.userId = loginUser.userId;
    user.token = loginUser.token;
    user.phone = phone;
    logPrint(`bondStatus==${String(user.bondStatus)},,,member==${String(user.member)}`);
    this.sharedUser.update(user);
    saveUserPhone(phone).catch(logSaveFailure);
    hideLoading();
    showToast('登录成功');
    this.closePage();
  }

  /** Long press on "登录": the environment page, for the unlock phone only. */
  openDebugPage(): void {
    if (this.phone.trim() === config.debugUnlockPhone) void openRoute(DEBUG_ROUTE);
  }
}
