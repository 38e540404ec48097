import { makeAutoObservable } from 'mobx';
import type { PageNavigation } from '../../app/navigation';
import type { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { isSuccess } from '../../net/ResponseBean';
import { session, type Session } from '../../store/session';
import { PressGuard, withLoading } from '../../ui/dialogs';
import type { PageDeps } from '../../ui/pageBases';
import { showToast } from '../../ui/toast';
import { checkCodeNotEmpty, checkPasswordLength, checkPhoneLength, sendSmsCode } from './accountChecks';

export interface ForgetPasswordPageDeps extends Pick<PageDeps, 'user' | 'navigation'> {
  api?: ApiService;
  session?: Session;
}

/** State of the password reset page. */
export class ForgetPasswordPageState {
  phone = '';
  code = '';
  password = '';
  private readonly user: UserBean;
  private readonly navigation: PageNavigation;
  private readonly api: ApiService;
  private readonly session: Session;
  private readonly changeGuard = new PressGuard();

  constructor(deps: ForgetPasswordPageDeps) {
    this.user = deps.user;
    this.navigation = deps.navigation;
    this.api = deps.api ?? new ApiService();
    this.session = deps.session ?? session;
    makeAutoObservable<ForgetPasswordPageState, 'user' | 'navigation' | 'api' | 'session'>(
      this,
      { user: false, navigation: false, api: false, session: false },
      { autoBind: true },
    );
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** The SMS button's send action; its countdown is already running. */
  sendCode(): Promise<void> {
    return sendSmsCode(this.api, this.phone);
  }

  /** "修改密码": the checks, then the change; a tap while one runs is dropped. No loading box. */
  async changePassword(): Promise<void> {
    const { phone, code, password } = this;
    if (!checkPhoneLength(phone) || !checkCodeNotEmpty(code) || !checkPasswordLength(password)) return;
    await withLoading(
      this.changeGuard,
      async () => {
        const reply = await this.api.editPassword({ phone, code, password });
        if (!isSuccess(reply)) {
          showToast(reply.errmsg);
          return;
        }
        // The old password is void everywhere, so this device signs out too.
        this.session.endAfterPasswordChange(this.user);
        showToast('密码修改成功');
        this.navigation.close();
      },
      null,
    );
  }
}
