import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { renderWithApp, resetApp } from '../../ui/testing';
import RegistPage, { OPTION_PICKER_ROUTE } from './RegistPage';
import { RegistPageState } from './RegistPageState';
import { toasts } from '../toastStandIn';

vi.mock('../../ui/toast', () => import('../toastStandIn'));

const backend = setupTestBackend();
const operatorRequests = () =>
  backend.seen.filter((request) => request.url.pathname === '/api/v1/operator/get/all');

/**
 * A tap on a wheel item: a plain click, since the wheel reads pointer sequences as drags; the wheel
 * hands its value to the picker on the next tick.
 */
const optionSheet = () => document.querySelector<HTMLElement>(`[data-route="${OPTION_PICKER_ROUTE}"]`);

async function pickWheelItem(label: string): Promise<void> {
  await waitFor(() => expect(optionSheet()).not.toBeNull());
  fireEvent.click(await within(optionSheet()!).findByText(label));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/** Opens a dropdown field, picks the item and confirms; the sheet's route goes. */
async function choose(user: ReturnType<typeof userEvent.setup>, field: RegExp, label: string) {
  await user.click(screen.getByRole('button', { name: field }));
  await pickWheelItem(label);
  await user.click(within(optionSheet()!).getByText('确定'));
  await waitFor(() => expect(optionSheet()).toBeNull());
}

const chooseIdentity = (user: ReturnType<typeof userEvent.setup>, name: '业主' | '装修公司') =>
  choose(user, /^选择身份:/, name);

beforeEach(() => {
  // The picker wheel's drag handling asks for these; jsdom has none.
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
  Element.prototype.hasPointerCapture ??= () => false;
  captureConsole();
  toasts.length = 0;
});
afterEach(resetApp);

describe('RegistPage operator list', () => {
  it('one request per choice of 装修公司, however often the page redraws; the chosen operator stays shown', async () => {
    backend.answer(() =>
      HttpResponse.json({
        errcode: 0,
        data: [
          { id: 1, operatorName: '南京运营中心' },
          { id: 2, operatorName: '苏州运营中心' },
        ],
      }),
    );
    const user = userEvent.setup();
    renderWithApp(<RegistPage />, { strict: true });
    expect(screen.queryByText('选择运营商:')).toBeNull();
    expect(screen.queryByPlaceholderText('请填写真实公司名称')).toBeNull();

    await chooseIdentity(user, '装修公司');
    await screen.findByText('选择运营商:');
    // Typing and ticking redraw the page many times over.
    await user.type(screen.getByPlaceholderText('请填写真实公司名称'), '宁筑装饰有限公司');
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13900000009');
    await user.click(screen.getByRole('checkbox'));
    expect(operatorRequests()).toHaveLength(1);

    await choose(user, /^选择运营商:/, '苏州运营中心');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '选择运营商:苏州运营中心' })).toBeInTheDocument(),
    );

    await chooseIdentity(user, '业主');
    expect(screen.queryByText('选择运营商:')).toBeNull();
    expect(screen.getByRole('button', { name: '选择身份:业主' })).toBeInTheDocument();
    await chooseIdentity(user, '装修公司');
    await waitFor(() => expect(operatorRequests()).toHaveLength(2));
    // The company texts and the operator survive the switch back and forth.
    expect(screen.getByPlaceholderText('请填写真实公司名称')).toHaveValue('宁筑装饰有限公司');
    expect(await screen.findByRole('button', { name: '选择运营商:苏州运营中心' })).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  it('a failed request shows "获取运营商失败" once, not per redraw, and no operator dropdown', async () => {
    backend.answer(() => HttpResponse.json({ errcode: -1, errmsg: 'down' }));
    const user = userEvent.setup();
    renderWithApp(<RegistPage />, { strict: true });
    await chooseIdentity(user, '装修公司');
    await waitFor(() => expect(toasts).toEqual(['获取运营商失败']));
    // The message comes only from a load, and a redraw would start one within the keystroke that caused it.
    const loads = vi.spyOn(RegistPageState.prototype, 'loadOperators');
    await user.type(screen.getByPlaceholderText('请填写真实公司名称'), '宁筑');
    expect(screen.getByPlaceholderText('请填写真实公司名称')).toHaveValue('宁筑');
    expect(loads).not.toHaveBeenCalled();
    expect(toasts).toEqual(['获取运营商失败']);
    expect(operatorRequests()).toHaveLength(1);
    expect(screen.queryByText('选择运营商:')).toBeNull();
  });
});
