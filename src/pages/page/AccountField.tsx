import { observer } from 'mobx-react-lite';
import type { HTMLAttributes, ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { SmsCodeButton } from '../../ui/SmsCodeButton';
import { underlineBorder } from '../../ui/textFields';
import type { PhoneCodePassword } from './accountChecks';
import './accountForm.css';

export interface AccountFieldProps {
  /** Read inside this field only, so typing redraws this field and nothing else. */
  read: () => string;
  write: (text: string) => void;
  placeholder: string;
  /** Hidden text, each character shown as a dot. */
  secret?: boolean;
  /** A clear icon at the end while the field holds text. */
  clearable?: boolean;
  /** A view at the end of the field (the SMS button). */
  suffix?: ReactNode;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** The keyboard's action key. */
  onSubmit?: () => void;
  maxLength?: number;
  autoComplete?: string;
  name?: string;
}

/** One underlined text field of the account forms. */
export const AccountField = observer(function AccountField({
  read,
  write,
  placeholder,
  secret = false,
  clearable = false,
  suffix,
  inputMode,
  enterKeyHint,
  onSubmit,
  maxLength,
  autoComplete,
  name,
}: AccountFieldProps) {
  const text = read();
  return (
    <div className={`account-field ${underlineBorder()}`}>
      <input
        className="account-field__input"
        type={secret ? 'password' : 'text'}
        name={name}
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        maxLength={maxLength}
        autoComplete={autoComplete ?? 'off'}
        onChange={(event) => write(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSubmit && !event.nativeEvent.isComposing) {
            event.preventDefault();
            onSubmit();
          }
        }}
      />
      {clearable && text !== '' && (
        <button type="button" className="account-field__clear" aria-label="清除" onClick={() => write('')}>
          <CloseOutline fontSize={20} />
        </button>
      )}
      {suffix !== undefined && <div className="account-field__suffix">{suffix}</div>}
    </div>
  );
});

type BoundField = Pick<AccountFieldProps, 'read' | 'write'>;

/** The phone field of the login, reset and registration pages. */
export function PhoneField(props: BoundField) {
  return (
    <AccountField
      {...props}
      placeholder="请输入手机号"
      name="phone"
      inputMode="tel"
      autoComplete="tel"
      clearable
    />
  );
}

/** The SMS code field with its countdown button; `onSend` runs once the countdown has started. */
function SmsCodeField({
  placeholder,
  onSend,
  ...props
}: BoundField & { placeholder: string; onSend: () => void }) {
  return (
    <AccountField
      {...props}
      placeholder={placeholder}
      name="code"
      inputMode="numeric"
      autoComplete="one-time-code"
      suffix={<SmsCodeButton onSend={onSend} />}
    />
  );
}

/** A new password field. */
function NewPasswordField({ placeholder, ...props }: BoundField & { placeholder: string }) {
  return (
    <AccountField
      {...props}
      placeholder={placeholder}
      name="new-password"
      autoComplete="new-password"
      secret
      clearable
    />
  );
}

/** The phone, SMS code and new password fields of the reset and registration forms, in this order. */
export function PhoneCodePasswordFields({
  form,
  codePlaceholder,
  passwordPlaceholder,
}: {
  form: PhoneCodePassword;
  codePlaceholder: string;
  passwordPlaceholder: string;
}) {
  return (
    <>
      <PhoneField read={() => form.phone} write={form.setPhone} />
      <SmsCodeField
        read={() => form.code}
        write={form.setCode}
        placeholder={codePlaceholder}
        onSend={() => void form.sendCode()}
      />
      <NewPasswordField
        read={() => form.password}
        write={form.setPassword}
        placeholder={passwordPlaceholder}
      />
    </>
  );
}
