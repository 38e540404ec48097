/*
 * Shows a form for one card number, with its parts driven by a shared AddBankCardPageState. Typing
 * goes through setNumber and the button through submit; the outcome comes back as the controller's
 * error text or as done. Once done is true the field locks, the button disappears and the bank's
 * name takes its place. Each part is its own observer, so a change redraws just the parts that
 * read it.
 */
import { observer } from 'mobx-react-lite';
import { roundButton } from '../../ui/buttons';
import { PageScaffold } from '../../ui/PageScaffold';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { AddBankCardPageState } from '../page/BankCardPageState';
import './AddBankCardPage.css';

const NumberField = observer(function NumberField({ state }: { state: AddBankCardPageState }) {
  return (
    <input
      className="add-card__field"
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      autoComplete="off"
      maxLength={32}
      placeholder="请输入银行卡号"
      aria-label="请输入银行卡号"
      value={state.field.text}
      disabled={state.done}
      onChange={(event) => state.setNumber(event.target.value)}
      onKeyDown={(event) => {
        // Enter only closes the keyboard by dropping focus; it does not submit. During
        // input-method composition Enter confirms the candidate, so it is left alone.
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
      }}
    />
  );
});

const ErrorLine = observer(function ErrorLine({ state }: { state: AddBankCardPageState }) {
  const text = state.controller.errorText;
  if (text === '') return null;
  return (
    <p className="add-card__error" role="alert">
      {text}
    </p>
  );
});

/**
 * The done check comes first, so lastAddedCard is read only after a card was added. An empty or
 * absent bank name shows 暂无信息.
 */
const BankRow = observer(function BankRow({ state }: { state: AddBankCardPageState }) {
  if (!state.done) return null;
  const bankName = state.controller.lastAddedCard.bankName;
  return (
    <>
      <div className="add-card__bank">
        <span className="add-card__bank-label">开户行</span>
        <span className="add-card__bank-name">{bankName || '暂无信息'}</span>
      </div>
      <div className="add-card__divider" />
    </>
  );
});

/**
 * Returning null once done also prevents a second submit of the same card from here.
 */
const NextButton = observer(function NextButton({ state }: { state: AddBankCardPageState }) {
  if (state.done) return null;
  return roundButton('下一步', () => state.submit());
});

/** Takes a card number and registers it with the back end. */
export default function AddBankCardPage() {
  const state = useReadyPage(routes.AddBankCardPage, (deps) => new AddBankCardPageState(deps));
  return (
    <PageScaffold title="添加银行卡">
      <div className="add-card">
        <NumberField state={state} />
        <ErrorLine state={state} />
        <BankRow state={state} />
        <div aria-hidden className="add-card__gap" />
        <NextButton state={state} />
      </div>
    </PageScaffold>
  );
}
