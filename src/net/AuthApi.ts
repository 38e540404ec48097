/*
 * Turns each account action of the app into one HTTP request and hands back the reply promise
 * untouched. Methods pick the fields, fix their names and order, and call `ApiClient`; the picture
 * upload goes through `uploadPicture` instead. No state is held between calls, so one shared
 * instance serves every caller and no call order is enforced here.
 */
import type { CompanyBean } from '../models/CompanyBean';
import { ApiClient } from './ApiClient';
import { pathNumber, uploadPicture } from './ApiService';
import type { ResponseBean } from './ResponseBean';

/** A registration, as the page collects it. */
export interface RegisterRequest {
  phone: string;
  password: string;
  code: string;
  /** 1 owner, 2 decoration company. */
  role: number;
  /** 0 when none was chosen. */
  operatorId: number;
  invitationCode: string;
  companyName: string;
}

/** A password change by SMS code. */
export interface EditPasswordRequest {
  phone: string;
  code: string;
  password: string;
}

/** The account requests, straight on `ApiClient`: replies come back unconverted and 100016 clears nothing. */
export class AuthApi {
  static readonly instance = new AuthApi();

  /**
   * Looked up on each call, so creating `instance` while the module loads does not touch
   * `ApiClient` yet.
   */
  private get client(): ApiClient {
    return ApiClient.instance;
  }

  sendCode(phone: string): Promise<ResponseBean> {
    return this.client.get('/api/v1/login/code', { data: { phone } });
  }

  login(phone: string, password: string): Promise<ResponseBean> {
    // `post` takes the body first and the path second, the reverse of `get`.
    return this.client.post({ phone, password }, '/api/v1/login');
  }

  register(request: RegisterRequest): Promise<ResponseBean> {
    // Copying the seven fields by name keeps any extra property of the caller's object out of the
    // body.
    const { phone, password, operatorId, code, role, invitationCode, companyName } = request;
    return this.client.post(
      { phone, password, operatorId, code, role, invitationCode, companyName },
      '/api/v1/login/registered',
    );
  }

  editPassword(request: EditPasswordRequest): Promise<ResponseBean> {
    // Rebuilding the object fixes the key order whatever the caller's was: { phone, code, password
    // } goes out as phone, password, code.
    const { phone, password, code } = request;
    // The back end expects "password" before "code", and the bare "?Authorization" in the path.
    return this.client.post({ phone, password, code }, '/api/v1/login/edit/password?Authorization');
  }

  getUserDetail(userId: number | undefined): Promise<ResponseBean> {
    return this.client.get(`/api/v1/login/detal/${pathNumber(userId)}`);
  }

  queryCompany(userId: number | undefined): Promise<ResponseBean> {
    return this.client.get(`/api/v1/company/query/${pathNumber(userId)}`);
  }

  /**
   * Two form fields change name on the way: `legalPersonCard` is sent as `idCode` and `name` as
   * `userName`. Absent values become null, because JSON drops a key whose value is undefined.
   */
  authenticateUser(form: CompanyBean): Promise<ResponseBean> {
    return this.client.post(
      {
        userId: form.userId ?? null,
        idCode: form.legalPersonCard ?? null,
        phone: form.phone ?? null,
        userName: form.name ?? null,
      },
      '/api/v1/user/wallet/user/authenticate',
    );
  }

  /**
   * Absent texts go out as '', but `businessLicense`, `phone` and `userId` as null. `??` replaces
   * only null and undefined, so an empty `businessLicense` stays ''.
   */
  addCompany(form: CompanyBean): Promise<ResponseBean> {
    return this.client.post(
      {
        businessLicense: form.businessLicense ?? null,
        businessLicenseUrl: form.businessLicenseUrl ?? '',
        cardUrlOne: form.cardUrlOne ?? '',
        cardUrlTwo: form.cardUrlTwo ?? '',
        creditCard: form.creditCard ?? '',
        financialStatement1: form.financialStatement1 ?? '',
        financialStatement2: form.financialStatement2 ?? '',
        financialStatement3: form.financialStatement3 ?? '',
        legalPersonCard: form.legalPersonCard ?? '',
        legalPersonName: form.legalPersonName ?? '',
        name: form.name ?? '',
        phone: form.phone ?? null,
        userId: form.userId ?? null,
      },
      '/api/v1/company/add',
    );
  }

  /** The picture upload of `ApiService.uploadFile`; the stored file's address comes back in errmsg. */
  uploadFile(file: Blob, path?: string, signal?: AbortSignal): Promise<ResponseBean> {
    return uploadPicture(file, path, signal);
  }

  getOperators(): Promise<ResponseBean> {
    return this.client.get('/api/v1/operator/get/all');
  }

  /**
   * Sends the request only; this method itself changes no local session state.
   */
  logout(): Promise<ResponseBean> {
    return this.client.get('/api/v1/login/logout');
  }
}
