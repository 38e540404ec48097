import './toast.css';

type ToastApi = (typeof import('antd-mobile'))['Toast'];

// antd-mobile's toast (and the animation library under its mask) loads with the first toast, not with
// the first screen; a failed fetch of its code is tried again with the next toast.
let toastApi: Promise<ToastApi> | undefined;
function loadToast(): Promise<ToastApi> {
  if (!toastApi) {
    const loading = import('antd-mobile/es/components/toast').then((module) => module.default);
    loading.catch(() => {
      if (toastApi === loading) toastApi = undefined;
    });
    toastApi = loading;
  }
  return toastApi;
}

/** How long a toast stays: the platform's long duration. */
export const TOAST_LONG_MS = 3500;

/** The longest text a toast shows, in characters; a longer one is cut and ends in "…". */
export const TOAST_MAX_CHARS = 200;

/** The text as a toast shows it: at most `TOAST_MAX_CHARS` characters, never half a character. */
export function toastText(message: string): string {
  if (message.length <= TOAST_MAX_CHARS) return message;
  let kept = '';
  let count = 0;
  for (const character of message) {
    if (count === TOAST_MAX_CHARS - 1) return `${kept}…`;
    kept += character;
    count++;
  }
  return kept;
}

/** A short message at the bottom of the screen; nothing for an absent or empty text. */
export function showToast(message: string | null | undefined): void {
  if (message === undefined || message === null || message === '') return;
  const content = toastText(message);
  void loadToast().then(
    (toast) =>
      toast.show({ content, position: 'bottom', duration: TOAST_LONG_MS, maskClassName: 'app-toast' }),
    () => undefined,
  );
}
