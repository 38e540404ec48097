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

/** The SMS button's send action of the reset and registration pages; the countdown is already running. */
export async function sendSmsCode(api: ApiService, phone: string): Promise<void> {
  if (!checkPhoneLength(phone)) return;
  const reply = await api.sendCode(phone);
  showToast(isSuccess(reply) ? '验证码已发送' : '验证码请求失败');
}
