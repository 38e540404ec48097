import { makeAutoObservable, runInAction } from 'mobx';
import { openRoute, type PageNavigation } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import { config } from '../../config';
import { logPrint } from '../../log';
import type { UserBean } from '../../models/UserBean';
import { preferences } from '../../platform/preferences';
import { USER_PHONE } from '../../store/preferenceKeys';
import { session, type Session } from '../../store/session';
import { hideLoading, PressGuard, withLoading } from '../../ui/dialogs';
import { hideKeyboard } from '../../ui/navigationHelpers';
import type { PageDeps, ReadyPageState } from '../../ui/pageBases';
import { showToast } from '../../ui/toast';

export const DEBUG_ROUTE = routes.DebugPage;

/** The phone of the last successful login; "" before the preferences are loaded or when none was kept. */
function readUserPhone(): string {
  if (!preferences.isLoaded) return '';
  try {
    return preferences.getString(USER_PHONE) ?? '';
  } catch {
    // A value of another type under the key is no phone to offer.
    return '';
  }
}

async function saveUserPhone(phone: string): Promise<void> {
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

export interface LoginPageDeps extends Pick<PageDeps, 'user' | 'navigation'> {
  session?: Session;
}

/** State of the login page: the two fields and the sign-in flow. */
export class LoginPageState implements ReadyPageState {
  phone = '';
  password = '';
  private readonly user: UserBean;
  private readonly navigation: PageNavigation;
  private readonly session: Session;
  private readonly signInGuard = new PressGuard();

  constructor(deps: LoginPageDeps) {
    this.user = deps.user;
    this.navigation = deps.navigation;
    this.session = deps.session ?? session;
    makeAutoObservable<LoginPageState, 'user' | 'navigation' | 'session'>(
      this,
      { user: false, navigation: false, session: false },
      { autoBind: true },
    );
  }

  onInit(): void {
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

  /** The login button and the keyboard's done key; a tap while a sign-in runs is dropped. */
  async login(): Promise<void> {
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
    await withLoading(this.signInGuard, () => this.signIn(phone, password));
  }

  private async signIn(phone: string, password: string): Promise<void> {
    const result = await this.session.signIn(phone, password, this.user);
    hideLoading();
    if (!result.ok) {
      showToast(result.message);
      return;
    }
    saveUserPhone(phone).catch(logSaveFailure);
    showToast('登录成功');
    this.navigation.close();
  }

  /** Long press on "登录": the environment page, for the unlock phone only. */
  openDebugPage(): void {
    if (this.phone.trim() === config.debugUnlockPhone) void this.navigation.open(DEBUG_ROUTE);
  }
}
