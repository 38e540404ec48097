import { makeAutoObservable, runInAction } from 'mobx';
import type { UserBean } from '../../models/UserBean';
import { AuthRepository } from '../../net/AuthRepository';
import { logPrint } from '../../log';
import { isSuccess } from '../../net/ResponseBean';
import { deleteAllUsers } from '../../store/UserDao';
import { goBack } from '../../ui/navigationHelpers';
import { showToast } from '../../ui/toast';
import { checkCodeNotEmpty, checkPasswordLength, checkPhoneLength, sendSmsCode } from './accountChecks';

/** State of the password reset page. */
function logSignOutFailure(error: unknown): void {
  logPrint(`kerou, sign-out after the password change failed: ${String(error)}`);
}

export class ForgetPasswordPageState {
  readonly repository = new AuthRepository();
  phone = '';
  code = '';
  password = '';
  /** A change is on its way; further taps wait for it. */
  busy = false;

  /** `closePage` closes this page itself, not whatever is on top when the reply arrives. */
  constructor(
    private readonly sharedUser: UserBean,
    private readonly closePage: () => void = goBack,
  ) {
    makeAutoObservable<ForgetPasswordPageState, 'sharedUser' | 'closePage'>(
      this,
      { repository: false, sharedUser: false, closePage: false },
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
    return sendSmsCode(this.repository, this.phone);
  }

  async changePassword(): Promise<void> {
    if (this.busy) return;
    const { phone, code, password } = this;
    if (!checkPhoneLength(phone) || !checkCodeNotEmpty(code) || !checkPasswordLength(password)) return;
    this.busy = true;
    try {
      const reply = await this.repository.editPassword(phone, code, password);
      if (!isSuccess(reply)) {
        showToast(reply.errmsg);
        return;
      }
      // The old password is void everywhere, so this device signs out too.
      deleteAllUsers().catch(logSignOutFailure);
      this.sharedUser.clear().catch(logSignOutFailure);
      showToast('密码修改成功');
      this.closePage();
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }
}
