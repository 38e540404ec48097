/**
 * The console writer behind every log line. Lines go out in the order they were logged. A long text is
 * written a slice at a time in later tasks once a few lines have gone out at once, so logging a big reply
 * never holds the page up; `flushLogs` writes whatever still waits.
 */

import { formatTime } from './dateFormat';

/** The characters of one stamped line: the console cuts longer ones. */
export const PIECE = 800;
/**
 * Characters one synchronous run may write while nothing waits (a few pieces: the console's cost goes by
 * the character); the rest goes out in later tasks.
 */
const CHARS_AT_ONCE = 4 * PIECE;
/** How long a later task writes before the page gets its turn again. */
const SLICE_MS = 6;

type Entry =
  | { kind: 'line'; text: string }
  /** A text cut into stamped pieces of `PIECE`, read from `parts` only as the pieces are written. */
  | { kind: 'long'; parts: Iterator<string>; text: string; done: boolean; wrote: boolean };

const pending: Entry[] = [];
let charsNow = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

function print(text: string): void {
  if (charsNow === 0) queueMicrotask(() => (charsNow = 0));
  charsNow += text.length;
  try {
    console.log(text);
  } catch {
    // A console that refuses a line is no reason to stop the flow that logged it.
  }
}

function timeStamp(): string {
  return formatTime(Date.now(), 'yyyy-MM-dd HH:mm:ss.SSS') ?? '';
}

/** Reads `parts` until a whole piece is ready or the text has ended. */
function fill(entry: Extract<Entry, { kind: 'long' }>): void {
  while (!entry.done && entry.text.length <= PIECE) {
    try {
      const next = entry.parts.next();
      if (next.done) entry.done = true;
      else entry.text += next.value;
    } catch {
      entry.text += '[unreadable]';
      entry.done = true;
    }
  }
}

/** Writes the next line of the first waiting entry. */
function writeOne(): void {
  const entry = pending[0];
  if (entry.kind === 'line') {
    pending.shift();
    print(entry.text);
    return;
  }
  fill(entry);
  if (entry.text.length > PIECE) {
    print(`${timeStamp()} ${entry.text.slice(0, PIECE)}`);
    entry.text = entry.text.slice(PIECE);
    entry.wrote = true;
    return;
  }
  pending.shift();
  // The time stamp alone stands for an empty text.
  if (entry.text !== '' || !entry.wrote) print(`${timeStamp()} ${entry.text}`);
}

function pump(more: () => boolean): void {
  while (pending.length > 0 && more()) writeOne();
  if (pending.length > 0 && timer === undefined) timer = setTimeout(writeLater, 0);
}

/** The budget of a synchronous run, renewed once the run is over. */
function mayWriteNow(): boolean {
  return charsNow < CHARS_AT_ONCE;
}

function writeLater(): void {
  timer = undefined;
  const end = performance.now() + SLICE_MS;
  let first = true;
  pump(() => {
    const go = first || performance.now() < end;
    first = false;
    return go;
  });
}

function enqueue(entry: Entry): void {
  const idle = pending.length === 0;
  pending.push(entry);
  // Behind lines that wait, a new one waits too, so the order holds.
  if (idle) pump(mayWriteNow);
}

/** Writes one console line, after every line logged before it. */
export function writeLine(text: string): void {
  enqueue({ kind: 'line', text });
}

/** Writes the text `parts` make in pieces of `PIECE`, each behind the time stamp of its writing. */
export function writeLong(parts: Iterator<string>): void {
  enqueue({ kind: 'long', parts, text: '', done: false, wrote: false });
}

/** Writes every waiting line now (the tests read the console after it; nothing else needs to). */
export function flushLogs(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  while (pending.length > 0) writeOne();
}
