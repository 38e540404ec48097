/*
 * Drives the SMS button with fake timers, so a minute of countdown takes no real time and the live
 * timers can be counted. The hooks install the fake clock before a test and put the real one back
 * after it. In between, a test presses the button, moves time on with `tick`, and reads the text,
 * the disabled state and the timer count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCodeButton } from './SmsCodeButton';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing inside act renders the state changes made by the interval before the next assertion
 * reads the button.
 */
function tick(seconds = 1): void {
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });
}

describe('SmsCodeButton', () => {
  it('counts 60 down to 1 from the press, then offers a new code 60 s after it', () => {
    const onSend = vi.fn();
    render(<SmsCodeButton onSend={onSend} />);
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent('获取验证码');
    expect(button).toBeEnabled();

    fireEvent.click(button);
    expect(onSend).toHaveBeenCalledOnce();
    expect(button).toHaveTextContent('60后重新获取');
    expect(button).toBeDisabled();

    const seen: string[] = [];
    for (let second = 1; second < 60; second++) {
      tick();
      seen.push(button.textContent ?? '');
    }
    expect(seen[0]).toBe('59后重新获取');
    expect(seen.at(-1)).toBe('1后重新获取');
    expect(new Set(seen).size).toBe(59);
    expect(button).toHaveClass('sms-code-button--counting');

    tick();
    expect(button).toHaveTextContent('获取验证码');
    expect(button).toBeEnabled();
    // The tick that brings the count to 0 leaves the interval running; the following tick finds 0
    // and clears it. So one timer is left at 60 s and none at 61 s.
    expect(vi.getTimerCount()).toBe(1);
    tick();
    expect(vi.getTimerCount()).toBe(0);
    expect(onSend).toHaveBeenCalledOnce();
  });

  it('keeps one timer when pressed again before the old one is cancelled', () => {
    const onSend = vi.fn();
    render(<SmsCodeButton onSend={onSend} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // At 60 s the button is enabled while the old interval still runs. If the second press did not
    // clear it, two intervals would count and one second would take 60 to 58.
    tick(60);
    fireEvent.click(button);
    expect(vi.getTimerCount()).toBe(1);
    expect(button).toHaveTextContent('60后重新获取');
    tick();
    expect(button).toHaveTextContent('59后重新获取');
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('cancels its timer when it goes away', () => {
    const { unmount } = render(<SmsCodeButton onSend={() => undefined} />);
    fireEvent.click(screen.getByRole('button'));
    tick(5);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends with the latest callback the page gave', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<SmsCodeButton onSend={first} />);
    rerender(<SmsCodeButton onSend={second} />);
    fireEvent.click(screen.getByRole('button'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});
