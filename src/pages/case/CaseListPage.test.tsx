/*
 * Renders the case list page inside the app and works it as a user would, by tapping filter
 * buttons, options and cases. Each test goes through openList, which sets the backend's answer,
 * opens the route and returns the filter bar once the first cases are on screen. The backend puts
 * the requested style into the titles, so the text shown tells which query a list came from.
 * Effects are then read from the navigator's top route, the recorded requests and the controller
 * in the container.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPages } from '../../app/appPages';
import { container } from '../../app/container';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { ApiService } from '../../net/ApiService';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { DROPDOWN_ROUTE_NAME } from '../../ui/dropdown';
import { renderWithApp, resetApp } from '../../ui/testing';
import { CaseListController } from './CaseListController';

const backend = setupTestBackend();

async function openList() {
  backend.answer((request) => {
    const query = new URL(request.url).searchParams;
    // An unfiltered request is answered as 现代, so the first load shows 现代案例0 and a reload for 美式
    // shows 美式案例0.
    const style = query.get('caseStyle') ?? '现代';
    const list = Array.from({ length: 3 }, (_, i) => ({
      id: i,
      pictureTitle: `${style}案例${i}`,
      caseArea: '50-70平米',
      pictureUrl: i === 1 ? '' : `http://x/${i}.jpg`,
      caseManagementFile: [{ fileUrl: `http://x/file-${i}.jpg` }],
    }));
    return HttpResponse.json({ errcode: 0, data: { total: 3, list } });
  });
  appNavigator.configure(appPages());
  // Nothing is rendered as a child, because the page under test comes from the navigator, whose
  // routes must be configured before toNamed is called.
  renderWithApp(<></>);
  await act(async () => {
    appNavigator.setRoot('/root', null);
    void appNavigator.toNamed(routes.CaseListPage);
  });
  // Waits for the first reply, so callers can count requests and read cases without racing the
  // initial load.
  await screen.findByText('现代案例0');
  return screen.getByRole('toolbar', { name: '筛选' });
}

/**
 * A function rather than a stored list, so each call reads the document as it is now, in display
 * order.
 */
const items = () => [...document.querySelectorAll('.case-item')] as HTMLElement[];

beforeEach(() => {
  captureConsole();
  container.put(ApiService, new ApiService(), { permanent: true });
});
afterEach(() => resetApp());

describe('CaseListPage', () => {
  it('shows each case as its cover with its title and area; an empty cover gives the first file picture', async () => {
    await openList();
    expect(screen.getByRole('heading', { name: '装修案例' })).toBeInTheDocument();
    expect(items()).toHaveLength(3);
    expect(within(items()[0]).getByText('50-70平米')).toBeInTheDocument();
    // Case 1 has an empty pictureUrl, so its cover is the first entry of its caseManagementFile.
    expect(items().map((item) => item.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://x/0.jpg',
      'http://x/file-1.jpg',
      'http://x/2.jpg',
    ]);
    expect(items()[0].querySelector('img')).toHaveAttribute('loading', 'lazy');
  });

  it('a filter button opens its options, the current one checked; a row sets it, reloads and closes', async () => {
    const bar = await openList();
    const buttons = within(bar).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['风格', '面积', '造价', '户型']);

    fireEvent.click(buttons[0]);
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe(DROPDOWN_ROUTE_NAME));
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toHaveLength(11);
    // With no style set, the current value handed to the list is the button's label 风格, which
    // matches none of the 11 options.
    expect(options.filter((option) => option.getAttribute('aria-selected') === 'true')).toHaveLength(0);
    // The height is read from the inline style, where the page writes the window's width in
    // pixels.
    expect((options[0].closest('.option-box') as HTMLElement).style.height).toBe(`${window.innerWidth}px`);

    fireEvent.click(screen.getByRole('option', { name: '美式' }));
    // Checked without waiting: the row's tap handler sets the filter and then closes the dropdown
    // in the same call, while the reloaded cases arrive later.
    expect(appNavigator.top?.name).toBe(routes.CaseListPage);
    await screen.findByText('美式案例0');
    expect(within(bar).getAllByRole('button')[0]).toHaveTextContent('美式');
    // The last recorded request is the reload, which carries the new style and starts again from
    // page 0.
    expect(backend.seen.at(-1)?.url.searchParams.get('caseStyle')).toBe('美式');
    expect(backend.seen.at(-1)?.url.searchParams.get('pageNum')).toBe('0');

    // Opened again, the chosen option is the checked one.
    fireEvent.click(within(bar).getAllByRole('button')[0]);
    await vi.waitFor(() =>
      expect(screen.getByRole('option', { name: '美式' })).toHaveAttribute('aria-selected', 'true'),
    );
  });

  it('a tap below the options closes the dropdown and changes nothing', async () => {
    const bar = await openList();
    // Taken after the first load has finished, as the baseline for showing that closing the
    // dropdown sends nothing.
    const sent = backend.seen.length;
    const controller = container.find(CaseListController);
    // Every reload of the list starts from a change of the filter's revision.
    const revision = controller.filterRevision;
    // Index 2 is the cost button, so caseCost is the field that a chosen option would have set.
    fireEvent.click(within(bar).getAllByRole('button')[2]);
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe(DROPDOWN_ROUTE_NAME));
    fireEvent.click(document.querySelector('.dropdown-overlay__box') as HTMLElement);
    expect(appNavigator.top?.name).toBe(routes.CaseListPage);
    expect(controller.caseSearchBean.caseCost).toBeUndefined();
    expect(controller.filterRevision).toBe(revision);
    expect(backend.seen).toHaveLength(sent);
  });

  it('a tap on a case opens its detail with that case', async () => {
    await openList();
    fireEvent.click(items()[2]);
    await vi.waitFor(() => expect(appNavigator.topPage?.name).toBe(routes.CaseDetailPage));
    // Compares identity, not content: the detail page is handed the same object the list holds.
    expect(appNavigator.topPage?.args).toBe(container.find(CaseListController).items[2]);
  });
});
