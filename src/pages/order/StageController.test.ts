import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { ProjectPointBean } from '../../models/ProjectPointBean';
import { ApiService } from '../../net/ApiService';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { PICTURE_READ_FAILED } from '../../ui/compress';
import { LOADING_ROUTE } from '../../ui/dialogs';
import {
  CONTENT_MISSING,
  END_BEFORE_START,
  mergeSlotPhotos,
  PHONE_INVALID,
  StageController,
  stageFormError,
  UPLOAD_FAILED,
} from './StageController';
import { toasts } from '../toastStandIn';
import { copyCompress, pickedPhoto } from '../photoTesting';

vi.mock('../../ui/toast', () => import('../toastStandIn'));

const backend = setupTestBackend();
/**
 * Without a zone suffix these parse as local time. START lies 18 calendar days before END, so the
 * pair passes the order check and fails it when swapped.
 */
const START = new Date('2024-03-18T00:00:00').getTime();
const END = new Date('2024-04-05T00:00:00').getTime();
const UPLOAD = '/api/v1/upload/image';
const EDIT = '/api/v1/app/before/pay/edit/node';

/**
 * The real request layer, but each stored address is tagged with the photo whose bytes went up (the test
 * back end cannot read a multipart file), so a test can tell which photo went where.
 */
class TaggedUploads extends ApiService {
  override async uploadFile(file: Blob, path?: string, signal?: AbortSignal) {
    const name = (await file.text()).replace('bytes of ', '');
    const reply = await super.uploadFile(file, path, signal);
    return reply.errcode === 0 && reply.errmsg ? { ...reply, errmsg: `${reply.errmsg}${name}` } : reply;
  }
}

/** Uploads are stored under the photo's name, unless `upload` says otherwise; the edit answers `edit`. */
function serve({
  edit = { errcode: 0, errmsg: '保存成功' },
  upload,
}: { edit?: object; upload?: object } = {}) {
  // Only the upload path is told apart; a request to another path gets the edit's answer.
  backend.answer(({ url }) => {
    if (new URL(url).pathname === UPLOAD)
      return HttpResponse.json(upload ?? { errcode: 0, errmsg: 'https://img.test/' });
    return HttpResponse.json(edit);
  });
}

const paths = () => backend.seen.map((r) => r.url.pathname);
/**
 * Filters by path before parsing, since upload bodies are multipart and JSON.parse would throw on
 * them.
 */
const editBodies = () => backend.seen.filter((r) => r.url.pathname === EDIT).map((r) => JSON.parse(r.body));

function stage(values: Partial<ProjectPointBean> = {}): {
  controller: StageController;
  node: ProjectPointBean;
} {
  const node = new ProjectPointBean({ id: '50302', appIsEdit: 1, ...values });
  const controller = new StageController({ node, api: new TaggedUploads(), compress: copyCompress });
  // No container runs here, so the hook is called by hand. Before it the controller holds a
  // default node, and changes would miss the one returned to the test.
  controller.onInit();
  return { controller, node };
}

/**
 * Passes each check of the form: both times set and in order, a name, and a phone of exactly 11
 * characters. Tests spread it first and then override what they need to break.
 */
const FILLED = { workStartTime: START, workEndTime: END, workerName: '张师傅', workerPhone: '13912345678' };

let lines: string[];
beforeEach(() => {
  lines = captureConsole();
  toasts.length = 0;
  // The loading box is a route on this navigator, so each test starts from a bare node page and
  // can look for a box left open.
  appNavigator.setRoot('/order/StagePage', null);
});
afterEach(() => {
  appNavigator.reset();
});

describe('stageFormError', () => {
  // Each case changes only what its own check looks at. An empty phone gives PHONE_INVALID, not
  // CONTENT_MISSING, because the first check covers just the times and the name. An end equal to
  // the start passes, since only a later start is refused.
  it.each([
    ['no start', { workStartTime: 0 }, CONTENT_MISSING],
    ['no end', { workEndTime: 0 }, CONTENT_MISSING],
    ['no name', { workerName: '' }, CONTENT_MISSING],
    ['a start after the end', { workStartTime: END, workEndTime: START }, END_BEFORE_START],
    ['a 10-digit phone', { workerPhone: '1391234567' }, PHONE_INVALID],
    ['a 12-character phone', { workerPhone: '139123456789' }, PHONE_INVALID],
    ['no phone', { workerPhone: '' }, PHONE_INVALID],
    ['an end on the start day', { workEndTime: START }, undefined],
    ['everything', {}, undefined],
  ])('%s: %s', (_case, change, message) => {
    expect(stageFormError({ ...FILLED, ...change })).toBe(message);
  });

  it('stops at the first failing check', () => {
    // The name and the phone are both wrong here; the missing name is tested earlier, so its
    // message wins.
    expect(stageFormError({ ...FILLED, workerName: '', workerPhone: '1' })).toBe(CONTENT_MISSING);
  });
});

describe('StageController.save', () => {
  it('holds the very node of the route', () => {
    const { controller, node } = stage();
    // Identity matters, not equality: the list below shows the same object, and a copy would leave
    // its card unchanged after an edit.
    expect(controller.node).toBe(node);
    controller.setWorkerName('李工');
    expect(node.workerName).toBe('李工');
  });

  it('first opens the fields without a word, then checks, and stays in edit mode on a refusal', async () => {
    serve();
    const { controller } = stage();
    // The node is still empty, yet no message appears: outside edit mode save returns before the
    // form check.
    expect(await controller.save()).toBe(false);
    expect(controller.editing).toBe(true);
    expect(toasts).toEqual([]);
    expect(await controller.save()).toBe(false);
    expect(toasts).toEqual([CONTENT_MISSING]);
    // Fills the rest but leaves a 10-digit phone, so the third call gets past the content and
    // order checks and stops at the phone.
    Object.assign(controller.node, { ...FILLED, workerPhone: '1391234567' });
    expect(await controller.save()).toBe(false);
    expect(toasts).toEqual([CONTENT_MISSING, PHONE_INVALID]);
    expect(controller.editing).toBe(true);
    expect(backend.seen).toHaveLength(0);
  });

  it('sends a filled node without photos and says what the back end said', async () => {
    serve();
    const { controller } = stage({ ...FILLED, checkUrlList: ['http://x/old.jpg'] });
    await controller.save();
    expect(await controller.save()).toBe(true);
    expect(paths()).toEqual([EDIT]);
    // The node has an old photo, but nothing was picked, so the controller has no list to send and
    // the request omits the field. An edit of the texts alone therefore does not resend the
    // photos.
    expect(editBodies()[0]).not.toHaveProperty('checkUrlList');
    expect(toasts).toEqual(['保存成功']);
    expect(appNavigator.routes.some((r) => r.name === LOADING_ROUTE)).toBe(false);
  });

  it('a refused edit answers false with its message', async () => {
    serve({ edit: { errcode: 1, errmsg: '该节点已验收，不能修改' } });
    const { controller } = stage(FILLED);
    await controller.save();
    expect(await controller.save()).toBe(false);
    expect(toasts).toEqual(['该节点已验收，不能修改']);
  });

  it('a second press while a save runs sends nothing more', async () => {
    backend.answer(async () => {
      await delay(40);
      return HttpResponse.json({ errcode: 0, errmsg: '保存成功' });
    });
    const { controller } = stage(FILLED);
    await controller.save();
    // Deliberately not awaited. Save sets its saving flag before its first await, so the next call
    // already finds it set and returns false while the reply is delayed by 40 ms.
    const first = controller.save();
    expect(await controller.save()).toBe(false);
    expect(await first).toBe(true);
    expect(paths()).toEqual([EDIT]);
  });
});

describe('StageController photos', () => {
  it('uploads the picks in the order their slots were first filled, each slot replacing its own photo', async () => {
    serve();
    // The controller is built by hand here because the test needs its own compress function to
    // record the target paths. The digits in them vary, so they are masked as T before comparing.
    const targets: string[] = [];
    const node = new ProjectPointBean({
      ...FILLED,
      id: 'n',
      checkUrlList: ['http://x/0.jpg', 'http://x/1.jpg'],
    });
    const controller = new StageController({
      node,
      api: new TaggedUploads(),
      compress: (source, target) => {
        targets.push(target);
        return copyCompress(source, target);
      },
    });
    controller.onInit();
    await controller.save();
    controller.pickPhoto(4, pickedPhoto('four.jpg'));
    controller.pickPhoto(1, pickedPhoto('one.jpg'));
    // Setting an existing key keeps its place in a Map, so the order stays slot 4, then slot 1,
    // while slot 4's photo is replaced. Only two uploads follow, not three.
    controller.pickPhoto(4, pickedPhoto('four-again.png'));
    expect(await controller.save()).toBe(true);

    expect(paths()).toEqual([UPLOAD, UPLOAD, EDIT]);
    // Slot 4 went first.
    expect(targets.map((target) => target.replace(/\d+/, 'T'))).toEqual(['./+T.png', './+T.jpg']);
    // Slot 1 took its new photo, slot 0 kept its own, and the empty slots between closed up.
    expect(node.checkUrlList).toEqual([
      'http://x/0.jpg',
      'https://img.test/one.jpg',
      'https://img.test/four-again.png',
    ]);
    expect(editBodies()[0].checkUrlList).toEqual(node.checkUrlList);
    expect(controller.pickedPhotos.size).toBe(0);
    expect(lines).toContain('url==https://img.test/one.jpg');
  });

  it('sends the uploaded photos again with the next save when the edit was refused', async () => {
    let edits = 0;
    backend.answer(({ url }) => {
      if (new URL(url).pathname === UPLOAD)
        return HttpResponse.json({ errcode: 0, errmsg: 'https://img.test/' });
      // Counts edit requests only, so the first edit is refused and the second accepted.
      edits += 1;
      return HttpResponse.json(
        edits === 1 ? { errcode: 1, errmsg: '服务器繁忙' } : { errcode: 0, errmsg: '保存成功' },
      );
    });
    const { controller } = stage(FILLED);
    await controller.save();
    controller.pickPhoto(0, pickedPhoto('a.jpg'));
    expect(await controller.save()).toBe(false);
    // The first save already moved the pick into the node's list and cleared it, so this one skips
    // uploading. It sends the address list kept from the refused edit, hence one upload but two
    // equal edit bodies.
    expect(await controller.save()).toBe(true);
    expect(paths()).toEqual([UPLOAD, EDIT, EDIT]);
    expect(editBodies().map((body) => body.checkUrlList)).toEqual([
      ['https://img.test/a.jpg'],
      ['https://img.test/a.jpg'],
    ]);
  });

  // The last two cases have no text to show, so the general message stands in. The third counts as
  // a success by its code, yet without an address there is nothing to store.
  it.each([
    ['a failed upload', { errcode: 1, errmsg: '图片不能超过10MB' }, '图片不能超过10MB'],
    ['a failed upload without a message', { errcode: -4040 }, UPLOAD_FAILED],
    ['a success without a URL', { errcode: 0, errmsg: '' }, UPLOAD_FAILED],
  ])('%s keeps no URL, sends no edit and keeps the pick', async (_case, upload, message) => {
    serve({ upload });
    const { controller, node } = stage({ ...FILLED, checkUrlList: ['http://x/0.jpg'] });
    await controller.save();
    controller.pickPhoto(0, pickedPhoto('a.jpg'));
    expect(await controller.save()).toBe(false);
    expect(paths()).toEqual([UPLOAD]);
    // The new list is merged only when no photo failed, so the node keeps its old address.
    expect(node.checkUrlList).toEqual(['http://x/0.jpg']);
    expect(toasts).toEqual([message]);
    expect(controller.pickedPhotos.has(0)).toBe(true);
    expect(appNavigator.routes.some((r) => r.name === LOADING_ROUTE)).toBe(false);
  });

  it('a photo that cannot be read stops the save before anything is sent', async () => {
    serve();
    const { controller } = stage(FILLED);
    await controller.save();
    // The second argument makes reading the photo reject. That ends in the read-failure message
    // before a request is made, so the back end sees neither upload nor edit.
    controller.pickPhoto(
      0,
      pickedPhoto('a.jpg', () => Promise.reject(new Error('Image file does not exist'))),
    );
    expect(await controller.save()).toBe(false);
    expect(backend.seen).toHaveLength(0);
    expect(toasts).toEqual([PICTURE_READ_FAILED]);
  });

  it('a save after a failed upload uploads only the photos that have no address yet', async () => {
    let uploads = 0;
    backend.answer(({ url }) => {
      if (new URL(url).pathname !== UPLOAD) return HttpResponse.json({ errcode: 0, errmsg: '保存成功' });
      // Counts arrivals, not slots, so whichever photo comes second is refused. The retry is
      // arrival 4 and succeeds.
      uploads += 1;
      // The second photo to arrive is refused the first time.
      return HttpResponse.json(
        uploads === 2 ? { errcode: 1, errmsg: '网络繁忙' } : { errcode: 0, errmsg: 'https://img.test/' },
      );
    });
    const { controller, node } = stage(FILLED);
    await controller.save();
    controller.pickPhoto(0, pickedPhoto('a.jpg'));
    controller.pickPhoto(1, pickedPhoto('b.jpg'));
    controller.pickPhoto(2, pickedPhoto('c.jpg'));
    expect(await controller.save()).toBe(false);
    expect(toasts).toEqual(['网络繁忙']);
    // One refusal does not stop the other uploads: three go out and two addresses are remembered
    // by pick. The picks themselves stay, as they are cleared only once each one has an address.
    expect(paths()).toEqual([UPLOAD, UPLOAD, UPLOAD]);
    expect(controller.pickedPhotos.size).toBe(3);

    expect(await controller.save()).toBe(true);
    // Three uploads from the first save plus one for the refused photo, then the edit. The merged
    // list still follows slot order, whichever photo was late.
    expect(paths()).toEqual([UPLOAD, UPLOAD, UPLOAD, UPLOAD, EDIT]);
    expect(node.checkUrlList).toEqual([
      'https://img.test/a.jpg',
      'https://img.test/b.jpg',
      'https://img.test/c.jpg',
    ]);
    expect(editBodies()[0].checkUrlList).toEqual(node.checkUrlList);
  });

  it('after a failed edit each photo is stored once and the tiles start afresh', async () => {
    serve({ edit: { errcode: 1, errmsg: '服务器繁忙' } });
    const { controller, node } = stage({ ...FILLED, checkUrlList: ['http://x/0.jpg'] });
    await controller.save();
    controller.pickPhoto(3, pickedPhoto('d.jpg'));
    // Taken before the save, so the check below measures one step. The revision rises when the
    // uploads are merged into the node, which happens before the edit is sent, so a refused edit
    // does not undo it.
    const revision = controller.photoRevision;
    expect(await controller.save()).toBe(false);
    // Slot 3's photo moves up to second place because slots 1 and 2 are empty. That shift is why
    // the tiles have to be rebuilt from the node's list.
    expect(node.checkUrlList).toEqual(['http://x/0.jpg', 'https://img.test/d.jpg']);
    expect(controller.pickedPhotos.size).toBe(0);
    expect(controller.photoRevision).toBe(revision + 1);
  });

  it('when the page goes during the upload, the uploads stop and nothing is sent or shown', async () => {
    const held: (() => void)[] = [];
    backend.answer(async () => {
      // Each request waits for its own release, so the uploads stay on their way for as long as
      // the test needs.
      await new Promise<void>((resolve) => held.push(resolve));
      return HttpResponse.json({ errcode: 0, errmsg: 'https://img.test/' });
    });
    const { controller } = stage(FILLED);
    await controller.save();
    for (let slot = 0; slot < 5; slot++) controller.pickPhoto(slot, pickedPhoto(`${slot}.jpg`));
    const saving = controller.save();
    // Five photos are picked but three requests arrive, because uploads run a few at a time and
    // the rest wait for a free place. Closing before all three arrived would make the later count
    // unreliable.
    await vi.waitFor(() => expect(held).toHaveLength(3), { timeout: 5000 });
    expect(appNavigator.top?.name).toBe(LOADING_ROUTE);
    controller.onClose();
    // Resolves although no reply was released: aborting the signal is enough to end the save. The
    // two waiting photos are never sent, and the picks stay because nothing was merged.
    expect(await saving).toBe(false);
    expect(paths()).toEqual([UPLOAD, UPLOAD, UPLOAD]);
    expect(toasts).toEqual([]);
    expect(controller.pickedPhotos.size).toBe(5);
    // Lets the held handlers finish, so none stays pending after the test.
    held.forEach((release) => release());
  });

  it('mergeSlotPhotos closes up empty slots and keeps photos beyond the six', () => {
    // Eight photos for six slots: a to f fill the slots, while g and h lie beyond them and are
    // appended unchanged. In the second call the map lists slot 5 before slot 0, yet the result
    // follows slot numbers.
    const existing = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    expect(mergeSlotPhotos(existing, new Map([[2, 'C']]))).toEqual(['a', 'b', 'C', 'd', 'e', 'f', 'g', 'h']);
    expect(
      mergeSlotPhotos(
        [],
        new Map([
          [5, 'F'],
          [0, 'A'],
        ]),
      ),
    ).toEqual(['A', 'F']);
  });
});

describe('StageController.submitAcceptance', () => {
  it.each([
    [true, 1],
    [false, 2],
  ])('accepted %s: the node reads ownerCheck %i after a success', async (accepted, ownerCheck) => {
    backend.answerJson({ errcode: 0, errmsg: '验收成功' });
    // No edit mode is needed for a verdict. The check time starts at 0 and must remain 0, since
    // the controller changes only ownerCheck.
    const { controller, node } = stage({ ownerCheckTime: 0 });
    expect(await controller.submitAcceptance(accepted)).toBe(true);
    expect(node.ownerCheck).toBe(ownerCheck);
    expect(node.ownerCheckTime).toBe(0);
    // The verdict travels as text, '1' or '2', while the node keeps it as a number.
    expect(JSON.parse(backend.seen[0].body)).toEqual({ ownerCheck: String(ownerCheck), id: '50302' });
    expect(toasts).toEqual(['验收成功']);
  });

  it('a refused check leaves the node as it was and tells why', async () => {
    backend.answerJson({ errcode: 100403, errmsg: '仅业主可以验收节点' });
    // Starts from 2 so that a wrongly applied acceptance, which writes 1, would show.
    const { controller, node } = stage({ ownerCheck: 2 });
    expect(await controller.submitAcceptance(true)).toBe(false);
    expect(node.ownerCheck).toBe(2);
    expect(toasts).toEqual(['仅业主可以验收节点']);
  });
});

describe('StageController replies after the page went', () => {
  it.each([
    ['the verdict', '验收成功', (controller: StageController) => controller.submitAcceptance(true), 1],
    [
      'the save',
      '保存成功',
      async (controller: StageController) => {
        await controller.save();
        return controller.save();
      },
      0,
    ],
  ])(
    '%s answered after the page went shows nothing; the node keeps what the back end took',
    async (_what, errmsg, act, ownerCheck) => {
      const held: (() => void)[] = [];
      backend.answer(async () => {
        await new Promise<void>((resolve) => held.push(resolve));
        return HttpResponse.json({ errcode: 0, errmsg });
      });
      const { controller, node } = stage(FILLED);
      // Kept as a promise, since awaiting it here would wait for a reply that is released only
      // further down.
      const answer = act(controller);
      await vi.waitFor(() => expect(held).toHaveLength(1), { timeout: 5000 });
      // Closing comes after the request arrived and before its reply. The close signal ends
      // uploads only; the verdict and the edit still get their answers, so the result is true
      // while the toast is held back.
      controller.onClose();
      held[0]!();
      expect(await answer).toBe(true);
      expect(toasts).toEqual([]);
      // The verdict writes 1 to the node even after closing, as the list below still shows it. A
      // save never touches this field, so there it stays 0.
      expect(node.ownerCheck).toBe(ownerCheck);
    },
  );
});
