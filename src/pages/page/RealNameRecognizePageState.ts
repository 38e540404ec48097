import { makeAutoObservable, runInAction } from 'mobx';
import { logPrint, logText } from '../../log';
import { CompanyBean } from '../../models/CompanyBean';
import { isJsonMap } from '../../models/json';
import { isSuccess, type ResponseBean } from '../../net/ResponseBean';
import type { PickedPhoto } from '../../platform/photoPicker';
import { compressPicture, PICTURE_READ_FAILED } from '../../ui/compress';
import { hideLoading, PressGuard, showLoading, withLoading } from '../../ui/dialogs';
import type { ReadyPageState } from '../../ui/pageBases';
import { uploadPhotos, uploadProgressText } from '../../ui/photoUploads';
import { showToast } from '../../ui/toast';
import { accountServices, type AccountPageDeps, type AccountServices } from './accountServices';

/** What the checks of the certification form look at. Texts are taken as typed: no trimming. */
export interface CertFormInput {
  name: string;
  creditCode: string;
  phone: string;
  idNumber: string;
  legalPerson: string;
  /** A stored URL or a picked picture, per slot. */
  hasPortrait: boolean;
  hasEmblem: boolean;
  hasLicence: boolean;
  agreementAccepted: boolean;
}

/** The message of the first failing check, or undefined when the form may be sent. */
export function certFormError(isCompany: boolean, form: CertFormInput): string | undefined {
  if (form.name.length === 0) return isCompany ? '请输入公司名称' : '请输入姓名';
  if (isCompany && form.creditCode.length === 0) return '请输入统一社会信用代码';
  if (form.phone.length === 0) return '请输入联系电话';
  // The ID number is checked before the legal person, although the rows show the other way round.
  if (form.idNumber.length === 0) return '请输入身份证号码';
  if (isCompany && form.legalPerson.length === 0) return '请输入法人姓名';
  if (!form.hasPortrait) return '请上传身份证人像面';
  if (!form.hasEmblem) return '请上传身份证国徽面';
  if (isCompany && !form.hasLicence) return '请上传营业执照';
  if (!form.agreementAccepted) return '请阅读并同意相关协议';
  return undefined;
}

/** True when the form may be sent; otherwise the first failing check's message is shown. */
export function validateCertForm(isCompany: boolean, form: CertFormInput): boolean {
  const error = certFormError(isCompany, form);
  if (error === undefined) return true;
  showToast(error);
  return false;
}

export const PICTURE_UPLOAD_FAILED = '图片上传失败，请重新提交';

export type PhotoSlot = 'portrait' | 'emblem' | 'licence';

/** Upload order and the debug label of each slot's upload reply. */
const UPLOAD_SLOTS: readonly { slot: PhotoSlot; label: string }[] = [
  { slot: 'portrait', label: 'forceResult==' },
  { slot: 'emblem', label: 'bgResult==' },
  { slot: 'licence', label: 'yyzzResult==' },
];

/** The text inputs of the forms (the owner form uses name, phone and ID number). */
export type CertTextField = 'name' | 'creditCode' | 'phone' | 'idNumber' | 'legalPerson';

export interface RealNameRecognizePageDeps extends AccountPageDeps {
  compress?: (source: Blob, targetPath: string) => Promise<File | undefined>;
}

/**
 * The certification form of an owner (real-name) or a decoration company. Pictures are held as picked
 * and read, compressed and uploaded only when the form is sent.
 */
export class RealNameRecognizePageState implements ReadyPageState {
  name = '';
  creditCode = '';
  phone = '';
  idNumber = '';
  legalPerson = '';
  agreementAccepted = false;

  portraitPicture: PickedPhoto | undefined = undefined;
  portraitUrl = '';
  emblemPicture: PickedPhoto | undefined = undefined;
  emblemUrl = '';
  licencePicture: PickedPhoto | undefined = undefined;
  licenceUrl = '';

  /** The company's stored record, once loaded. */
  record: CompanyBean | undefined = undefined;
  /** False while the company's record request runs. */
  recordSettled = false;
  /** The loading box's text while the pictures go up; undefined otherwise. */
  uploadProgress: string | undefined = undefined;

  private readonly submitGuard = new PressGuard();
  private readonly services: AccountServices;
  private readonly compress: (source: Blob, targetPath: string) => Promise<File | undefined>;
  /** Ends the uploads on their way when the page goes. */
  private readonly uploads = new AbortController();

  constructor(deps: RealNameRecognizePageDeps) {
    this.services = accountServices(deps);
    this.compress = deps.compress ?? compressPicture;
    makeAutoObservable<RealNameRecognizePageState, 'services' | 'compress' | 'uploads'>(this, {
      services: false,
      compress: false,
      uploads: false,
    });
  }

  /** Companies (roles 2) get the company form; everyone else the owner form. */
  get isCompany(): boolean {
    return this.services.user.roles === 2;
  }

  get formInput(): CertFormInput {
    return {
      name: this.name,
      creditCode: this.creditCode,
      phone: this.phone,
      idNumber: this.idNumber,
      legalPerson: this.legalPerson,
      hasPortrait: this.portraitUrl !== '' || this.portraitPicture !== undefined,
      hasEmblem: this.emblemUrl !== '' || this.emblemPicture !== undefined,
      hasLicence: this.licenceUrl !== '' || this.licencePicture !== undefined,
      agreementAccepted: this.agreementAccepted,
    };
  }

  setText(field: CertTextField, value: string): void {
    this[field] = value;
  }

  setAgreementAccepted(value: boolean): void {
    this.agreementAccepted = value;
  }

  pickPicture(slot: PhotoSlot, photo: PickedPhoto): void {
    if (slot === 'portrait') this.portraitPicture = photo;
    else if (slot === 'emblem') this.emblemPicture = photo;
    else this.licencePicture = photo;
  }

  /**
   * After the page's first frame: the loading box, then for a company the record request (which closes the
   * box when it completes); the owner form has nothing to wait for.
   */
  async onReady(): Promise<void> {
    showLoading();
    if (!this.isCompany) {
      hideLoading();
      return;
    }
    let reply: ResponseBean | undefined;
    try {
      reply = await this.services.api.queryCompany(this.services.user.userId);
    } catch (error) {
      logPrint(`kerou,认证信息读取失败 ${String(error)}`);
    }
    this.prefillFromRecord(reply);
    hideLoading();
  }

  /** Fills the form from a successful record reply; anything else leaves it empty. */
  prefillFromRecord(reply: ResponseBean | undefined): void {
    this.recordSettled = true;
    if (!reply || !isSuccess(reply) || !isJsonMap(reply.data)) return;
    const record = CompanyBean.fromJson(reply.data);
    this.record = record;
    this.name = record.name ?? '';
    this.idNumber = record.legalPersonCard ?? '';
    this.legalPerson = record.legalPersonName ?? '';
    this.phone = record.phone ?? '';
    this.creditCode = record.creditCard ?? '';
    this.portraitUrl = record.cardUrlOne ?? '';
    this.emblemUrl = record.cardUrlTwo ?? '';
    this.licenceUrl = record.businessLicenseUrl ?? '';
  }

  private pictureOf(slot: PhotoSlot): PickedPhoto | undefined {
    if (slot === 'portrait') return this.portraitPicture;
    if (slot === 'emblem') return this.emblemPicture;
    return this.licencePicture;
  }

  private setUrl(slot: PhotoSlot, url: string): void {
    if (slot === 'portrait') this.portraitUrl = url;
    else if (slot === 'emblem') this.emblemUrl = url;
    else this.licenceUrl = url;
  }

  /**
   * Sends the form: the picked pictures are uploaded a few at a time (portrait, emblem, licence first),
   * then the record goes to the real-name request (owner) or the company request. An upload that fails
   * stops the submission with a message: only a URL from a successful upload reply is ever sent. On
   * success the user record is reloaded and the page closes; a refusal leaves the page as it is. A tap
   * while one runs is dropped; when the page goes, its uploads stop and nothing more is sent or shown.
   */
  async submit(isCompany: boolean): Promise<void> {
    if (!validateCertForm(isCompany, this.formInput)) return;
    await withLoading(
      this.submitGuard,
      async () => {
        try {
          await this.send(isCompany);
        } catch (error) {
          // The request layer turns every failure into a reply, so this is a fault of our own.
          logPrint(`kerou,认证提交异常 ${String(error)}`);
        } finally {
          runInAction(() => {
            this.uploadProgress = undefined;
          });
        }
      },
      () => this.uploadProgress ?? '加载中',
    );
  }

  /** Ends the uploads of a submission still on their way. */
  onDispose(): void {
    this.uploads.abort();
  }

  /** Uploads the picked pictures; false (the user told why) when one did not get stored. */
  private async uploadPicked(): Promise<boolean> {
    const picked = UPLOAD_SLOTS.flatMap(({ slot, label }) => {
      const photo = this.pictureOf(slot);
      return photo ? [{ slot, label, photo }] : [];
    });
    if (picked.length === 0) return true;
    const results = await uploadPhotos(
      picked.map(({ photo }) => photo),
      {
        upload: async (file, signal, index) => {
          const reply = await this.services.api.uploadFile(file, file.name, signal);
          logPrint(`${picked[index]!.label}${logText(reply)}`);
          return reply;
        },
        compress: this.compress,
        signal: this.uploads.signal,
        onProgress: (done, total) =>
          runInAction(() => {
            this.uploadProgress = uploadProgressText(done, total);
          }),
      },
    );
    if (this.uploads.signal.aborted) return false;
    let failure: string | undefined;
    results.forEach((result, index) => {
      if (result && 'url' in result) runInAction(() => this.setUrl(picked[index]!.slot, result.url));
      else if (result) failure ??= result.failed === 'read' ? PICTURE_READ_FAILED : PICTURE_UPLOAD_FAILED;
    });
    if (failure === undefined) return true;
    hideLoading();
    showToast(failure);
    return false;
  }

  private async send(isCompany: boolean): Promise<void> {
    if (!(await this.uploadPicked())) return;
    runInAction(() => {
      this.uploadProgress = undefined;
    });

    const user = this.services.user;
    const form = new CompanyBean({
      userId: user.userId,
      name: this.name,
      creditCard: this.creditCode,
      phone: this.phone,
      legalPersonCard: this.idNumber,
      legalPersonName: this.legalPerson,
      cardUrlOne: this.portraitUrl,
      cardUrlTwo: this.emblemUrl,
      businessLicenseUrl: this.licenceUrl,
    });
    const reply = isCompany
      ? await this.services.api.addCompany(form)
      : await this.services.api.authenticateUser(form);
    if (!isSuccess(reply)) {
      hideLoading();
      showToast(reply.errmsg);
      return;
    }

    showToast('提交成功');
    // The user's status changed at the back end; a failed reload keeps the record as it was.
    await this.services.session.refreshUser(user, user);
    hideLoading();
    this.services.navigation.close();
  }
}
