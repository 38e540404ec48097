import { action, makeObservable, observable, observableRef, runInAction, type ObservableMap } from 'mobx';
import type { Lifecycle } from '../../app/container';
import { logPrint, logText } from '../../log';
import { defaultProjectPoint, type ProjectPointBean } from '../../models/ProjectPointBean';
import type { ApiService } from '../../net/ApiService';
import { checkProjectPoint, editProjectPoint } from '../../net/nodeRequests';
import { isSuccess } from '../../net/ResponseBean';
import type { PickedPhoto } from '../../platform/photoPicker';
import { compressPicture, PICTURE_READ_FAILED } from '../../ui/compress';
import { PressGuard, withLoading } from '../../ui/dialogs';
import { uploadPhotos, uploadProgressText, type PhotoUploadResult } from '../../ui/photoUploads';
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

/** What the user is told of a photo that did not get stored. */
function uploadFailureText(result: Exclude<PhotoUploadResult, { url: string }>): string {
  if (result.failed === 'read') return PICTURE_READ_FAILED;
  return !isSuccess(result.reply) && result.reply.errmsg ? result.reply.errmsg : UPLOAD_FAILED;
}

/** What the node's controller needs: the node of its route and the request service (both from the binding). */
export interface StageControllerDeps {
  node: ProjectPointBean;
  api: ApiService;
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
  /** The loading box's text while photos go up ("正在上传图片... 2/6"). */
  uploadProgress = '';
  /**
   * Counts the times the picks were taken into the node's photos: the grid's tiles then start again from
   * those photos, so no tile keeps showing a pick whose photo now shows in another slot.
   */
  photoRevision = 0;

  private readonly compress: (source: Blob, targetPath: string) => Promise<File | undefined>;
  /** Photos uploaded by a save whose edit request has not gone through yet; sent again with the next one. */
  private photosToSend: string[] | undefined;
  /** The address of each pick stored by an earlier save that failed later: a retry uploads only the rest. */
  private readonly storedPicks = new Map<PickedPhoto, string>();
  /** Ends the uploads on their way when the page goes. */
  private readonly uploads = new AbortController();
  private saving = false;
  private readonly saveGuard = new PressGuard();
  private readonly checkGuard = new PressGuard();
  private readonly routeNode: ProjectPointBean;

  constructor(deps: StageControllerDeps) {
    this.routeNode = deps.node;
    this.api = deps.api;
    this.compress = deps.compress ?? compressPicture;
    makeObservable<StageController>(this, {
      node: observableRef,
      editing: observable,
      uploadProgress: observable,
      photoRevision: observable,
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

  /** The page went: its uploads stop, and nothing of them shows. */
  onClose(): void {
    this.uploads.abort();
  }

  /** A reply that comes after the page went shows nothing over whatever is on screen now. */
  private toastWhileOpen(message: string | null | undefined): void {
    if (!this.uploads.signal.aborted) showToast(message);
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
      const uploaded = await withLoading(
        this.saveGuard,
        () => this.uploadPicked(),
        () => this.uploadProgress,
      );
      if (uploaded === undefined || this.uploads.signal.aborted) return false;
      if (!Array.isArray(uploaded)) {
        showToast(uploaded.error);
        return false;
      }
      runInAction(() => {
        this.node.checkUrlList = uploaded;
        this.pickedPhotos.clear();
        this.photoRevision += 1;
      });
      this.storedPicks.clear();
      this.photosToSend = uploaded;
    }
    const reply = await withLoading(
      this.saveGuard,
      () => editProjectPoint(this.api, this.node, this.photosToSend),
      '正在提交...',
    );
    if (!reply) return false;
    this.toastWhileOpen(reply.errmsg);
    if (!isSuccess(reply)) return false;
    this.photosToSend = undefined;
    return true;
  }

  /**
   * Uploads the picks that have no address yet, a few at a time; the node's new photo list, or the first
   * failure (what was stored meanwhile is kept for the next save).
   */
  private async uploadPicked(): Promise<string[] | { error: string }> {
    const picks = [...this.pickedPhotos];
    const pending = picks.map(([, photo]) => photo).filter((photo) => !this.storedPicks.has(photo));
    const results = await uploadPhotos(pending, {
      upload: (file, signal) => this.api.uploadFile(file, file.name, signal),
      compress: this.compress,
      signal: this.uploads.signal,
      onProgress: (done, total) =>
        runInAction(() => {
          this.uploadProgress = uploadProgressText(done, total);
        }),
    });
    let error: string | undefined;
    results.forEach((result, index) => {
      if (!result) return;
      if ('url' in result) {
        logPrint(`url==${logText(result.url)}`);
        this.storedPicks.set(pending[index]!, result.url);
      } else {
        error ??= uploadFailureText(result);
      }
    });
    if (error !== undefined) return { error };
    const uploads = new Map(picks.map(([slot, photo]) => [slot, this.storedPicks.get(photo) ?? '']));
    return mergeSlotPhotos(this.node.checkUrlList, uploads);
  }

  /** The owner's verdict; true when the back end took it, and only then does the node change. */
  async submitAcceptance(accepted: boolean): Promise<boolean> {
    const reply = await withLoading(this.checkGuard, () =>
      checkProjectPoint(this.api, accepted, this.node.id),
    );
    if (!reply) return false;
    // The back end took the verdict: the node on the list below follows it even when the page went.
    if (isSuccess(reply)) {
      runInAction(() => {
        this.node.ownerCheck = accepted ? 1 : 2;
      });
    }
    this.toastWhileOpen(reply.errmsg);
    return isSuccess(reply);
  }
}
