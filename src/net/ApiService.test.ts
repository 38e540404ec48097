/*
 * Drives the service's upload, user refresh and user conversion, checking the requests that reach
 * two test back ends as well as the state left in the user store. The upload cases load their own
 * copy of the service through one back end; the refresh cases prepare a reply on the other, save a
 * user, then compare the store with the object they saved. Console output is captured anew before
 * each test, and the session must be installed before any request runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserBean } from '../models/UserBean';
import { currentUser, UserStore } from '../store/UserStore';
// The session store registers the refresh that `ApiService.refreshUser` runs, as at start.
import { ApiService, castToUserBean, parseUserReply } from './ApiService';
import { captureConsole, setupLocalBackend, setupTestBackend } from './testBackend';
import { installSession } from '../store/session';

// The request layer reads the session as it does after start-up.
installSession();

const NOW = 1767139200123;

const backend = setupTestBackend();
const local = setupLocalBackend();
let lines: string[];

beforeEach(() => {
  lines = captureConsole();
});
// The store is one shared instance, so a user saved by one test would still be signed in for the
// next.
afterEach(() => UserStore.instance.logoutLocal());

describe('uploadFile', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a path ending in photo.jpg', '/storage/emulated/0/DCIM/photo.jpg', 'jpg'],
    ['a path without a dot', 'content-media-42', 'content-media-42'],
    ['the file name when no path is given', undefined, 'png'],
    ['a compressed picture', '/cache/compressed.jpeg', 'jpeg'],
  ])('names the file by the time and the extension: %s', async (_case, path, extension) => {
    const { ApiService: FreshService } = await local.load(() => import('./ApiService'));
    // Only Date is frozen, which makes the file name predictable; timers stay real, so the request
    // can still run its course.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    const file = new File(['picture-bytes'], 'IMG_0001.png', { type: 'image/png' });
    const reply = await new FreshService().uploadFile(file, path);
    expect(reply.errcode).toBe(0);
    const fileName = `${NOW}.${extension}`;
    expect(local.seen[0].url.pathname).toBe('/api/v1/upload/image');
    expect(local.seen[0].body).toContain(`name="file"; filename="${fileName}"`);
    expect(local.seen[0].body).toContain('picture-bytes');
    expect(lines).toContain(`path=${path ?? 'IMG_0001.png'}`);
    expect(lines).toContain(`fileName=${fileName}`);
  });
});

describe('refreshUser', () => {
  const service = new ApiService();

  it('sends nothing while signed out', async () => {
    // A success is prepared on purpose: only the empty request list shows that the refresh stopped
    // before sending.
    backend.answerJson({ errcode: 0 });
    await expect(service.refreshUser()).resolves.toBeUndefined();
    expect(backend.seen).toHaveLength(0);
  });

  it('merges the fetched detail into the cached record, which keeps its token and notifies', async () => {
    const cached = new UserBean({ userId: 5, phone: '13800000005', member: 0, token: 'tok-5', name: 'old' });
    await UserStore.instance.saveUser(cached);
    const notified = vi.fn();
    // Attached after the save, so the single call counted below comes from the refresh.
    cached.addListener(notified);
    backend.answerJson({ errcode: 0, data: { userId: 5, phone: '13800000005', member: 3, name: 'new' } });

    await expect(service.refreshUser()).resolves.toBeUndefined();

    expect(backend.seen[0].url.pathname).toBe('/api/v1/login/detal/5');
    expect(backend.seen[0].headers.get('authorization')).toBe('tok-5');
    expect(cached).toMatchObject({ member: 3, name: 'new', token: 'tok-5' });
    expect(notified).toHaveBeenCalledTimes(1);
    const stored = currentUser();
    // The store now holds a different object, yet the one saved earlier was updated too, so
    // holders of either see member 3.
    expect(stored).not.toBe(cached);
    expect(stored).toMatchObject({ userId: 5, member: 3, token: 'tok-5' });
  });

  // The first reply fails by its errcode; the second has errcode 0 and fails only when its text
  // userId is read.
  it.each([
    ['a failure reply', { errcode: 1, errmsg: '用户不存在' }],
    ['a detail that is no user', { errcode: 0, data: { userId: 'five' } }],
  ])('leaves the record as it was after %s', async (_case, reply) => {
    const cached = new UserBean({ userId: 6, token: 'tok-6', name: 'kept' });
    await UserStore.instance.saveUser(cached);
    backend.answerJson(reply);
    await expect(service.refreshUser()).resolves.toBeUndefined();
    expect(currentUser()).toBe(cached);
    expect(cached.name).toBe('kept');
  });
});

describe('user reply helpers', () => {
  it('parseUserReply decodes a user; castToUserBean refuses anything else', () => {
    const user = parseUserReply({ id: 3, phone: 13800000003 });
    expect(user).toBeInstanceOf(UserBean);
    expect(user).toMatchObject({ userId: 3, phone: '13800000003' });
    expect(castToUserBean(user)).toBe(user);
    // The check is by class, not shape: a plain object with a valid userId is still refused.
    expect(() => castToUserBean({ userId: 3 })).toThrow(TypeError);
  });
});
