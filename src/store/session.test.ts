import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { UserBean } from '../models/UserBean';
import { setupTestBackend } from '../net/testBackend';
import { session } from './session';
import { logoutLocal, UserStore } from './UserStore';

const backend = setupTestBackend();
afterEach(() => logoutLocal());

describe('Session.refreshUser', () => {
  it('fetches the current user, keeps its token and merges the detail into the screens record', async () => {
    const signedIn = new UserBean({ userId: 9, token: 'tok-9', member: 0 });
    await UserStore.instance.saveUser(signedIn);
    backend.answerJson({ errcode: 0, data: { userId: 9, member: 3, memberEndTime: 5 } });
    const shared = new UserBean();
    const reply = await session.refreshUser(shared);
    expect(backend.seen.map((r) => r.url.pathname)).toEqual(['/api/v1/login/detal/9']);
    expect(reply?.errcode).toBe(0);
    expect(shared).toMatchObject({ member: 3, memberEndTime: 5, token: 'tok-9' });
  });

  it('merges nothing on a failure reply, and sends nothing signed out', async () => {
    await UserStore.instance.saveUser(new UserBean({ userId: 9, token: 'tok-9' }));
    backend.answer(() => HttpResponse.json({ errcode: 500, errmsg: '用户不存在' }));
    const shared = new UserBean({ member: 1 });
    expect((await session.refreshUser(shared))?.errmsg).toBe('用户不存在');
    expect(shared.member).toBe(1);

    await logoutLocal();
    expect(await session.refreshUser(shared)).toBeUndefined();
    expect(backend.seen).toHaveLength(1);
  });
});
