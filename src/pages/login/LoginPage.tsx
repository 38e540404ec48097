/*
 * Lays out the sign-in form and leaves the decisions to `LoginPageState`. The fields get a read
 * function and a setter instead of a value, so the state object stays the one owner of the typed
 * text. Both the password field's submit and a tap on the button end in `state.login()`, which
 * checks the input itself, while holding the button goes to `state.openDebugPage`. The links for a
 * forgotten password and a new account open their routes without touching the state.
 */
import { observer } from 'mobx-react-lite';
import { roundButton } from '../../ui/buttons';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { PageScaffold } from '../../ui/PageScaffold';
import { AccountField, PhoneField } from '../page/AccountField';
import '../page/accountForm.css';
import { LoginPageState, openForgetPasswordPage, openRegistPage } from './LoginPageState';

/** `routes.LoginPage`: sign in with phone and password. */
function LoginPage() {
  // The state's methods are auto-bound, so `state.setPhone` and `state.openDebugPage` can be
  // handed over below as bare functions without losing `this`.
  const state = useReadyPage(routes.LoginPage, (deps) => new LoginPageState(deps));

  return (
    <PageScaffold>
      <div className="account-form">
        <h2 className="account-form__title">欢迎来到宁筑汇通</h2>
        <div className="account-form__gap" aria-hidden />
        <PhoneField read={() => state.phone} write={state.setPhone} />
        <AccountField
          read={() => state.password}
          write={state.setPassword}
          placeholder="请输入密码:6-16位字母或数字"
          name="password"
          autoComplete="current-password"
          secret
          clearable
          enterKeyHint="done"
          onSubmit={() => void state.login()}
        />
        <div className="account-form__forgot">
          <button
            type="button"
            className="account-link account-link--small tap-area"
            onClick={openForgetPasswordPage}
          >
            忘记密码?
          </button>
        </div>
        <div className="account-form__gap account-form__gap--wide" aria-hidden />
        {roundButton('登录', () => void state.login(), { onLongPress: state.openDebugPage })}
        <div className="account-form__gap" aria-hidden />
        <div className="account-divider-row">
          <span className="account-divider-row__line" />
          <button
            type="button"
            className="account-link account-divider-row__link tap-area"
            onClick={openRegistPage}
          >
            创建帐号
          </button>
          <span className="account-divider-row__line" />
        </div>
      </div>
    </PageScaffold>
  );
}

export default observer(LoginPage);
