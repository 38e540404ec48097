/*
 * Opens the two agreement pages under `config.h5BaseUrl`; the promise is dropped, so callers
 * cannot wait for it.
 */
import { config } from '../config';
import { openWebPage } from '../ui/webPage';

export function openUserAgreement(): void {
  void openWebPage(`${config.h5BaseUrl}/h5/PrivacyUser.html`, '用户协议');
}

export function openPrivacyAgreement(): void {
  void openWebPage(`${config.h5BaseUrl}/h5/PrivacyProtocol.html`, '隐私协议');
}
