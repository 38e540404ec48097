import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import './SmsCodeButton.css';

const SMS_COUNTDOWN_SECONDS = 60;
const SMS_IDLE_TEXT = '获取验证码';
const SMS_WAIT_SUFFIX = '后重新获取';

/** The countdown of one SMS button; at most one timer at a time. */
class SmsCodeButtonState {
  secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(private readonly onSend: () => void) {
    makeAutoObservable<SmsCodeButtonState, 'timer'>(this, { timer: false });
  }

  get counting(): boolean {
    return this.secondsLeft > 0;
  }

  get text(): string {
    return this.counting ? `${this.secondsLeft}${SMS_WAIT_SUFFIX}` : SMS_IDLE_TEXT;
  }

  /** The press: the countdown starts here, whatever the send then does. */
  start(): void {
    this.cancelTimer();
    this.secondsLeft = SMS_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
    this.onSend();
  }

  tick(): void {
    if (this.secondsLeft > 0) this.secondsLeft -= 1;
    else this.cancelTimer();
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** "获取验证码", then a 60-second countdown during which it stays disabled. */
export const SmsCodeButton = observer(function SmsCodeButton({ onSend }: { onSend: () => void }) {
  // The latest callback is read at the press, so the page may pass a new closure on every render.
  const onSendRef = useRef(onSend);
  useLayoutEffect(() => {
    onSendRef.current = onSend;
  });
  const [state] = useState(() => new SmsCodeButtonState(() => onSendRef.current()));
  useEffect(() => () => state.dispose(), [state]);
  return (
    <button
      type="button"
      className={
        state.counting ? 'sms-code-button sms-code-button--counting tap-area' : 'sms-code-button tap-area'
      }
      disabled={state.counting}
      onClick={() => state.start()}
    >
      {state.text}
    </button>
  );
});
