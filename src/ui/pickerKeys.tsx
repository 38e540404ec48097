import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';

// Found by what the picker tells a screen reader, not by antd-mobile's class names: its 取消 and 确定 are
// links with the button role, and each wheel holds a "当前选择的是…" button with the turn buttons beside it.
const HEADER_BUTTON = 'a[role="button"]';
const WHEEL_CURRENT = '[aria-label^="当前选择的是"], [aria-label="当前未选择"]';
const TURN_UP = '[aria-label^="选择上一项"]';
const TURN_DOWN = '[aria-label^="选择下一项"]';
/** Marks the wheels this wrapper made tab stops of. */
const WHEEL = '[data-picker-wheel]';

/**
 * antd-mobile's wheel pickers answer the finger only: their 取消 and 确定 are links without an address and
 * their wheels take no focus. Inside this wrapper both buttons and every wheel are tab stops, Enter and
 * Space press a button, and the up and down arrows turn the wheel that has the focus (through the picker's
 * own buttons for screen readers, so the choice goes through its usual path).
 */
export function PickerKeys({ children }: { children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const area = root.current;
    if (!area) return;
    const teach = () => {
      area.querySelectorAll<HTMLElement>(HEADER_BUTTON).forEach((button) => {
        button.tabIndex = 0;
      });
      area.querySelectorAll<HTMLElement>(WHEEL_CURRENT).forEach((current) => {
        // The current choice sits in the wheel's screen-reader box, which sits in the wheel.
        const wheel = current.parentElement?.parentElement;
        if (!wheel || wheel.matches(WHEEL)) return;
        wheel.tabIndex = 0;
        wheel.dataset.pickerWheel = '';
      });
    };
    teach();
    // A wheel that starts without a value draws its screen-reader box only once it has chosen its first item.
    const observer = new MutationObserver(teach);
    observer.observe(area, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if ((event.key === 'Enter' || event.key === ' ') && target.matches(HEADER_BUTTON)) {
      event.preventDefault();
      target.click();
      return;
    }
    if ((event.key === 'ArrowUp' || event.key === 'ArrowDown') && target.matches(WHEEL)) {
      event.preventDefault();
      target.querySelector<HTMLElement>(event.key === 'ArrowUp' ? TURN_UP : TURN_DOWN)?.click();
    }
  };
  return (
    <div ref={root} className="picker-keys" onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
