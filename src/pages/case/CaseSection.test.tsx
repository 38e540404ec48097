/*
 * Tests the home tab's case teaser and the controller behind it. The section is rendered inside
 * the app against a queue of prepared replies, and the number of cards on screen shows which of
 * them have been taken in. The section's builds share one controller through the container, so
 * tests reach it there or spy on its prototype. The last group builds a controller directly and
 * overlaps two of its requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPages } from '../../app/appPages';
import { container } from '../../app/container';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { CaseBean } from '../../models/CaseBean';
import { ApiService } from '../../net/ApiService';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { renderWithApp, resetApp } from '../../ui/testing';
import { CaseSection } from './CaseSection';
import { HomeCaseController } from './HomeCaseController';

const backend = setupTestBackend();
let lines: string[];

const caseMap = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  caseExplain: `方案${id}`,
  caseDate: new Date(2024, 5, id, 9, 5).getTime(),
  pictureUrl: `http://x/${id}.jpg`,
  ...extra,
});

/** Answers every request for all cases with the next of `replies` (the last one again when they run out). */
function serve(...replies: object[]): void {
  // Replies are taken from the front of the array, and the last one stays in place. With three
  // replies, requests 1, 2 and 3 get one each and a fourth would get the third again.
  backend.answer(() => HttpResponse.json(replies.length > 1 ? replies.shift() : replies[0]));
}

/**
 * The 换一批 button has the button role too, so the class picks out the cards. The queryAll form
 * gives an empty array when there are none, where getAll would throw.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('case-card'));

beforeEach(() => {
  lines = captureConsole();
  container.put(ApiService, new ApiService(), { permanent: true });
});
afterEach(() => resetApp());

describe('CaseSection', () => {
  it('every build shares the first controller, which loads all cases once when ready', async () => {
    // The second case has neither an explanation nor a picture title, so its card falls back to
    // the fixed title 装修案例.
    serve({ errcode: 0, data: [caseMap(1), caseMap(2, { caseExplain: '', pictureTitle: '' })] });
    const view = renderWithApp(<CaseSection />);
    view.rerender(
      <>
        <CaseSection />
        <CaseSection />
      </>,
    );
    // Two sections with two cases each give four cards, while the single request below shows that
    // both read from one controller.
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    expect(backend.seen).toHaveLength(1);
    expect(backend.seen[0].url.pathname).toBe('/api/v1/case/getAll');
    expect(within(cards()[0]).getByText('方案1')).toBeInTheDocument();
    // Months count from 0 in the Date constructor, so month 5 is June. Hours and minutes are
    // printed without padding: 09:05 appears as 9:5.
    expect(within(cards()[0]).getByText('2024-6-1 9:5')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('装修案例')).toBeInTheDocument();
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toBe('http://x/1.jpg');
  });

  it('换一批 loads the whole list again; a failing request keeps what is shown, silently', async () => {
    serve(
      { errcode: 0, data: [caseMap(1)] },
      { errcode: 0, data: [caseMap(1), caseMap(3)] },
      { errcode: 500, errmsg: '服务器忙' },
    );
    renderWithApp(<CaseSection />);
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    const more = screen.getByRole('button', { name: '换一批' });
    fireEvent.click(more);
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    expect(lines).toContain('click=====');
    // Set on the prototype after the first two loads, so it counts only the tap below. The real
    // method still runs.
    const fetches = vi.spyOn(HomeCaseController.prototype, 'fetchCases');
    fireEvent.click(more);
    await vi.waitFor(() => expect(backend.seen).toHaveLength(3));
    expect(fetches).toHaveBeenCalledOnce();
    // The spy's first result is the promise that fetchCases returned. Awaiting it makes sure the
    // failing reply has been handled before the cards are counted; a recorded request alone would
    // not show that.
    await act(() => fetches.mock.results[0].value);
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText('服务器忙')).toBeNull();
  });

  it.each([
    ['no cases', { errcode: 0 }],
    ['a failing request', { errcode: 1, errmsg: '失败' }],
  ])('with %s shows only the 换一批 row', async (_case, reply) => {
    serve(reply);
    renderWithApp(<CaseSection />);
    await vi.waitFor(() => expect(backend.seen).toHaveLength(1));
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '换一批' })).toBeInTheDocument();
  });

  it('a tap on a card opens its detail with that very case', async () => {
    serve({ errcode: 0, data: [caseMap(5)] });
    // The routes have to be known before the tap, since opening a card navigates to the detail
    // page by name.
    appNavigator.configure(appPages());
    renderWithApp(<CaseSection />);
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    // Taken before the tap, so the route's argument can be compared by identity with the object
    // the card was drawn from.
    const shown = container.find(HomeCaseController).cases[0];
    fireEvent.click(cards()[0]);
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe(routes.CaseDetailPage));
    expect(appNavigator.top?.args).toBe(shown);
    expect(shown).toBeInstanceOf(CaseBean);
  });
});

describe('HomeCaseController', () => {
  it('drops a reply that a newer request has overtaken', async () => {
    let release: (() => void) | undefined;
    let calls = 0;
    backend.answer(async () => {
      calls += 1;
      // The first request waits here until the test calls release; later ones pass straight
      // through.
      if (calls === 1) await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ errcode: 0, data: calls === 1 ? [caseMap(1)] : [caseMap(2), caseMap(3)] });
    });
    const controller = new HomeCaseController({ apiService: new ApiService() });
    const older = controller.fetchCases();
    // The resolver exists only once the backend is handling the first request. Waiting for it
    // fixes the order, so the next fetch is surely the second call.
    await vi.waitFor(() => expect(release).toBeDefined());
    await controller.fetchCases();
    release?.();
    // The older fetch must have settled before the cases are read, or its reply could still arrive
    // after the check.
    await older;
    expect(controller.cases.map((item) => item.id)).toEqual(['2', '3']);
  });
});
