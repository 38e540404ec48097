/*
 * Drives the pager's state without a view, with fake timers standing in for the clock, so turns,
 * swipes and disposal can be checked at exact moments. The fake timers must be installed before
 * `started` runs, since it starts the interval at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ADVANCE_ANIMATION_MS,
  CaseImagePagerState,
  LOOPING_PAGE_COUNT,
  SETTLE_ANIMATION_MS,
} from './CaseImagePagerState';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const label = (state: CaseImagePagerState) => `${state.currentIndex + 1}/${state.count}`;

function started(pictures: string[]): CaseImagePagerState {
  const state = new CaseImagePagerState(pictures);
  state.start();
  return state;
}

describe('CaseImagePagerState', () => {
  it('with three pictures turns a page every 3 s over 1 s, the label running 1/3, 2/3, 3/3, 1/3', () => {
    const state = started(['a', 'b', 'c']);
    expect(state.pageCount).toBe(LOOPING_PAGE_COUNT);
    const labels = [label(state)];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(2999);
      expect(labels).toHaveLength(i + 1);
      vi.advanceTimersByTime(1);
      labels.push(label(state));
    }
    expect(labels).toEqual(['1/3', '2/3', '3/3', '1/3']);
    // The page number keeps growing while the picture wraps: 3 % 3 = 0, which is picture "a"
    // again.
    expect(state.page).toBe(3);
    expect(state.pictureOf(state.page)).toBe('a');
    expect(state.animationMs).toBe(ADVANCE_ANIMATION_MS);
  });

  it('with one picture has one page, never turns and cannot be swiped', () => {
    const state = started(['only']);
    expect(state.pageCount).toBe(1);
    vi.advanceTimersByTime(9000);
    expect(label(state)).toBe('1/1');
    // With one page both drag limits are 0, so 0.8 is cut to 0. The fast release then turns
    // nothing, because a flick counts only after some movement.
    state.dragTo(0.8);
    expect(state.dragFraction).toBe(0);
    state.endDrag(5);
    expect(state.page).toBe(0);
  });

  it('never swipes back from the first page; a swipe past half a page, or a flick, turns it', () => {
    const state = started(['a', 'b']);
    state.dragTo(-0.7);
    // `toBe` tells 0 from -0, so the lower limit has to come out as a plain 0 on the first page.
    expect(state.dragFraction).toBe(0);
    state.endDrag(-3);
    expect(state.page).toBe(0);

    state.dragTo(0.6);
    state.endDrag(0);
    expect([state.page, label(state), state.animationMs]).toEqual([1, '2/2', SETTLE_ANIMATION_MS]);
    // 0.2 is under half a page and the speed is 0, so the pages settle back. Below, the same
    // distance backwards turns the page, because -2 is beyond the flick speed of 1.2.
    state.dragTo(0.2);
    state.endDrag(0);
    expect(state.page).toBe(1);
    state.dragTo(-0.2);
    state.endDrag(-2);
    expect([state.page, label(state)]).toEqual([0, '1/2']);
  });

  it('a tick while a finger holds the pages turns to the page after the whole part of where they stand', () => {
    const state = started(['a', 'b', 'c']);
    vi.advanceTimersByTime(3000);
    state.dragTo(-0.3);
    vi.advanceTimersByTime(3000);
    // From 0.7 the next whole page is 1: the pages go back where they were.
    expect([state.page, state.dragFraction]).toEqual([1, 0]);
    // The tick has already ended the drag, so this release is ignored despite its speed.
    state.endDrag(-5);
    expect(state.page).toBe(1);
  });

  it('stops turning once disposed, and starts again when mounted anew', () => {
    const state = started(['a', 'b']);
    state.dispose();
    vi.advanceTimersByTime(10_000);
    expect(state.page).toBe(0);
    state.start();
    vi.advanceTimersByTime(3000);
    expect(state.page).toBe(1);
    // One timer after the restart shows that the old interval was not left running beside the new
    // one.
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
