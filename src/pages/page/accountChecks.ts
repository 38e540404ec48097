import { makeAutoObservable } from 'mobx';
import type { ApiService } from '../../net/ApiService';
import { isSuccess } from '../../net/ResponseBean';
import { showToast } from '../../ui/toast';

/** The form checks of the password reset and registration pages; each shows its own toast when it fails. */

export function checkPhoneLength(phone: string): boolean {
  if (phone.length === 11) return true;
  showToast('手机号位数不对');
  return false;
}

export function checkCodeNotEmpty(code: string): boolean {
  if (code !== '') return true;
  showToast('验证码不能为空');
  return false;
}

export function checkPasswordLength(password: string): boolean {
  if (password.length >= 6 && password.length <= 16) return true;
  showToast('密码长度不对');
  return false;
}

async function sendSmsCode(api: ApiService, phone: string): Promise<void> {
  if (!checkPhoneLength(phone)) return;
  const reply = await api.sendCode(phone);
  showToast(isSuccess(reply) ? '验证码已发送' : '验证码请求失败');
}

/** The phone, SMS code and new password that the reset and registration forms both ask for. */
export class PhoneCodePassword {
  phone = '';
  code = '';
  password = '';
  private readonly api: ApiService;

  constructor(api: ApiService) {
    this.api = api;
    makeAutoObservable<PhoneCodePassword, 'api'>(this, { api: false }, { autoBind: true });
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
}
