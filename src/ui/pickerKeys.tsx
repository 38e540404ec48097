import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';

const HEADER_BUTTON = '.adm-picker-header-button';
const COLUMN = '.adm-picker-view-column';

/**
 * antd-mobile's wheel pickers answer the finger only: their 取消 and 确定 are links without an address and
 * their wheels take no focus. Inside this wrapper both buttons and every wheel are tab stops, Enter and
 * Space press a button, and the up and down arrows turn the wheel that has the focus (through the picker's
 * own buttons for screen readers, so the choice goes through its usual path).
 */
export function PickerKeys({ children }: { children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    root.current?.querySelectorAll<HTMLElement>(`${HEADER_BUTTON}, ${COLUMN}`).forEach((stop) => {
      stop.tabIndex = 0;
    });
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if ((event.key === 'Enter' || event.key === ' ') && target.matches(HEADER_BUTTON)) {
      event.preventDefault();
      target.click();
      return;
    }
    if ((event.key === 'ArrowUp' || event.key === 'ArrowDown') && target.matches(COLUMN)) {
      event.preventDefault();
      const [previous, next] = target.querySelectorAll<HTMLElement>(
        '.adm-picker-view-column-accessible-button',
      );
      (event.key === 'ArrowUp' ? previous : next)?.click();
    }
  };
  return (
    <div ref={root} className="picker-keys" onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
