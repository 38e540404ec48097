/*
 * Tests the controller behind the node pages against a fake back end: how long it lives with its
 * route, how it loads an order's nodes and what a payment does to the list. The first group mostly
 * goes through the app's own route table and navigator, while the second builds the controller by
 * hand and starts the loads itself. Requests are collected in `backend.seen` and messages in
 * `toasts`, so a test can check both what was sent and what the user was told.
 */
import { waitFor } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPages } from '../../app/appPages';
import { container } from '../../app/container';
import { openRoute } from '../../app/navigation';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { HouseOrderBean } from '../../models/HouseOrderBean';
import { isNodeSettled, ProjectPointBean } from '../../models/ProjectPointBean';
import { ApiService } from '../../net/ApiService';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { LOADING_ROUTE } from '../../ui/dialogs';
import { ProjectPointController } from './ProjectPointController';
import { toasts } from '../toastStandIn';

vi.mock('../../ui/toast', () => import('../toastStandIn'));

const backend = setupTestBackend();
const order = (contractNo: string, projectName = '翠苑小区3栋1201室装修') =>
  HouseOrderBean.fromJson({ contractNo, projectName, payType: 2 });
/**
 * Keeps only requests under the node query path, so other calls made while a page opens do not
 * change the counts.
 */
const nodeQueries = () =>
  backend.seen.filter((r) => r.url.pathname.startsWith('/api/v1/app/before/pay/query/node/'));

let lines: string[];
beforeEach(() => {
  lines = captureConsole();
  toasts.length = 0;
  container.put(ApiService, new ApiService(), { permanent: true });
  appNavigator.configure(appPages());
  appNavigator.setRoot(routes.MyHomePage, null);
});
afterEach(() => {
  appNavigator.reset();
  container.reset();
});

/** Opens a node route and waits until it is the top page. */
async function openNodePage(
  name: typeof routes.ProjectPointListPage | typeof routes.ProjectPointPage,
  arg: HouseOrderBean,
) {
  // Not awaited: the wait below tells when the route is on top, and only then is the controller
  // looked up.
  void openRoute(name, arg);
  await waitFor(() => expect(appNavigator.topPage?.name).toBe(name));
  return container.find(ProjectPointController);
}

describe('ProjectPointBinding', () => {
  it('gives each visit a controller of its own, loaded once, and removes it with its page', async () => {
    backend.answerJson({ errcode: 0, data: [{ id: '1', nodeName: '开工交底' }] });
    const first = await openNodePage(routes.ProjectPointListPage, order('NZ/2024/分期-002'));
    expect(first.order.projectName).toBe('翠苑小区3栋1201室装修');
    expect(first.contractNo).toBe('NZ/2024/分期-002');
    await waitFor(() => expect(first.nodes.map((n) => n.nodeName)).toEqual(['开工交底']));
    // The contract number has to travel as one path segment. Unencoded, the slashes in
    // `NZ/2024/分期-002` would split it into three.
    expect(nodeQueries().map((r) => r.url.pathname)).toEqual([
      '/api/v1/app/before/pay/query/node/NZ%2F2024%2F%E5%88%86%E6%9C%9F-002',
    ]);
    expect(lines).toContain(`project=${JSON.stringify(order('NZ/2024/分期-002').toJson())}`);

    appNavigator.back();
    // Checked without waiting: the controller must be gone as soon as `back` returns, or the next
    // visit could find the old one.
    expect(container.isRegistered(ProjectPointController)).toBe(false);

    // The spy sits on the prototype because the second controller does not exist yet. It starts
    // after the first visit, hence one recorded call below against two requests in total.
    const loads = vi.spyOn(ProjectPointController.prototype, 'queryNodes');
    const second = await openNodePage(routes.ProjectPointPage, order('NZ-2024-0001'));
    expect(second).not.toBe(first);
    expect(second.contractNo).toBe('NZ-2024-0001');
    await waitFor(() => expect(nodeQueries()).toHaveLength(2));
    // Nothing loads the list again while the page stays: once its one load has ended, no other began.
    await waitFor(() => expect(loads).toHaveBeenCalled());
    // The recorded values are the promises that `queryNodes` returned, so this waits for the end
    // of the load, not just for its request.
    await Promise.all(loads.mock.results.map((load) => load.value));
    expect(second.loaded).toBe(true);
    expect(loads).toHaveBeenCalledOnce();
    expect(nodeQueries()).toHaveLength(2);
  });

  it('refuses an argument that is not an order before putting anything, so the next visit still works', async () => {
    backend.answerJson({ errcode: 0, data: [] });
    // The async wrapper turns a synchronous throw into a rejection, so the assertion works
    // whichever way `toNamed` fails.
    await expect(async () =>
      appNavigator.toNamed(routes.ProjectPointPage, { contractNo: 'x' }),
    ).rejects.toThrow(TypeError);
    expect(container.isRegistered(ProjectPointController)).toBe(false);
    // An empty contract number is accepted and still sends its query, with nothing after the last
    // slash of the path.
    const controller = await openNodePage(routes.ProjectPointPage, order(''));
    expect(controller.contractNo).toBe('');
    await waitFor(() =>
      expect(nodeQueries().map((r) => r.url.pathname)).toEqual(['/api/v1/app/before/pay/query/node/']),
    );
  });

  it('reads the order only after initialisation', () => {
    // Handing the order to the constructor is not enough: reading it throws until `onInit` has
    // run.
    expect(() => new ProjectPointController({ order: order('C1'), api: new ApiService() }).order).toThrow(
      /before onInit/,
    );
  });
});

describe('ProjectPointController.queryNodes', () => {
  function initialised(contractNo = 'C1'): ProjectPointController {
    const controller = new ProjectPointController({ order: order(contractNo), api: new ApiService() });
    // No page runs the life cycle here, so `onInit` is called by hand. It loads nothing by itself,
    // which lets the tests below count only the loads they start.
    controller.onInit();
    return controller;
  }

  it('shows the loading box while it waits and closes it after', async () => {
    backend.answer(async () => {
      await delay(30);
      return HttpResponse.json({ errcode: 0, data: [] });
    });
    const controller = initialised();
    const done = controller.queryNodes();
    // Checked before anything is awaited, so the loading box must open in the synchronous part of
    // `queryNodes`.
    expect(appNavigator.top?.name).toBe(LOADING_ROUTE);
    await done;
    expect(appNavigator.top?.name).toBe(routes.MyHomePage);
    expect(controller.loaded).toBe(true);
  });

  // Each case starts from a list holding the node `old`, so the expected ids show whether the list
  // was replaced or kept. Failures and missing data empty it. Data that cannot be read as a list
  // of nodes leaves it alone without a message: `[{ id: 'x' }, 7]` is rejected whole, not cut down
  // to `x`.
  it.each([
    ['a failure empties the list and says why', { errcode: 500, errmsg: '合同不存在' }, [], ['合同不存在']],
    ['a failure without a message empties it silently', { errcode: 500 }, [], []],
    ['a reply without errcode fails as the request layer', { data: [{ id: 'x' }] }, [], ['服务器异常']],
    ['no data is no nodes', { errcode: 0 }, [], []],
    ['a list that is not all nodes keeps the old list', { errcode: 0, data: [{ id: 'x' }, 7] }, ['old'], []],
    ['data that is no list keeps the old list', { errcode: 0, data: { id: 'x' } }, ['old'], []],
  ])('%s', async (_case, reply, ids, messages) => {
    backend.answerJson(reply);
    const controller = initialised();
    controller.nodes = [new ProjectPointBean({ id: 'old' })];
    await controller.queryNodes();
    expect(controller.nodes.map((node) => node.id)).toEqual(ids);
    expect(toasts).toEqual(messages);
  });

  it('keeps the latest load when an earlier one answers after it', async () => {
    let call = 0;
    let answerFirst: () => void = () => undefined;
    // Takes the promise's `resolve` out, so the test decides when the first request is answered.
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    backend.answer(async () => {
      call += 1;
      // Copied before the wait: `call` is already 2 when the first request goes on, so without the
      // copy both replies would say `load-2` and the test could not tell them apart.
      const mine = call;
      if (mine === 1) await firstHeld;
      return HttpResponse.json({ errcode: 0, data: [{ id: `load-${mine}` }] });
    });
    const controller = initialised();
    const first = controller.queryNodes();
    const second = controller.queryNodes();
    await second;
    // The second load has finished by now, so the first one answers late and its `load-1` must not
    // replace the newer list.
    answerFirst();
    await first;
    expect(controller.nodes.map((node) => node.id)).toEqual(['load-2']);
  });

  it('after a payment shows the node as settled at once and loads the list again', async () => {
    backend.answerJson({ errcode: 0, data: [{ id: 'n1', ownerCheck: 1, isPay: 0, payAmount: '500' }] });
    const controller = initialised();
    const node = new ProjectPointBean({ id: 'n1', ownerCheck: 1, isPay: 1, payAmount: '500' });
    controller.setNodeToPay(node);
    const reload = controller.nodePaid(node);
    // Checked before the reload is awaited: `nodePaid` must settle the node it was given at once,
    // without the back end's answer. After the reload the list holds the reply's `n1`, which must
    // count as settled too.
    expect(isNodeSettled(node)).toBe(true);
    await reload;
    expect(nodeQueries()).toHaveLength(1);
    expect(controller.nodes.map((n) => isNodeSettled(n))).toEqual([true]);
  });

  // Given to a plain `queryNodes`, such replies empty the list and can raise a toast. After a
  // payment the old list must stay and no message may appear.
  it.each([
    ['a refusal', { errcode: 500, errmsg: '服务器异常' }],
    ['a reply without errcode', { data: [] }],
  ])('a reload after a payment that fails (%s) keeps the list it had', async (_case, failure) => {
    const paid = { id: 'n1', ownerCheck: 1, isPay: 1, payAmount: '500' };
    backend.answerJson({ errcode: 0, data: [paid, { id: 'n2' }] });
    const controller = initialised();
    await controller.queryNodes();
    const node = controller.nodes[0]!;
    // Set only after the first load has succeeded, so just the reload fails. The two queries
    // counted below prove that the reload was really sent.
    backend.answerJson(failure);
    await controller.nodePaid(node);
    expect(nodeQueries()).toHaveLength(2);
    expect(controller.nodes.map((n) => n.id)).toEqual(['n1', 'n2']);
    expect(isNodeSettled(node)).toBe(true);
    expect(toasts).toEqual([]);
  });
});
