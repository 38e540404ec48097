/*
 * Draws the certification page as one of two forms, for an owner or for a company, chosen by
 * state.isCompany. Both go through CertForm, which takes a table of inputs and adds the identity
 * card tiles, the agreement row and the submit button. The components keep nothing themselves:
 * typed text, picked photos and the agreement flag go into the one RealNameRecognizePageState, and
 * submit works from there. The rows, the agreement and the company form are observers of their
 * own, so a keystroke need not redraw the whole form.
 */
import type { ReactElement, ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { config } from '../../config';
import type { CompanyBean } from '../../models/CompanyBean';
import { ImageUploadTile } from '../../ui/ImageUploadTile';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { PageScaffold } from '../../ui/PageScaffold';
import { scaleWidth } from '../../ui/screen';
import { openWebPage } from '../../ui/webPage';
import { RealNameRecognizePageState, type CertTextField, type PhotoSlot } from './RealNameRecognizePageState';
import './RealNameRecognizePage.css';

/** The settlement agreement the form asks the user to accept. */
function openSettlementAgreement(): void {
  void openWebPage(`${config.h5BaseUrl}/h5/PrivacyProtocol.html`, '宁筑汇通入驻协议');
}

/** A label on the left and a borderless right-aligned input, with a thin line under the row. */
const InputRow = observer(function InputRow({
  state,
  field,
  label,
  hint,
}: {
  state: RealNameRecognizePageState;
  field: CertTextField;
  label: string;
  hint: string;
}) {
  // Ties the label to its input, so a tap on the label focuses the field. The id is unique because
  // a form lists each field once and only one form is shown.
  const id = `cert-${field}`;
  return (
    <div className="cert-row">
      <label className="cert-row__label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="cert-row__input"
        type="text"
        placeholder={hint}
        value={state[field]}
        onChange={(event) => state.setText(field, event.target.value)}
      />
    </div>
  );
});

function Heading({ text }: { text: string }) {
  return <h2 className="cert-heading">{text}</h2>;
}

/**
 * The slot tells the state which picture was chosen, while url is the address of a picture already
 * stored, or an empty text when there is none.
 */
function PhotoTile({
  state,
  slot,
  caption,
  url,
}: {
  state: RealNameRecognizePageState;
  slot: PhotoSlot;
  caption: string;
  url: string;
}) {
  return (
    <ImageUploadTile
      url={url}
      caption={caption}
      height={scaleWidth(100)}
      tappable
      editable
      onPicked={(photo) => state.pickPicture(slot, photo)}
    />
  );
}

/** The two sides of the identity card, side by side. */
function IdCardTiles({ state, record }: { state: RealNameRecognizePageState; record?: CompanyBean }) {
  // Without a record both addresses fall back to an empty text. The portrait side uses cardUrlOne
  // and the emblem side cardUrlTwo; swapping them would show each stored picture under the other's
  // caption.
  return (
    <div className="cert-tiles">
      <div className="cert-tiles__cell">
        <PhotoTile state={state} slot="portrait" caption="上传身份证人像面" url={record?.cardUrlOne ?? ''} />
      </div>
      <div className="cert-tiles__cell">
        <PhotoTile state={state} slot="emblem" caption="上传身份证国徽面" url={record?.cardUrlTwo ?? ''} />
      </div>
    </div>
  );
}

/** Only the check box follows the agreement flag. */
const AgreementRow = observer(function AgreementRow({ state }: { state: RealNameRecognizePageState }) {
  // The text beside the box is a plain span and the agreement's name a separate button, so opening
  // the agreement does not tick the box. The hidden span inside the Checkbox gives screen readers
  // its full label.
  return (
    <div className="cert-agreement">
      <Checkbox
        className="app-choice cert-agreement__check"
        checked={state.agreementAccepted}
        onChange={(checked) => state.setAgreementAccepted(checked)}
      >
        <span className="visually-hidden">我已阅读并同意《宁筑汇通入驻协议》</span>
      </Checkbox>
      <span className="cert-agreement__text">我已阅读并同意</span>
      <button type="button" className="cert-agreement__link tap-area" onClick={openSettlementAgreement}>
        《宁筑汇通入驻协议》
      </button>
    </div>
  );
});

/** The submit button: "确认" once a stored record was loaded, "提交审核" otherwise; never disabled. */
function certSubmitButton(
  state: RealNameRecognizePageState,
  record: CompanyBean | undefined,
  isCompany: boolean = true,
): ReactElement {
  // The press goes through even with the agreement unticked or fields empty, so any refusal has to
  // come from state.submit. isCompany is passed along to tell it which form was sent.
  return (
    <button type="button" className="cert-submit" onClick={() => void state.submit(isCompany)}>
      {record ? '确认' : '提交审核'}
    </button>
  );
}

/** The text inputs of a form, in order; each input's hint is "请输入" and its label. */
type CertInputs = readonly (readonly [field: CertTextField, label: string])[];

/**
 * The first entry of each pair names the property of the state that is shown and written, and also
 * serves as the React key, so a field may appear only once per table.
 */
const OWNER_INPUTS: CertInputs = [
  ['name', '姓名'],
  ['phone', '联系电话'],
  ['idNumber', '身份证号码'],
];

/**
 * Here name holds the company's name and legalPerson the person's, whereas in the owner's table
 * name is the person. Phone and idNumber are used by both.
 */
const COMPANY_INPUTS: CertInputs = [
  ['name', '公司名称'],
  ['creditCode', '统一社会信用代码'],
  ['phone', '联系电话'],
  ['legalPerson', '法人姓名'],
  ['idNumber', '身份证号码'],
];

/**
 * The frame both forms share: the inputs, the identity card under its heading (and `children` after it),
 * the agreement and the submit button.
 */
function CertForm({
  state,
  isCompany,
  inputs,
  cardHeading,
  record,
  children,
}: {
  state: RealNameRecognizePageState;
  isCompany: boolean;
  inputs: CertInputs;
  cardHeading: string;
  /**
   * Left out by the owner form, which makes the picture addresses empty and keeps the button at
   * "提交审核".
   */
  record?: CompanyBean;
  children?: ReactNode;
}) {
  // The label builds the hint as well: "联系电话" gives "请输入联系电话". The frame is no observer and reads
  // no field of the state itself; each InputRow reads its own, so typing in one row leaves the
  // others alone.
  return (
    <>
      <section className="cert-card">
        <Heading text="认证资料" />
        {inputs.map(([field, label]) => (
          <InputRow key={field} state={state} field={field} label={label} hint={`请输入${label}`} />
        ))}
      </section>
      <section className="cert-card">
        <Heading text={cardHeading} />
        <IdCardTiles state={state} record={record} />
        {children}
      </section>
      <AgreementRow state={state} />
      {certSubmitButton(state, record, isCompany)}
    </>
  );
}

/**
 * Needs no observer, since it only hands the state on and reads nothing from it.
 */
function OwnerForm({ state }: { state: RealNameRecognizePageState }) {
  return <CertForm state={state} isCompany={false} inputs={OWNER_INPUTS} cardHeading="业主身份证件" />;
}

const CompanyForm = observer(function CompanyForm({ state }: { state: RealNameRecognizePageState }) {
  // Read inside the observer, so a record that arrives after the first render redraws this form:
  // the three picture addresses are filled in and the button changes from "提交审核" to "确认".
  const record = state.record;
  return (
    <CertForm state={state} isCompany inputs={COMPANY_INPUTS} cardHeading="法人身份证件" record={record}>
      <Heading text="营业执照" />
      <div className="cert-tiles">
        <div className="cert-tiles__cell">
          <PhotoTile
            state={state}
            slot="licence"
            caption="上传营业执照"
            url={record?.businessLicenseUrl ?? ''}
          />
        </div>
        <div className="cert-tiles__cell" />
      </div>
    </CertForm>
  );
});

/** Real-name certification of an owner, or certification of a decoration company (roles 2). */
export default function RealNameRecognizePage() {
  // The state is made by the page base from its dependencies and is the single instance every row,
  // tile and button below works on.
  const state = useReadyPage(routes.RealNameRecognizePage, (deps) => new RealNameRecognizePageState(deps));

  return (
    <PageScaffold title="实名认证">
      <div className="cert-page">
        {state.isCompany ? <CompanyForm state={state} /> : <OwnerForm state={state} />}
      </div>
    </PageScaffold>
  );
}
