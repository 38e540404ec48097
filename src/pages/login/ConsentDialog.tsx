import { appNavigator } from '../../app/navigator';
import { offAllToHome } from '../../app/navigation';
import { logPrint } from '../../log';
import { exitApp } from '../../platform/systemUi';
import { tapTarget } from '../../ui/widgets';
import { openPrivacyAgreement, openUserAgreement } from '../agreements';
import { markConsentGiven } from './consent';
import './ConsentDialog.css';

function onConsentAccepted(): void {
  markConsentGiven().catch((error: unknown) => logPrint(`kerou, consent not stored: ${String(error)}`));
  void offAllToHome();
}

/** Closes the app; nothing is stored, so the dialog comes again at the next start. */
function onConsentRefused(): void {
  Promise.resolve(exitApp()).catch((error: unknown) => logPrint(`kerou, exitApp failed: ${String(error)}`));
}

function ConsentDialog() {
  return (
    <div className="consent" role="dialog" aria-modal="true" aria-labelledby="consent-title">
      <h2 id="consent-title" className="consent__title">
        用户隐私政策
      </h2>
      <p className="consent__text">
        <span className="consent__small">
          欢迎访问宁筑汇通APP，在使用我们的产品或服务前，请您务必仔细阅读
        </span>
        <span className="consent__link" {...tapTarget(openUserAgreement, 'link')}>
          《用户协议》
        </span>
        <span className="consent__small">和</span>
        <span className="consent__link" {...tapTarget(openPrivacyAgreement, 'link')}>
          《隐私协议》
        </span>
        <span className="consent__small">
          来了解我们对您个人信息收集和使用的处理规则。如您接受以上规则，请点击同意并继续开始使用我们的产品和服务，我们按照法律法规要求，采取严格的安全保护措施，保护您的个人信息安全。
        </span>
      </p>
      <div className="consent__actions">
        <button type="button" className="consent__action tap-area" onClick={onConsentRefused}>
          不同意
        </button>
        <button
          type="button"
          className="consent__action consent__action--accept tap-area"
          onClick={onConsentAccepted}
        >
          同意并继续
        </button>
      </div>
    </div>
  );
}

/** Shows the consent dialog over the splash screen; only its two actions move on. */
export function showConsentDialog(): void {
  // Only its two actions move on: neither a tap outside nor the back key closes it.
  appNavigator.openDialog(<ConsentDialog />, {
    name: 'consent',
    barrierDismissible: false,
    popOnBack: false,
  });
}
