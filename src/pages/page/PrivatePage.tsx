/*
 * Lists two rows, the privacy agreement and the user agreement, each passing its tap straight to
 * an imported opener; the page keeps no state.
 */
import { PageScaffold } from '../../ui/PageScaffold';
import { TitleArrowRow } from '../../ui/widgets';
import { openPrivacyAgreement, openUserAgreement } from '../agreements';
import './SettingPage.css';

export default function PrivatePage() {
  return (
    <PageScaffold title="隐私说明">
      <div className="setting-page__list">
        <TitleArrowRow title="隐私协议" onTap={openPrivacyAgreement} />
        <TitleArrowRow title="用户协议" onTap={openUserAgreement} />
      </div>
    </PageScaffold>
  );
}
