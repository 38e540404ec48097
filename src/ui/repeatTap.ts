/**
 * A click the browser counts as the second (or later) of a double tap. The repeat of a tap that opened a
 * dialog or sheet lands on its new barrier: it belongs to the tap before it and must not close what that
 * tap opened.
 */
export function isRepeatTap(event: { detail: number }): boolean {
  return event.detail > 1;
}
