import { useId, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { DatePicker } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteEntry } from '../app/navigator';
import { goBack } from './navigationHelpers';
import { PickerKeys } from './pickerKeys';
import './dialogs.css';

export const LOADING_ROUTE = 'loading-dialog';
export const CONFIRM_ROUTE = 'confirm-dialog';
export const DATE_PICKER_ROUTE = 'date-picker-sheet';

const SPINNER_DOTS = 12;

/**
 * White dots around a circle fading in turn, one turn every 1200 ms. Ours: antd-mobile's SpinLoading turns
 * every 800 ms and draws an arc, not dots.
 */
function FadingCircle() {
  return (
    <span className="fading-circle" aria-hidden>
      {Array.from({ length: SPINNER_DOTS }, (_, i) => (
        <span
          key={i}
          className="fading-circle__dot"
          // Each dot's own turn and start: computed from its place on the circle.
          style={
            {
              transform: `rotate(${(360 / SPINNER_DOTS) * i}deg)`,
              '--fading-circle-delay': `${-1200 + (1200 / SPINNER_DOTS) * i}ms`,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}

/** The loading box's message: a text, or a function read anew whenever what it observes changes (a count). */
export type LoadingText = string | (() => string);

/** The loading box: a spinner and, when there is one, the message below it. */
const LoadingDialog = observer(function LoadingDialog({ message }: { message: LoadingText }) {
  const text = typeof message === 'function' ? message() : message;
  return (
    <div className="loading-dialog" role="status" aria-label={text || '加载中'}>
      <span className="loading-dialog__spinner">
        <FadingCircle />
      </span>
      {text !== '' && <span className="loading-dialog__text">{text}</span>}
    </div>
  );
});

let loadingEntry: RouteEntry | undefined;

/**
 * Shows the loading box over the page without dimming it; an open dialog is closed first, so a second call
 * replaces the first box. A tap outside the box or the back key closes it.
 */
export function showLoading(text: LoadingText = '加载中'): RouteEntry {
  if (appNavigator.isDialogOpen) goBack();
  // One loading box at a time, even when another dialog had opened over the previous one.
  if (loadingEntry) appNavigator.remove(loadingEntry);
  const entry = appNavigator.openDialog(<LoadingDialog message={text} />, {
    name: LOADING_ROUTE,
    barrierDismissible: true,
    barrierColor: 'transparent',
  });
  loadingEntry = entry;
  return entry;
}

/** Closes this loading box if it still shows; another box opened since is left alone. */
export function closeLoading(entry: RouteEntry): void {
  if (loadingEntry === entry) loadingEntry = undefined;
  appNavigator.remove(entry);
}

/**
 * Closes the loading box that `showLoading` opened. When the user has closed it already, nothing happens:
 * whatever dialog is on top by then belongs to someone else.
 */
export function hideLoading(): void {
  const entry = loadingEntry;
  loadingEntry = undefined;
  if (entry) appNavigator.remove(entry);
}

/**
 * One action's double-press guard: while a run of it is under way, another run of the same action is
 * dropped. Each action owns its own, so a long action (a payment waiting on its SDK) blocks nothing else.
 */
export class PressGuard {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `work` unless a run of this guard is under way; a dropped call resolves with undefined at once. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}

/**
 * Runs `work` under the loading box and the action's `guard`, so a double tap never sends a request twice.
 * The box it opened closes when the work ends, also when it throws; `work` may close it earlier with
 * `hideLoading` to show its toast over the page. `text` null guards without a box, for the flows that show
 * none (registration, password change).
 */
export function withLoading<T>(
  guard: PressGuard,
  work: () => Promise<T>,
  text: LoadingText | null = '加载中',
): Promise<T | undefined> {
  return guard.run(async () => {
    const entry = text === null ? undefined : showLoading(text);
    try {
      return await work();
    } finally {
      if (entry) closeLoading(entry);
    }
  });
}

/**
 * The frame of an alert dialog: its title (which names it), what `children` put below the title, and 取消
 * with the primary action in a row under a line.
 */
export function AlertBox({
  title,
  confirmText,
  onConfirm,
  onCancel,
  className,
  children,
}: {
  title: string;
  confirmText: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The dialog's own look, beside the frame's. */
  className: string;
  children?: ReactNode;
}) {
  const titleId = useId();
  return (
    <div className={`alert-box ${className}`} role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="alert-box__content">
        <div id={titleId} className="alert-box__title">
          {title}
        </div>
        {children}
      </div>
      <div className="alert-box__actions">
        <button type="button" className="alert-box__action" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="alert-box__action alert-box__action--primary" onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

// Ours, not antd-mobile's Dialog: that one opens on a fixed spring, never in the 100 ms this dialog takes.
function ConfirmDialog({
  title,
  message,
  onConfirm,
  onCancel = () => goBack(),
}: {
  title: string;
  message: string;
  onConfirm: () => void;
  onCancel?: () => void;
}) {
  return (
    <AlertBox
      className="confirm-dialog"
      title={title}
      confirmText="确定"
      onConfirm={onConfirm}
      onCancel={onCancel}
    >
      {message !== '' && <div className="confirm-dialog__message">{message}</div>}
    </AlertBox>
  );
}

/**
 * Asks the user to confirm: true for "确定", false for "取消", the barrier or the back key. The dialog closes
 * before the promise resolves, so a second tap on "确定" has nothing left to press.
 */
export async function confirm(title: string, options: { message?: string } = {}): Promise<boolean> {
  const answer = await appNavigator.openSheet<boolean>(
    (close) => (
      <ConfirmDialog
        title={title}
        message={options.message ?? ''}
        onConfirm={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
    { name: CONFIRM_ROUTE, barrierDismissible: true },
  );
  return answer === true;
}

function DatePickerSheet({
  title,
  close,
  onConfirm,
}: {
  title: string;
  close: (date?: Date) => void;
  onConfirm: (date: Date) => void;
}): ReactElement {
  const [start] = useState(() => new Date());
  return (
    <PickerKeys>
      <DatePicker
        visible
        getContainer={null}
        precision="day"
        defaultValue={start}
        title={title === '' ? undefined : title}
        onCancel={() => close()}
        onConfirm={(date) => {
          close(date);
          onConfirm(date);
        }}
      />
    </PickerKeys>
  );
}

/**
 * The year-month-day wheels in a bottom sheet, starting at today. The sheet closes before `onConfirm` gets
 * the chosen date; the promise gives that date, or undefined when the sheet was dismissed.
 */
export function showDatePickerSheet(
  onConfirm: (date: Date) => void,
  title: string = '',
): Promise<Date | undefined> {
  // The picker draws its own dimmed mask and answers taps on it, so the route's own barrier stays out of the way.
  return appNavigator.openSheet<Date>(
    (close) => <DatePickerSheet title={title} close={close} onConfirm={onConfirm} />,
    { name: DATE_PICKER_ROUTE, barrierDismissible: false, barrierColor: 'transparent' },
  );
}
