/*
 * Opens the case detail page through the app's route table and navigator, so the route argument,
 * the controller and the view are checked together. Each page test goes through `openDetail` and
 * then queries the rendered elements; an `ApiService` is put into the container first, and
 * `resetApp` runs after each test. The collapse arithmetic is tested apart from the page, as plain
 * functions of numbers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPages } from '../../app/appPages';
import { container } from '../../app/container';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { config } from '../../config';
import { CaseBean, CaseFileBean } from '../../models/CaseBean';
import { ApiService } from '../../net/ApiService';
import { captureConsole } from '../../net/testBackend';
import { renderWithApp, resetApp } from '../../ui/testing';
import { CaseDetailController } from './CaseDetailController';
import { collapseProgress, frostOpacity } from './CollapsingCaseScaffold';

const files = (...urls: string[]) => urls.map((fileUrl) => new CaseFileBean({ fileUrl }));

/**
 * The root is set before the detail page is pushed, so the page has something beneath it.
 * `toNamed` is not awaited; finding the scroller is what tells that the page has rendered. The
 * answer is the whole `.case-detail` element, not the scroller, so queries also reach what lies
 * outside it.
 */
async function openDetail(argument: unknown) {
  appNavigator.configure(appPages());
  renderWithApp(<></>);
  await act(async () => {
    appNavigator.setRoot('/root', null);
    void appNavigator.toNamed(routes.CaseDetailPage, argument);
  });
  const page = await screen.findByTestId('case-detail-scroll');
  return page.closest('.case-detail') as HTMLElement;
}

const label = (page: HTMLElement) => page.querySelector('.case-pager__label')?.textContent;
const dots = (page: HTMLElement) => [...page.querySelectorAll('.case-pager__dots > *')];
/** The dot drawn unlike the others: the current page's. */
const currentDot = (all: Element[]) =>
  all.findIndex((dot) => all.filter((other) => other.className === dot.className).length === 1);

beforeEach(() => {
  captureConsole();
  container.put(ApiService, new ApiService(), { permanent: true });
});
afterEach(() => resetApp());

describe('CaseDetailPage', () => {
  it('takes the tapped case: its title, its five facts and the sample sections', async () => {
    const item = new CaseBean({
      caseExplain: '',
      pictureTitle: '别墅A',
      caseHtype: '别墅',
      caseArea: '150平米以上',
    });
    const page = await openDetail(item);
    // `toBe` compares identity: the controller keeps the very object passed as the route argument,
    // not a copy.
    expect(container.find(CaseDetailController).caseBean).toBe(item);
    expect(within(page).getByRole('heading', { level: 2 })).toHaveTextContent('别墅A');
    const facts = within(within(page).getByRole('list', { name: '案例信息' })).getAllByRole('listitem');
    // Each row's text is its title and value run together, as they are two adjacent spans. The
    // case above sets only type and area, yet all five rows appear, and 风格 stands there without a
    // value.
    expect(facts.map((fact) => fact.textContent)).toEqual([
      '户型别墅',
      '面积150平米以上',
      '地区北京',
      '风格',
      '预算19.8万',
    ]);
    const sections = [...page.querySelectorAll('.case-section')];
    expect(sections.map((section) => section.querySelector('h3')?.textContent)).toEqual([
      '方案说明',
      '户型图',
      '客厅',
      '厨房',
    ]);
    // No explanation: the first section is its title alone.
    expect(sections[0].children).toHaveLength(1);
  });

  // Columns: the case's name, its file list, the number of dots, the counter's text and the
  // address of the first picture. A single picture gives 0 dots because the pager then draws an
  // empty placeholder with another class.
  it.each<[string, CaseFileBean[] | undefined, number, string, string]>([
    ['no file list: the two sample pictures', undefined, 2, '1/2', config.caseSamplePictures[0]],
    ['an empty file list: the two sample pictures', [], 2, '1/2', config.caseSamplePictures[0]],
    ['one picture: no dots', files('one.jpg'), 0, '1/1', 'one.jpg'],
    ['three pictures', files('a.jpg', 'b.jpg', 'c.jpg'), 3, '1/3', 'a.jpg'],
  ])('pager with %s', async (_case, caseManagementFile, dotCount, first, picture) => {
    const page = await openDetail(new CaseBean({ caseManagementFile }));
    expect(dots(page)).toHaveLength(dotCount);
    // With no dots `findIndex` has nothing to match and gives -1.
    expect(currentDot(dots(page))).toBe(dotCount > 0 ? 0 : -1);
    expect(label(page)).toBe(first);
    // The counter turns every 3 s: not a live region, the pictures' count a fixed name instead.
    expect(page.querySelector('.case-pager__label')).toHaveAttribute('aria-hidden', 'true');
    expect(within(page).queryByRole('status')).toBeNull();
    // The total is the part after the slash: "1/3" gives 3, so the group must be named 案例图片，共3张.
    expect(within(page).getByRole('group', { name: `案例图片，共${first.split('/')[1]}张` })).toBeVisible();
    // The neighbouring page is mounted as well, marked `aria-hidden`; leaving it out of the
    // selector picks the current slide alone.
    const shown = page.querySelector('.case-pager__slide:not([aria-hidden]) img');
    expect(shown?.getAttribute('src')).toBe(picture);
  });

  it('an argument that is no case shows the empty case titled 装修案例', async () => {
    // A plain object fails the controller's `instanceof CaseBean` check even though it has an id,
    // so the empty case stays, and with it the two sample pictures behind "1/2".
    const page = await openDetail({ id: 1 });
    expect(within(page).getByRole('heading', { level: 2 })).toHaveTextContent('装修案例');
    expect(label(page)).toBe('1/2');
  });

  it('the bar dials the service number without "+", and 在线客服 opens the assistant', async () => {
    // The mock keeps a window from really being opened and records the address for the checks
    // below.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openDetail(new CaseBean());
    fireEvent.click(screen.getByRole('button', { name: '拨打客服电话' }));
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        `tel://${config.servicePhone.replaceAll('+', '')}`,
        '_blank',
        'noopener',
      ),
    );
    expect(open.mock.calls[0][0]).not.toContain('+');
    fireEvent.click(screen.getByRole('button', { name: '在线客服' }));
    // The page drops the promise of `openRoute`, so the test has to poll the navigator until the
    // new page is on top.
    await vi.waitFor(() => expect(appNavigator.topPage?.name).toBe(routes.ServicePage));
  });

  it('fully collapsed, the top bar turns white with a black arrow and the title', async () => {
    const page = await openDetail(new CaseBean({ pictureTitle: '别墅A' }));
    const bar = page.querySelector('.case-top-bar') as HTMLElement;
    expect(bar).not.toHaveClass('case-top-bar--collapsed');
    expect(within(bar).queryByRole('heading')).toBeNull();
    const scroller = screen.getByTestId('case-detail-scroll');
    // jsdom does no layout and sends no scroll event of its own when `scrollTop` is set, so the
    // event is fired by hand. The value lies far beyond the distance over which the header
    // collapses.
    scroller.scrollTop = 10_000;
    fireEvent.scroll(scroller);
    await vi.waitFor(() => expect(bar).toHaveClass('case-top-bar--collapsed'));
    // The bar's heading is 装修案例 although this case is titled 别墅A: the collapsed bar does not
    // repeat the case's own title.
    expect(within(bar).getByRole('heading')).toHaveTextContent('装修案例');
    // The arrow's colour follows the bar's class in the style sheet (the browser journey reads it).
    expect(within(bar).getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});

describe('collapse progress', () => {
  it.each([
    [0, 0, 0],
    [125, 0.5, 1],
    [249.6, 1, 1],
    [400, 1, 1],
  ])('scrolled %d of 250: progress %d, frost opacity %d', (scrolled, progress, opacity) => {
    // The header shrinks from 306 to 56, a distance of 250: 125 scrolled gives 125 / 250 = 0.5,
    // and 400 is held at 1. `toBeCloseTo` allows a difference under 0.005, so 249.6 / 250 = 0.9984
    // passes as 1.
    expect(collapseProgress(scrolled, 306, 56)).toBeCloseTo(progress);
    expect(frostOpacity(collapseProgress(scrolled, 306, 56))).toBeCloseTo(opacity);
  });

  it('the frost is fully opaque from about a quarter collapsed', () => {
    // These two values fence in the point of full opacity: over a distance of 250 they stand for
    // 62.5 and 65 pixels scrolled.
    expect(frostOpacity(0.25)).toBeLessThan(1);
    expect(frostOpacity(0.26)).toBe(1);
  });
});
