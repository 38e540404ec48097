import { action, makeObservable, observable } from 'mobx';

/** Pages of a looping pager: far more than anyone swipes through, so it never reaches its end. */
export const LOOPING_PAGE_COUNT = 1_000_000;
const ADVANCE_INTERVAL_MS = 3000;
export const ADVANCE_ANIMATION_MS = 1000;
/** A swipe let go settles on its page this fast. */
export const SETTLE_ANIMATION_MS = 300;
/** A swipe that moved this share of a page, or flicked faster than the speed below, turns the page. */
const TURN_FRACTION = 0.5;
const FLICK_PAGES_PER_SECOND = 1.2;

/**
 * The state of the case picture pager: page i shows picture i modulo the number of pictures, and every
 * 3 seconds the pager turns one page while it has two or more pictures. The view draws `page` moved by
 * `dragFraction` and animates changes over `animationMs`.
 */
export class CaseImagePagerState {
  /** The page shown (or being animated to). */
  page = 0;
  /** The index of the picture shown, 0-based. */
  currentIndex = 0;
  /** How far a finger has moved the pages, in pages; positive moves towards the next page. */
  dragFraction = 0;
  /** The duration of the running page change; 0 while a finger holds the pages. */
  animationMs = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private dragging = false;

  constructor(readonly pictures: readonly string[]) {
    makeObservable<CaseImagePagerState, 'turnTo'>(this, {
      page: observable,
      currentIndex: observable,
      dragFraction: observable,
      animationMs: observable,
      tick: action,
      dragTo: action,
      endDrag: action,
      turnTo: action,
    });
  }

  get count(): number {
    return this.pictures.length;
  }

  /** 1,000,000 pages with two or more pictures, 1 with one, none without. */
  get pageCount(): number {
    if (this.count >= 2) return LOOPING_PAGE_COUNT;
    return this.count;
  }

  pictureOf(page: number): string {
    return this.pictures[page % this.count];
  }

  /** Where the pages stand right now, in pages (a drag counts). */
  get position(): number {
    return this.page + this.dragFraction;
  }

  /** Starts the 3-second timer (again after `dispose`, as a view mounted anew does). */
  start(): void {
    this.disposed = false;
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), ADVANCE_INTERVAL_MS);
  }

  /** One timer tick: turns to the page after the whole part of where the pages stand, over 1 second. */
  tick(): void {
    if (this.disposed || this.count < 2) return;
    // A finger holding the pages lets go of them: the timer takes over.
    this.dragging = false;
    this.turnTo(Math.floor(this.position) + 1, ADVANCE_ANIMATION_MS);
  }

  /** A finger moved the pages by `fraction` of a page since it touched them. */
  dragTo(fraction: number): void {
    if (this.disposed) return;
    this.dragging = true;
    this.animationMs = 0;
    // Nothing before the first page, nothing after the last.
    const least = 0 - this.page;
    const most = this.pageCount - 1 - this.page;
    this.dragFraction = Math.min(most, Math.max(least, fraction));
  }

  /** The finger let go, moving at `pagesPerSecond` (positive towards the next page). */
  endDrag(pagesPerSecond = 0): void {
    if (!this.dragging) return;
    this.dragging = false;
    const moved = this.dragFraction;
    let target = this.page;
    if (moved >= TURN_FRACTION || (moved > 0 && pagesPerSecond >= FLICK_PAGES_PER_SECOND)) target += 1;
    else if (moved <= -TURN_FRACTION || (moved < 0 && pagesPerSecond <= -FLICK_PAGES_PER_SECOND)) target -= 1;
    this.turnTo(target, SETTLE_ANIMATION_MS);
  }

  /** Stops the timer: the pager is gone. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private turnTo(page: number, animationMs: number): void {
    const target = Math.min(this.pageCount - 1, Math.max(0, page));
    this.dragFraction = 0;
    this.animationMs = animationMs;
    this.page = target;
    if (this.count > 0) this.currentIndex = target % this.count;
  }
}
