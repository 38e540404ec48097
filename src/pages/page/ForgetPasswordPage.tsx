/*
 * Lays out the password reset form and leaves the behaviour to ForgetPasswordPageState, which
 * useReadyPage builds from the page's dependencies. The fields work on state.credentials, and the
 * button calls changePassword, which reads phone, code and password from that same object, so the
 * page passes no form values itself.
 */
import { observer } from 'mobx-react-lite';
import { roundButton } from '../../ui/buttons';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { PageScaffold } from '../../ui/PageScaffold';
import { PhoneCodePasswordFields } from './AccountField';
import './accountForm.css';
import { ForgetPasswordPageState } from './ForgetPasswordPageState';

/** `routes.ForgetPasswordPage`: a new password through an SMS code. */
function ForgetPasswordPage() {
  const state = useReadyPage(routes.ForgetPasswordPage, (deps) => new ForgetPasswordPageState(deps));

  return (
    <PageScaffold>
      <div className="account-form">
        <h2 className="account-form__title">找回密码</h2>
        <div className="account-form__gap" aria-hidden />
        <PhoneCodePasswordFields
          form={state.credentials}
          codePlaceholder="请输入短信验证码"
          passwordPlaceholder="请输入新密码：6-16位字母或数字"
        />
        <div className="account-form__gap account-form__gap--wide" aria-hidden />
        {roundButton('修改密码', () => void state.changePassword())}
        <div className="account-form__gap" aria-hidden />
      </div>
    </PageScaffold>
  );
}

/**
 * The observer wrapper redraws the page when an observable read during its own render changes.
 */
export default observer(ForgetPasswordPage);
