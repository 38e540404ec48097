/*
 * Checks the order list controller's tie to the shared user and the company details it writes into
 * loaded orders. The first group registers controllers in the real container, because listening
 * starts and ends with registration. The second group builds the controller directly with a test
 * backend and a replaceable current user.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../app/container';
import { provideSharedUser, resetSharedUser } from '../../app/userContext';
import { HouseOrderBean } from '../../models/HouseOrderBean';
import { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { setupTestBackend } from '../../net/testBackend';
import { MY_ORDER_PAGE_TAG, MyOrderController, newOrderController } from './MyOrderController';
import { useOrderController } from './useOrderController';

// Container and shared user outlive a test, so both are cleared to keep listeners and controllers
// from leaking into the next.
afterEach(() => {
  container.reset();
  resetSharedUser();
});

describe('MyOrderController', () => {
  it('refreshes on every notify of the shared user while registered, and stops listening once closed', () => {
    const user = provideSharedUser();
    container.put(ApiService, new ApiService(), { permanent: true });
    const controller = container.put(MyOrderController, newOrderController(), { tag: MY_ORDER_PAGE_TAG });
    // Spying after registration still works, as the listener looks up autoRefresh when it runs;
    // the stub keeps a real load from starting.
    const refresh = vi.spyOn(controller, 'autoRefresh').mockImplementation(() => undefined);
    user.notifyListeners();
    expect(refresh).toHaveBeenCalledTimes(1);

    container.delete(MyOrderController, MY_ORDER_PAGE_TAG);
    // Proves the listener itself was removed. The count below alone would also pass through the
    // closed check inside onUserChanged.
    expect(user.hasListeners).toBe(false);
    user.notifyListeners();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('is made once per list view, however often the view renders', () => {
    provideSharedUser();
    container.put(ApiService, new ApiService(), { permanent: true });
    const put = vi.spyOn(container, 'put');
    const { result, rerender } = renderHook(() => useOrderController(MY_ORDER_PAGE_TAG));
    const first = result.current;
    rerender();
    rerender();
    expect(result.current).toBe(first);
    // Filtered by type so that other registrations would not affect the count.
    expect(put.mock.calls.filter(([type]) => type === MyOrderController)).toHaveLength(1);
  });
});

describe('MyOrderController orders', () => {
  const backend = setupTestBackend();
  // The role comes first in the spread, so a case could override it.
  const company = (values: ConstructorParameters<typeof UserBean>[0]) =>
    new UserBean({ roles: 2, ...values });

  it.each([
    ['nobody signed in', undefined, ['', '']],
    ['a named company', company({ name: '南京装企', phone: '13800000002' }), ['南京装企', '13800000002']],
    [
      'a company without a name',
      company({ name: '', phone: '13800000003' }),
      ['宁筑汇通公司', '13800000003'],
    ],
  ])('describe the company signed in when they arrived: %s', async (_who, user, values) => {
    backend.answerJson({ errcode: 0, data: [{ id: 1 }, { id: 2 }] });
    let signedIn: UserBean | undefined = user;
    const controller = new MyOrderController({ api: new ApiService(), currentUser: () => signedIn });
    await controller.onRefresh();
    // Swapped after the reply was handled: rows that looked up the user when read would now show
    // 后来的公司.
    signedIn = company({ name: '后来的公司', phone: '13900000000' });
    const rows = controller.items.map((order: HouseOrderBean) => order.companyRows?.map((row) => row.value));
    // Both orders of the reply must carry the same values, which covers the loop over the items.
    expect(rows).toEqual([values, values]);
    expect(controller.items[0]!.companyRows?.map((row) => row.title)).toEqual(['装企公司名称', '联系电话']);
  });
});
