import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../app/container';
import { provideSharedUser, resetSharedUser } from '../../app/userContext';
import { ApiService } from '../../net/ApiService';
import { MY_ORDER_PAGE_TAG, MyOrderController } from './MyOrderController';
import { useOrderController } from './useOrderController';

afterEach(() => {
  container.reset();
  resetSharedUser();
});

describe('MyOrderController', () => {
  it('refreshes on every notify of the shared user while registered, and stops listening once closed', () => {
    const user = provideSharedUser();
    container.put(ApiService, new ApiService(), { permanent: true });
    const controller = container.put(MyOrderController, new MyOrderController(), { tag: MY_ORDER_PAGE_TAG });
    const refresh = vi.spyOn(controller, 'autoRefresh').mockImplementation(() => undefined);
    user.notifyListeners();
    expect(refresh).toHaveBeenCalledTimes(1);

    container.delete(MyOrderController, MY_ORDER_PAGE_TAG);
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
    expect(put.mock.calls.filter(([type]) => type === MyOrderController)).toHaveLength(1);
  });
});
