import { makeAutoObservable } from 'mobx';
import { isSuccess } from '../../net/ResponseBean';
import { PressGuard, withLoading } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';
import { checkCodeNotEmpty, checkPasswordLength, checkPhoneLength, PhoneCodePassword } from './accountChecks';
import { accountServices, type AccountPageDeps, type AccountServices } from './accountServices';

/** State of the password reset page. */
export class ForgetPasswordPageState {
  readonly credentials: PhoneCodePassword;
  private readonly services: AccountServices;
  private readonly changeGuard = new PressGuard();

  constructor(deps: AccountPageDeps) {
    this.services = accountServices(deps);
    this.credentials = new PhoneCodePassword(this.services.api);
    makeAutoObservable<ForgetPasswordPageState, 'services'>(
      this,
      { credentials: false, services: false },
      { autoBind: true },
    );
  }

  /** "修改密码": the checks, then the change; a tap while one runs is dropped. No loading box. */
  async changePassword(): Promise<void> {
    const { phone, code, password } = this.credentials;
    if (!checkPhoneLength(phone) || !checkCodeNotEmpty(code) || !checkPasswordLength(password)) return;
    await withLoading(
      this.changeGuard,
      async () => {
        const reply = await this.services.api.editPassword({ phone, code, password });
        if (!isSuccess(reply)) {
          showToast(reply.errmsg);
          return;
        }
        // The old password is void everywhere, so this device signs out too.
        this.services.session.endAfterPasswordChange(this.services.user);
        showToast('密码修改成功');
        this.services.navigation.close();
      },
      null,
    );
  }
}
