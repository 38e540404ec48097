import { Toast } from 'antd-mobile';
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showToast } from './toast';

const toastText = () => document.querySelector('.app-toast .adm-toast-main')?.textContent;

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('showToast', () => {
  afterEach(async () => {
    act(() => Toast.clear());
    await settle();
  });

  it.each(['', null, undefined])('shows nothing for %j', async (message) => {
    act(() => showToast(message));
    await settle();
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('shows a text of spaces as it stands', async () => {
    act(() => showToast('   '));
    await settle();
    expect(toastText()).toBe('   ');
  });
});
