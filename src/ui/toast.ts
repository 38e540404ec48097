import { Toast } from 'antd-mobile';
import './toast.css';

/** How long a toast stays: the platform's long duration. */
export const TOAST_LONG_MS = 3500;

/** A short message at the bottom of the screen; nothing for an absent or empty text. */
export function showToast(message: string | null | undefined): void {
  if (message === undefined || message === null || message === '') return;
  Toast.show({
    content: message,
    position: 'bottom',
    duration: TOAST_LONG_MS,
    maskClassName: 'app-toast',
  });
}
