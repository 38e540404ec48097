/*
 * Draws the registration form from one `RegistPageState` and hands taps and typed text back to
 * that state's methods. The identity and operator rows share one dropdown, which opens a wheel
 * picker as a sheet route and reports an id once it is confirmed. The rows are separate observers,
 * so a change to one field redraws the rows that read it, and the company rows draw nothing while
 * another identity is chosen. Rendering starts no request: the operator load begins in
 * `onIdentityChanged`, and the operator row waits for its result.
 */
import { Checkbox, Picker } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { appNavigator } from '../../app/navigator';
import type { OperatorBean } from '../../models/OperatorBean';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { PageScaffold } from '../../ui/PageScaffold';
import { openPrivacyAgreement, openUserAgreement } from '../agreements';
import { AccountField, PhoneCodePasswordFields } from './AccountField';
import { PickerKeys } from '../../ui/pickerKeys';
import './accountForm.css';
import { identityOptions, RegistPageState } from './RegistPageState';

/**
 * Both dropdowns open their sheet under this name, and the page test finds the open sheet by it.
 */
export const OPTION_PICKER_ROUTE = 'option-picker-sheet';

/**
 * `visible` is constant because the route decides whether the picker exists. The null container
 * keeps its DOM inside this sheet instead of moving it to the body.
 */
function OptionPickerSheet({
  title,
  options,
  value,
  close,
}: {
  title: string;
  options: readonly OperatorBean[];
  value: number | undefined;
  close: (id?: number) => void;
}): ReactElement {
  // The picker takes a list of columns, here a single one. Dropping options without an id is what
  // makes the cast to number hold.
  const columns = [
    options
      .filter((option) => option.id !== undefined)
      .map((option) => ({ label: option.operatorName ?? '', value: option.id as number })),
  ];
  return (
    <PickerKeys>
      <Picker
        visible
        getContainer={null}
        title={title}
        columns={columns}
        defaultValue={value === undefined ? undefined : [value]}
        onCancel={() => close()}
        onClose={() => close()}
        onConfirm={(chosen) => {
          // One value comes back per column, so the choice is at index 0. With no option to choose
          // there is no number there, and the sheet closes as if cancelled.
          const id = chosen[0];
          close(typeof id === 'number' ? id : undefined);
        }}
      />
    </PickerKeys>
  );
}

/** The wheel sheet of one dropdown, a route of its own: resolves with the chosen id, or undefined. */
function chooseOption(
  title: string,
  options: readonly OperatorBean[],
  value: number | undefined,
): Promise<number | undefined> {
  // The picker draws and answers its own mask.
  return appNavigator.openSheet<number>(
    (close) => <OptionPickerSheet title={title} options={options} value={value} close={close} />,
    { name: OPTION_PICKER_ROUTE, barrierDismissible: false, barrierColor: 'transparent' },
  );
}

interface LabeledDropdownProps {
  label: string;
  /**
   * Stands in the field until something is chosen, and is also the title of the sheet.
   */
  hint: string;
  options: readonly OperatorBean[];
  /** The chosen id; 0 or an id not among the options shows the hint. */
  value: number;
  onChange: (id: number) => void;
}

/** A label and, filling the rest of the row, a dropdown field that shows the chosen item. */
function LabeledDropdown({ label, hint, options, value, onChange }: LabeledDropdownProps) {
  // With options 1 and 2, a value of 2 finds the second and a value of 0 finds none. The extra
  // test keeps 0 meaning "not chosen" even if an option carried that id.
  const chosen = options.find((option) => option.id === value && value !== 0);
  return (
    <div className="account-dropdown">
      <span className="account-dropdown__label">{label}</span>
      <button
        type="button"
        className="account-dropdown__field"
        aria-label={`${label}${chosen?.operatorName ?? hint}`}
        onClick={() =>
          void chooseOption(hint, options, chosen?.id).then((id) => {
            // Undefined means the sheet was cancelled, so the earlier choice stays.
            if (id !== undefined) onChange(id);
          })
        }
      >
        <span
          className={
            chosen ? 'account-dropdown__text account-dropdown__text--chosen' : 'account-dropdown__text'
          }
        >
          {chosen?.operatorName ?? hint}
        </span>
        <DownOutline className="account-dropdown__arrow" fontSize={14} />
      </button>
    </div>
  );
}

/**
 * `state.onIdentityChanged` can be passed bare because the state binds its methods to itself.
 * Choosing the company identity here is what starts the operator load.
 */
const IdentityRow = observer(function IdentityRow({ state }: { state: RegistPageState }) {
  return (
    <LabeledDropdown
      label="选择身份:"
      hint="请选择身份"
      options={identityOptions}
      value={state.role}
      onChange={state.onIdentityChanged}
    />
  );
});

/** Waits on the operator request of the latest choice of 装修公司; a failed one was already told by toast. */
const OperatorSection = observer(function OperatorSection({ state }: { state: RegistPageState }) {
  const request = state.operatorRequest;
  // The role is tested too, since a finished request stays in the state after a switch to the
  // owner identity.
  if (!state.isCompany || request?.status !== 'done') return null;
  return (
    <LabeledDropdown
      label="选择运营商:"
      hint="请选择运营商"
      options={request.operators}
      value={state.operatorId}
      onChange={state.setOperatorId}
    />
  );
});

const CompanyFields = observer(function CompanyFields({ state }: { state: RegistPageState }) {
  // Leaving the company identity removes the fields but not their texts, which live in the state
  // and show again on return.
  if (!state.isCompany) return null;
  return (
    <>
      <AccountField
        read={() => state.companyName}
        write={state.setCompanyName}
        placeholder="请填写真实公司名称"
        name="company-name"
        autoComplete="organization"
        clearable
      />
      <AccountField
        read={() => state.invitationCode}
        write={state.setInvitationCode}
        placeholder="请输入6位数字的邀请码(选填)"
        name="invitation-code"
        inputMode="numeric"
        maxLength={6}
        clearable
      />
    </>
  );
});

/**
 * The agreement links sit beside the checkbox, not inside it, so opening a document does not also
 * tick the box. The hidden text gives the checkbox its accessible name.
 */
const AgreementRow = observer(function AgreementRow({ state }: { state: RegistPageState }) {
  return (
    <div className="account-agreement">
      <Checkbox
        className="app-choice account-agreement__check"
        checked={state.agreed}
        onChange={state.toggleAgreement}
      >
        <span className="visually-hidden">我已阅读并同意《用户协议》《隐私协议》</span>
      </Checkbox>
      <span className="account-agreement__text">
        <span>我已阅读并同意</span>
        <button
          type="button"
          className="account-link account-agreement__link tap-area"
          onClick={openUserAgreement}
        >
          《用户协议》
        </button>
        <button
          type="button"
          className="account-link account-agreement__link tap-area"
          onClick={openPrivacyAgreement}
        >
          《隐私协议》
        </button>
      </span>
    </div>
  );
});

/**
 * Stays enabled whatever the form holds: `register()` reports the first failed check by toast and
 * drops a tap while a registration runs.
 */
const RegisterButton = observer(function RegisterButton({ state }: { state: RegistPageState }) {
  return (
    <button type="button" className="account-submit" onClick={() => void state.register()}>
      注册
    </button>
  );
});

/** `routes.RegistPage`: a new owner or company account, signed in at once. */
function RegistPage() {
  // The rows below share this one state and read its changing fields themselves.
  const state = useReadyPage(routes.RegistPage, (deps) => new RegistPageState(deps));

  return (
    <PageScaffold resizeToAvoidBottomInset>
      <div className="account-form">
        <h2 className="account-form__title">创建帐号</h2>
        <div className="account-form__gap" aria-hidden />
        <IdentityRow state={state} />
        <OperatorSection state={state} />
        <PhoneCodePasswordFields
          form={state.credentials}
          codePlaceholder="请输入验证码"
          passwordPlaceholder="请输入密码：6-16位字母或数字"
        />
        <CompanyFields state={state} />
        <AgreementRow state={state} />
        <RegisterButton state={state} />
        <div className="account-form__end" aria-hidden />
      </div>
    </PageScaffold>
  );
}

export default observer(RegistPage);
