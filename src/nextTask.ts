/**
 * Resolves in a later task of the event loop, so the work after it is not added to the task in hand: a
 * chain of synchronous steps awaited one after another never becomes one long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
