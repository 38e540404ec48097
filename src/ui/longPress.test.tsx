/*
 * Holds a logo under fake timers until its long press opens a button, then plays different
 * releases on that button. The checks separate the click that belongs to the release from the
 * user's next real tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './longPress';

/** A logo whose long press opens a page with a button right under the finger, as the version page does. */
function Opener({ onButton }: { onButton: () => void }) {
  const [open, setOpen] = useState(false);
  const longPress = useLongPress(() => setOpen(true));
  return (
    <>
      <img alt="logo" {...longPress} />
      {open && (
        <button type="button" onClick={onButton}>
          切换环境需重新登录
        </button>
      )}
    </>
  );
}

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns with the finger still down, so each test chooses how the press ends.
  function holdLogo(onButton = vi.fn()) {
    render(<Opener onButton={onButton} />);
    fireEvent.pointerDown(screen.getByAltText('logo'));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    return { onButton, button: screen.getByRole('button', { name: '切换环境需重新登录' }) };
  }

  it('runs the action only once the finger stayed down long enough', () => {
    render(<Opener onButton={vi.fn()} />);
    const logo = screen.getByAltText('logo');
    fireEvent.pointerDown(logo);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    fireEvent.pointerUp(logo);
    // Waits a full press time after the release: a timer that `pointerUp` had not cancelled would
    // fire here and show the button.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('drops the click of the release on what opened under the finger; the next tap counts', () => {
    const { onButton, button } = holdLogo();
    // The release lands on the new button: touch end, pointer up, then the click it makes.
    const touchEnd = fireEvent.touchEnd(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    // `fireEvent` returns false when a handler called `preventDefault`, so the release's touch end
    // was cancelled; the later tap's returns true.
    expect(touchEnd).toBe(false);
    expect(onButton).not.toHaveBeenCalled();

    fireEvent.pointerDown(button);
    expect(fireEvent.touchEnd(button)).toBe(true);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it('a release that makes no click swallows no later tap', () => {
    const { onButton, button } = holdLogo();
    // A cancelled pointer brings no click to drop. After 400 ms the next click must reach the
    // button.
    fireEvent.pointerCancel(button);
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(button);
    expect(onButton).toHaveBeenCalledTimes(1);
  });
});
