import { action, makeObservable, observable, observableRef, runInAction, type ObservableMap } from 'mobx';
import { container, type Lifecycle } from '../../app/container';
import { logPrint } from '../../log';
import { defaultProjectPoint, type ProjectPointBean } from '../../models/ProjectPointBean';
import { ApiService } from '../../net/ApiService';
import { checkProjectPoint, editProjectPoint } from '../../net/nodeRequests';
import { isSuccess } from '../../net/ResponseBean';
import type { PickedPhoto } from '../../platform/photoPicker';
import { compressPicture, compressTargetPath, PICTURE_READ_FAILED } from '../../ui/compress';
import { PressGuard, withLoading } from '../../ui/dialogs';
import { showToast } from '../../ui/toast';

/** The photo slots of a node's detail page, row by row. */
export const PHOTO_SLOTS = 6;

export const CONTENT_MISSING = '请输入内容后，再提交';
export const PHONE_INVALID = '请输入正确的11位手机号码';
export const END_BEFORE_START = '结束时间有误，请重新选择';
export const UPLOAD_FAILED = '图片上传失败，请重试';

/** The message of the first failing check of the company's edit, or undefined when it may be sent. */
export function stageFormError(
  node: Pick<ProjectPointBean, 'workStartTime' | 'workEndTime' | 'workerName' | 'workerPhone'>,
): string | undefined {
  if (node.workStartTime === 0 || node.workEndTime === 0 || node.workerName === '') return CONTENT_MISSING;
  // A start picked after the end (the end picker cancelled) would be saved the wrong way round.
  if (node.workStartTime > node.workEndTime) return END_BEFORE_START;
  if (node.workerPhone.length !== 11) return PHONE_INVALID;
  return undefined;
}

/**
 * The node's photos after an upload: each uploaded slot takes its new photo, the other slots keep theirs,
 * empty slots close up, and photos beyond the shown slots stay at the end.
 */
export function mergeSlotPhotos(existing: readonly string[], uploads: ReadonlyMap<number, string>): string[] {
  const slots = Array.from({ length: PHOTO_SLOTS }, (_, slot) => uploads.get(slot) ?? existing[slot] ?? '');
  return [...slots.filter((url) => url !== ''), ...existing.slice(PHOTO_SLOTS)];
}

type UploadResult = { url: string } | { error: string };

/** What the node's controller needs: the node of its route (put by the binding), and the app's services by default. */
export interface StageControllerDeps {
  node: ProjectPointBean;
  api?: ApiService;
  compress?: (source: Blob, targetPath: string) => Promise<File | undefined>;
}

/**
 * One node on its detail page: the company's edit and save, the owner's verdict. The node is the object of
 * the list below, so every change shows there at once. One per visit of the page.
 */
export class StageController implements Lifecycle {
  readonly api: ApiService;
  node: ProjectPointBean = defaultProjectPoint();
  /** Picked photos by slot, in the order the slots were first filled. */
  readonly pickedPhotos: ObservableMap<number, PickedPhoto> = observable.map<number, PickedPhoto>();
  editing = false;

  private readonly compress: (source: Blob, targetPath: string) => Promise<File | undefined>;
  /** Photos uploaded by a save whose edit request has not gone through yet; sent again with the next one. */
  private photosToSend: string[] | undefined;
  private saving = false;
  private readonly saveGuard = new PressGuard();
  private readonly checkGuard = new PressGuard();
  private readonly routeNode: ProjectPointBean;

  constructor(deps: StageControllerDeps) {
    this.routeNode = deps.node;
    this.api = deps.api ?? container.find(ApiService);
    this.compress = deps.compress ?? compressPicture;
    makeObservable<StageController>(this, {
      node: observableRef,
      editing: observable,
      setWorkerName: action,
      setWorkerPhone: action,
      setWorkStartTime: action,
      setWorkEndTime: action,
      pickPhoto: action,
    });
  }

  onInit(): void {
    runInAction(() => {
      this.node = this.routeNode;
    });
  }

  setWorkerName(value: string): void {
    this.node.workerName = value;
  }

  setWorkerPhone(value: string): void {
    this.node.workerPhone = value;
  }

  setWorkStartTime(time: number): void {
    this.node.workStartTime = time;
  }

  setWorkEndTime(time: number): void {
    this.node.workEndTime = time;
  }

  /** A photo picked for a slot replaces an earlier pick of that slot. */
  pickPhoto(slot: number, photo: PickedPhoto): void {
    this.pickedPhotos.set(slot, photo);
  }

  /**
   * The company's edit action: the first press opens the fields; later presses check and send the node.
   * True when it was saved and the page may close. A press while a save runs does nothing.
   */
  async save(): Promise<boolean> {
    if (!this.editing) {
      runInAction(() => {
        this.editing = true;
      });
      return false;
    }
    if (this.saving) return false;
    const error = stageFormError(this.node);
    if (error) {
      showToast(error);
      return false;
    }
    this.saving = true;
    try {
      return await this.submit();
    } finally {
      this.saving = false;
    }
  }

  /** Uploads the picked photos, then sends the edit; true when the back end took it. */
  async submit(): Promise<boolean> {
    if (this.pickedPhotos.size > 0) {
      const uploaded = await withLoading(this.saveGuard, () => this.uploadPicked(), '正在上传图片...');
      if (uploaded === undefined) return false;
      if (!Array.isArray(uploaded)) {
        showToast(uploaded.error);
        return false;
      }
      runInAction(() => {
        this.node.checkUrlList = uploaded;
        this.pickedPhotos.clear();
      });
      this.photosToSend = uploaded;
    }
    const reply = await withLoading(
      this.saveGuard,
      () => editProjectPoint(this.api, this.node, this.photosToSend),
      '正在提交...',
    );
    if (!reply) return false;
    showToast(reply.errmsg);
    if (!isSuccess(reply)) return false;
    this.photosToSend = undefined;
    return true;
  }

  /** The picked photos one after another; the node's new photo list, or the first failure. */
  private async uploadPicked(): Promise<string[] | { error: string }> {
    const uploads = new Map<number, string>();
    for (const [slot, photo] of this.pickedPhotos) {
      const result = await this.uploadPhoto(photo);
      if ('error' in result) return result;
      uploads.set(slot, result.url);
    }
    return mergeSlotPhotos(this.node.checkUrlList, uploads);
  }

  /** Compresses and uploads one photo; its URL comes back in errmsg, and only a success carries one. */
  async uploadPhoto(photo: PickedPhoto): Promise<UploadResult> {
    let file: File | undefined;
    try {
      const source = await photo.getFile();
      file = await this.compress(source, compressTargetPath(source.name ?? photo.name));
    } catch (error) {
      logPrint(`kerou,图片读取失败 ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!file) return { error: PICTURE_READ_FAILED };
    const reply = await this.api.uploadFile(file, file.name);
    const url = isSuccess(reply) ? (reply.errmsg ?? '') : '';
    if (url === '') {
      return { error: !isSuccess(reply) && reply.errmsg ? reply.errmsg : UPLOAD_FAILED };
    }
    logPrint(`url==${url}`);
    return { url };
  }

  /** The owner's verdict; true when the back end took it, and only then does the node change. */
  async submitAcceptance(accepted: boolean): Promise<boolean> {
    const reply = await withLoading(this.checkGuard, () =>
      checkProjectPoint(this.api, accepted, this.node.id),
    );
    if (!reply) return false;
    if (isSuccess(reply)) {
      runInAction(() => {
        this.node.ownerCheck = accepted ? 1 : 2;
      });
    }
    showToast(reply.errmsg);
    return isSuccess(reply);
  }
}
