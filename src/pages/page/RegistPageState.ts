import { makeAutoObservable, runInAction } from 'mobx';
import { logPrint, logText } from '../../log';
import { isJsonMap } from '../../models/json';
import { OperatorBean } from '../../models/OperatorBean';
import type { RegisterRequest } from '../../net/ApiService';
import { isSuccess } from '../../net/ResponseBean';
import { PressGuard, withLoading } from '../../ui/dialogs';
import { hideKeyboard } from '../../ui/navigationHelpers';
import { showToast } from '../../ui/toast';
import { checkCodeNotEmpty, checkPasswordLength, checkPhoneLength, PhoneCodePassword } from './accountChecks';
import { accountServices, type AccountPageDeps, type AccountServices } from './accountServices';

const ROLE_OWNER = 1;
const ROLE_COMPANY = 2;

/** The identities a new user chooses from, in this order. */
export const identityOptions: readonly OperatorBean[] = [
  new OperatorBean({ id: ROLE_OWNER, operatorName: '业主' }),
  new OperatorBean({ id: ROLE_COMPANY, operatorName: '装修公司' }),
];

/** The operator list as the page knows it: asked for, refused, or here. */
export type OperatorRequest =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'done'; readonly operators: readonly OperatorBean[] };

/**
 * The operators of a reply's data, or undefined when there is no list to read. Items that are not
 * objects, or whose "id" is not an integer, cannot be chosen and are left out.
 */
export function decodeOperators(data: unknown): OperatorBean[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const operators: OperatorBean[] = [];
  for (const item of data as unknown[]) {
    logPrint(`map=${logText(item)}`);
    if (!isJsonMap(item)) continue;
    const operator = OperatorBean.fromJson(item);
    if (operator.id !== undefined) operators.push(operator);
  }
  return operators;
}

/** State of the registration page. */
export class RegistPageState {
  readonly credentials: PhoneCodePassword;
  invitationCode = '';
  companyName = '';
  /** 0 until an identity is chosen. */
  role = 0;
  /** 0 until an operator is chosen. */
  operatorId = 0;
  agreed = false;
  /** The operator request of the latest choice of 装修公司; absent before the first. */
  operatorRequest: OperatorRequest | undefined = undefined;
  /** Counts operator requests, so a late reply of an earlier choice is dropped. */
  private operatorRequestSeq = 0;
  private readonly services: AccountServices;
  private readonly registerGuard = new PressGuard();

  constructor(deps: AccountPageDeps) {
    this.services = accountServices(deps);
    this.credentials = new PhoneCodePassword(this.services.api);
    makeAutoObservable<RegistPageState, 'operatorRequestSeq' | 'services'>(
      this,
      { credentials: false, operatorRequestSeq: false, services: false },
      { autoBind: true },
    );
  }

  get isCompany(): boolean {
    return this.role === ROLE_COMPANY;
  }

  setInvitationCode(text: string): void {
    this.invitationCode = text;
  }

  setCompanyName(text: string): void {
    this.companyName = text;
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
  }

  setOperatorId(id: number): void {
    this.operatorId = id;
  }

  /**
   * Choosing 装修公司 asks for the operator list once; choosing it again after another identity (or
   * after a refused request) asks again. Re-rendering the page never does.
   */
  onIdentityChanged(id: number): void {
    logPrint(`selectSfNum=${id}`);
    const wasCompany = this.isCompany;
    this.role = id;
    if (id === ROLE_COMPANY && (!wasCompany || this.operatorRequest?.status === 'failed')) {
      void this.loadOperators();
    }
  }

  async loadOperators(): Promise<void> {
    const seq = ++this.operatorRequestSeq;
    this.operatorRequest = { status: 'loading' };
    const reply = await this.services.api.getOperators();
    if (seq !== this.operatorRequestSeq) return;
    // Only the data matters here, as the errcode of this list is not looked at.
    const operators =
      reply.data === undefined || reply.data === null ? undefined : decodeOperators(reply.data);
    runInAction(() => {
      if (!operators) {
        this.operatorRequest = { status: 'failed' };
        if (this.isCompany) showToast('获取运营商失败');
        return;
      }
      if (!operators.some((operator) => operator.id === this.operatorId)) this.operatorId = 0;
      this.operatorRequest = { status: 'done', operators };
    });
  }

  checkCompanyName(companyName: string): boolean {
    if (this.role !== ROLE_COMPANY || companyName !== '') return true;
    showToast('公司名称不能为空');
    return false;
  }

  checkInvitationCode(invitationCode: string): boolean {
    if (this.role !== ROLE_COMPANY || invitationCode.length === 0 || invitationCode.length === 6) return true;
    showToast('邀请码位数不对');
    return false;
  }

  checkRole(): boolean {
    if (this.role !== 0) return true;
    showToast('身份必须选择');
    return false;
  }

  /** "注册": the checks, then registration and sign-in; a tap while one runs is dropped. No loading box. */
  async register(): Promise<void> {
    if (!this.agreed) {
      showToast('请先阅读并勾选用户协议');
      return;
    }
    const { phone, code, password } = this.credentials;
    const { invitationCode, companyName, role, operatorId } = this;
    const valid =
      checkPhoneLength(phone) &&
      checkCodeNotEmpty(code) &&
      this.checkCompanyName(companyName) &&
      this.checkInvitationCode(invitationCode) &&
      checkPasswordLength(password) &&
      this.checkRole();
    if (!valid) return;
    hideKeyboard();
    const request = { phone, password, code, role, operatorId, invitationCode, companyName };
    await withLoading(this.registerGuard, () => this.registerAndSignIn(request), null);
  }

  private async registerAndSignIn(request: RegisterRequest): Promise<void> {
    // The registration's own reply carries no user the page reads: errcode 0 is all it needs.
    const registered = await this.services.api.register(request);
    if (!isSuccess(registered)) {
      showToast(`注册失败：${registered.errmsg ?? 'null'}`);
      return;
    }
    const signedIn = await this.services.session.signInRegistered(
      request.phone,
      request.password,
      request.role,
      this.services.user,
    );
    if (!signedIn.ok) {
      // The account exists now; the login page can sign in with it.
      showToast(`登录失败：${signedIn.message ?? 'null'}`);
      return;
    }
    this.services.navigation.home();
  }
}
