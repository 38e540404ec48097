import { makeAutoObservable, runInAction } from 'mobx';
import type { UserBean } from '../../models/UserBean';
import { AuthRepository } from '../../net/AuthRepository';
import { isSuccess } from '../../net/ResponseBean';
import { deleteAllUsers } from '../../store/UserDao';
import { goBack } from '../../ui/navigationHelpers';
import { showToast } from '../../ui/toast';
import { checkCodeNotEmpty, checkPasswordLength, checkPhoneLength, sendSmsCode } from './accountChecks';

/** State of the password reset page. */
export class ForgetPasswordPageState {
  readonly repository = new AuthRepository();
  phone = '';
  code = '';
  password = '';
  /** A change is on its way; further taps wait for it. */
  busy = false;

  constructor(private readonly sharedUser: UserBean) {
    makeAutoObservable<ForgetPasswordPageState, 'sharedUser'>(
      this,
      { repository: false, sharedUser: false },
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
      void deleteAllUsers();
      void this.sharedUser.clear();
      showToast('密码修改成功');
      goBack();
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }
}
