/*
 * Checks which `IconTextButton` layouts take taps and on which side each draws its icon, then when
 * `roundButton` is disabled and how it tells a long press from a tap. The icon button is clicked
 * through user-event, while the long press is built from single fireEvent calls, so that the test
 * decides how much fake time passes between press and release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IconTextButton, IconTextLocationType, roundButton } from './buttons';

const { ICON_LEFT, ICON_RIGHT, ICON_TOP, ICON_BOTTOM } = IconTextLocationType;

describe('IconTextButton', () => {
  // All four layouts get a callback, but the right and bottom ones ignore it and must not appear
  // as buttons.
  it.each([
    ['ICON_LEFT', ICON_LEFT, true],
    ['ICON_TOP', ICON_TOP, true],
    ['ICON_RIGHT', ICON_RIGHT, false],
    ['ICON_BOTTOM', ICON_BOTTOM, false],
  ])('%s with a callback: tappable %s', async (_name, type, tappable) => {
    const callback = vi.fn();
    render(
      <IconTextButton
        icon={<i>icon</i>}
        text="会员"
        type={type}
        callback={callback}
        position={2}
        index={5}
      />,
    );
    await userEvent.click(screen.getByText('会员'));
    if (tappable) {
      // The position comes first, then the index; different values would expose a swap.
      expect(callback).toHaveBeenCalledExactlyOnceWith(2, 5);
      expect(screen.getByRole('button')).toBeInTheDocument();
    } else {
      expect(callback).not.toHaveBeenCalled();
      expect(screen.queryByRole('button')).toBeNull();
    }
  });

  it('ICON_LEFT without a callback is no button; ICON_TOP stays one and ignores the tap', async () => {
    const callback = vi.fn();
    const { container, rerender } = render(
      <IconTextButton icon="i" text="左" type={ICON_LEFT} callback={callback} />,
    );
    rerender(<IconTextButton icon="i" text="左" type={ICON_LEFT} />);
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(container.firstElementChild!);
    rerender(<IconTextButton icon="i" text="上" callback={callback} />);
    // With no `type` the icon-on-top layout is drawn. It keeps its tap props even without a
    // callback, and the optional call inside them then does nothing.
    rerender(<IconTextButton icon="i" text="上" />);
    const drawn = container.innerHTML;
    await userEvent.click(screen.getByRole('button'));
    await userEvent.keyboard('{Enter}');
    // The callback given before is gone with it, and the tap changes nothing on screen.
    expect(callback).not.toHaveBeenCalled();
    expect(container.innerHTML).toBe(drawn);
    expect(screen.getByRole('button')).toHaveStyle({ width: '60px', height: '60px' });
  });

  it('puts the icon on the named side', () => {
    // The query returns nodes in document order, so the joined letters show the drawing order:
    // "IT" is icon first, "TI" text first.
    const order = (type: IconTextLocationType) => {
      const { container, unmount } = render(<IconTextButton icon={<i>I</i>} text={<b>T</b>} type={type} />);
      const text = [...container.querySelectorAll('i, b')].map((node) => node.textContent).join('');
      unmount();
      return text;
    };
    expect([ICON_LEFT, ICON_RIGHT, ICON_TOP, ICON_BOTTOM].map(order)).toEqual(['IT', 'TI', 'IT', 'TI']);
  });
});

describe('roundButton', () => {
  it('is disabled without onPressed', () => {
    render(roundButton('登录', undefined));
    expect(screen.getByRole('button', { name: '登录' })).toBeDisabled();
  });

  it('a long press runs onLongPress and not onPressed', () => {
    // Fake time is needed in this test alone; the finally block restores the real clock even when
    // an assertion fails, so later tests are not left with a stopped one.
    vi.useFakeTimers();
    try {
      const onPressed = vi.fn();
      const onLongPress = vi.fn();
      render(roundButton('提交', onPressed, { onLongPress }));
      const button = screen.getByRole('button', { name: '提交' });
      fireEvent.pointerDown(button);
      // Holding for 500 ms is enough for the long press, and the click that follows the release
      // must then be swallowed.
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(button);
      fireEvent.click(button);
      expect(onLongPress).toHaveBeenCalledTimes(1);
      expect(onPressed).not.toHaveBeenCalled();
      fireEvent.pointerDown(button);
      // Released after 200 ms, the press is a plain tap. It also shows that the earlier long press
      // does not swallow later clicks.
      act(() => vi.advanceTimersByTime(200));
      fireEvent.pointerUp(button);
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(1);
      expect(onLongPress).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
