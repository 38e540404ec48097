/*
 * Drives the node list, the timeline, the node detail and the payment page through the app's own
 * route table, against a scripted back end. `openNodes` sets the answer, signs in, opens a route
 * and waits for the load; `openStage` goes on from there by clicking a card. The pages work on one
 * ProjectPointController and its node objects, so several tests act on a page and then read
 * `controller.nodes`. The container, the user store and the payment state outlive a render, which
 * is why setup and teardown surround each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appPages } from '../../app/appPages';
import { container } from '../../app/container';
import { openRoute } from '../../app/navigation';
import { appNavigator } from '../../app/navigator';
import { routes } from '../../app/routeNames';
import { config } from '../../config';
import { HouseOrderBean } from '../../models/HouseOrderBean';
import { UserBean } from '../../models/UserBean';
import { ApiService } from '../../net/ApiService';
import { captureConsole, setupTestBackend } from '../../net/testBackend';
import { setBrowserPayHandler } from '../../platform/browserPay';
import { currentUser, UserStore } from '../../store/UserStore';
import { DATE_PICKER_ROUTE } from '../../ui/dialogs';
// Registers the refresh of the current user, as the start-up does.
import { installPaySdks, PAID, payReply } from '../pay/payTesting';
import { renderWithApp, resetApp } from '../../ui/testing';
import { clearToast } from '../../ui/toast';
import { ProjectPointController } from './ProjectPointController';
import { StageController } from './StageController';
import { SECOND_PICKER_DELAY_MS } from './StagePageState';
import { unconfirmedPayments } from '../pay/payFlow';

const backend = setupTestBackend();

/**
 * `contractNo` comes back as the last path segment of `NODE_QUERY` below, so the two have to
 * change together.
 */
const ORDER = { contractNo: 'NZ-2024-0001', projectName: '翠苑小区3栋1201室装修', payType: 2 };
/**
 * Eight photos, two more than the six tiles of the detail page, so that the cut-off can be tested.
 */
const PHOTOS = Array.from({ length: 8 }, (_, i) => `http://img.test/${i}.jpg`);
/**
 * One node per state, in order: accepted and settled, accepted and still owed, rejected but open
 * for editing, and locked. `isPay` 1 means the money is still owed and 0 that it is settled. Tests
 * reach into `controller.nodes` by position (1 for the owed node, 2 for the rejected one), so a
 * new node belongs at the end, and the counts of cards, dots and lines then change with it.
 */
const NODES = [
  {
    id: '1',
    nodeName: '开工交底',
    appIsEdit: 1,
    ownerCheck: 1,
    isPay: 0,
    payAmount: '5000',
    checkUrlList: PHOTOS,
    workerName: '张师傅',
    workerPhone: '13912345678',
    overCapitalProportion: 100,
  },
  {
    id: '2',
    nodeName: '水电改造',
    appIsEdit: 1,
    ownerCheck: 1,
    isPay: 1,
    payAmount: '8000',
    checkUrlList: ['11'],
  },
  { id: '3', nodeName: '泥瓦工程', appIsEdit: 1, ownerCheck: 2, isPay: 1, payAmount: '12000' },
  { id: '4', nodeName: '木作油漆', appIsEdit: 0, ownerCheck: 0, isPay: 1, payAmount: '10000' },
];

/**
 * Covered pages stay in the document, so a search through `screen` could also hit the list
 * underneath a detail page. The lookup runs anew on each call; after a navigation, call `inTop()`
 * again rather than keep an earlier result.
 */
const topPage = () => document.querySelector<HTMLElement>('.nav-page:not(.nav-page--below)')!;
const inTop = () => within(topPage());

/**
 * With `roles` undefined nothing is adopted and the test goes on with nobody signed in. Otherwise
 * the async `act` lets the renders caused by the new user settle before the caller opens a page.
 */
async function signIn(user: UserBean, roles: number | undefined) {
  if (roles === undefined) return;
  await act(async () =>
    UserStore.instance.adopt(
      user,
      new UserBean({ userId: 7, roles, token: `tok-${roles}`, phone: '13800000001' }),
    ),
  );
}

/** The app with the given user (roles 1 owner, 2 company, none signed out), on a node page of ORDER. */
async function openNodes(
  name: typeof routes.ProjectPointListPage | typeof routes.ProjectPointPage,
  roles: number | undefined,
  nodes: object[] = NODES,
) {
  // The answer has to be in place before the route opens, because opening the page starts the
  // load. A test that needs another answer later calls the backend again after this helper has
  // returned.
  backend.answerJson({ errcode: 0, data: nodes });
  const view = renderWithApp(<div />);
  await signIn(view.user, roles);
  act(() => appNavigator.setRoot(routes.MyHomePage, <p>home</p>));
  // `fromJson` is needed because the route's binding checks with `instanceof` and throws a
  // TypeError for a plain object. The promise of `openRoute` is dropped on purpose; the waits
  // below watch for the arrival instead.
  await act(async () => void openRoute(name, HouseOrderBean.fromJson(ORDER)));
  await waitFor(() => expect(appNavigator.topPage?.name).toBe(name));
  // The binding puts this controller while the route opens, so it can only be looked up after the
  // page has arrived. Waiting for `loaded` and then for the heading makes sure that both the data
  // and the drawn page are there before a test starts clicking.
  const controller = container.find(ProjectPointController);
  await waitFor(() => expect(controller.loaded).toBe(true));
  await screen.findByRole('heading', { name: ORDER.projectName });
  return { ...view, controller };
}

// Both node bindings look up ApiService in the container, so it must be registered before any
// route is opened.
beforeEach(() => {
  captureConsole();
  container.put(ApiService, new ApiService(), { permanent: true });
  appNavigator.configure(appPages());
});
// These values live outside the React tree, so a leftover pay handler, unconfirmed payment, toast
// or signed-in user would otherwise carry over into the next test.
afterEach(async () => {
  setBrowserPayHandler(undefined);
  unconfirmedPayments.clear();
  clearToast();
  resetApp();
  await UserStore.instance.logoutLocal();
});

/** The button a node's name is; its card is the box around it. */
const cardButton = (name: string) => inTop().getByRole('button', { name });
const card = (name: string) => cardButton(name).closest<HTMLElement>('.node-card')!;

describe('ProjectPointListPage', () => {
  it('shows each node as a card with its states for a company', async () => {
    await openNodes(routes.ProjectPointListPage, 2);
    const cards = topPage().querySelectorAll('.node-card');
    // The cards are compared as one ordered array, so this also checks that they keep the order of
    // the back end's answer.
    expect([...cards].map((c) => c.querySelector('.node-card__name')?.textContent)).toEqual([
      '开工交底',
      '水电改造',
      '泥瓦工程',
      '木作油漆',
    ]);
    const first = within(card('开工交底'));
    const lines = [...card('开工交底').querySelectorAll('.node-card__line')].map((line) => line.textContent);
    // The first line is left out of the comparison. Reading `textContent` keeps the double spaces,
    // which the text queries would collapse by default.
    expect(lines.slice(1)).toEqual(['职工管理:  张师傅  13912345678', '当前工程进度:  100%']);
    expect(first.getByText('已验收')).toBeInTheDocument();
    expect(first.getByText('已支付')).toBeInTheDocument();
    // An accepted node offers no upload even though its `appIsEdit` is 1: the owner's acceptance
    // outweighs the edit flag.
    expect(first.queryByRole('button', { name: '进度上传' })).toBeNull();
    expect(card('开工交底').querySelector('img')).toHaveAttribute('src', PHOTOS[0]);
    // "11" stands for no photo.
    expect(card('水电改造').querySelector('img')).toHaveAttribute('src', config.samplePhotoUrl);
    expect(within(card('水电改造')).getByRole('button', { name: '未支付,发送支付提醒' })).toBeInTheDocument();
    expect(within(card('泥瓦工程')).getByText('验收失败')).toBeInTheDocument();
    expect(within(card('泥瓦工程')).getByRole('button', { name: '进度上传' })).not.toHaveClass(
      'node-chip--disabled',
    );
    // The locked chip is disabled by its class alone. The next test clicks it and expects a
    // message, which a button with the `disabled` attribute would not give.
    expect(within(card('木作油漆')).getByRole('button', { name: '进度上传' })).toHaveClass(
      'node-chip--disabled',
    );
  });

  // Someone signed out gets the company's message and chip, in line with
  // `isCompanySide(undefined)` being true; only the owner sees the other pair.
  it.each([
    ['a company', 2, '请完成上一阶段的工程！', '进度上传'],
    ['nobody signed in', undefined, '请完成上一阶段的工程！', '进度上传'],
    ['an owner', 1, '请等待装企上传节点进度！', '去验收'],
  ])(
    'a locked node tells %s why it stays shut, from the card and from its chip',
    async (_who, roles, message, chip) => {
      await openNodes(routes.ProjectPointListPage, roles);
      await userEvent.click(within(card('木作油漆')).getByRole('button', { name: chip }));
      expect(await screen.findByText(message)).toBeInTheDocument();
      // The second click must raise the same text again. Without clearing, the toast of the first
      // click would still satisfy the search below and the card itself would go untested.
      clearToast();
      await userEvent.click(cardButton('木作油漆'));
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(appNavigator.topPage?.name).toBe(routes.ProjectPointListPage);
    },
  );

  it('opens a node with the very node object, and the payment reminder only says it is not built', async () => {
    const { controller } = await openNodes(routes.ProjectPointListPage, 2);
    await userEvent.click(within(card('水电改造')).getByRole('button', { name: '未支付,发送支付提醒' }));
    expect(await screen.findByText('正在研发中...')).toBeInTheDocument();
    expect(screen.queryByText('提醒成功')).toBeNull();
    expect(appNavigator.topPage?.name).toBe(routes.ProjectPointListPage);

    await userEvent.click(within(card('泥瓦工程')).getByRole('button', { name: '进度上传' }));
    await waitFor(() => expect(appNavigator.topPage?.name).toBe(routes.StagePage));
    // The chip belongs to a card that opens the node as well, so one click handled twice would
    // stack two detail pages. The count shows that a single one was opened.
    expect(appNavigator.routes.filter((r) => r.name === routes.StagePage)).toHaveLength(1);
    // `toBe` compares identity. The detail page must hold the list's own object, not an equal
    // copy, since an edit or a verdict made there shows in the list through that shared object.
    expect(appNavigator.topPage?.args).toBe(controller.nodes[2]);
    expect(container.find(StageController).node).toBe(controller.nodes[2]);
  });

  it('shows the owner 未支付 for an owed node', async () => {
    await openNodes(routes.ProjectPointListPage, 1);
    expect(within(card('水电改造')).getByText('未支付')).toBeInTheDocument();
    // The owner reads the debt as plain text, whereas the company has a reminder button for the
    // same node.
    expect(within(card('水电改造')).queryByRole('button', { name: /未支付/ })).toBeNull();
    expect(within(card('泥瓦工程')).getByRole('button', { name: '去验收' })).toBeInTheDocument();
  });

  it('shows the empty view once a failed load has answered, with the reason', async () => {
    // `openNodes` would set a successful answer of its own, so this test repeats its steps by hand
    // with a failing one.
    backend.answerJson({ errcode: 500, errmsg: '合同不存在' });
    const view = renderWithApp(<div />);
    await signIn(view.user, 2);
    act(() => appNavigator.setRoot(routes.MyHomePage, <p>home</p>));
    await act(async () => void openRoute(routes.ProjectPointListPage, HouseOrderBean.fromJson(ORDER)));
    expect(await screen.findByText('合同不存在')).toBeInTheDocument();
    expect(await inTop().findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('ProjectPointPage', () => {
  // A line joins two neighbours, so n nodes need n - 1 lines: 4 dots go with 3 lines, and the
  // single node of the next test has none.
  it('draws one dot per node and a line between each two', async () => {
    await openNodes(routes.ProjectPointPage, 1);
    const timeline = inTop().getByRole('list', { name: '工程节点' });
    expect(timeline.querySelectorAll('.timeline__dot')).toHaveLength(4);
    expect(timeline.querySelectorAll('.timeline__line')).toHaveLength(3);
    expect(timeline.querySelectorAll('.timeline--accent')).toHaveLength(2);
  });

  it('has no line for a single node', async () => {
    await openNodes(routes.ProjectPointPage, 1, [NODES[0]]);
    expect(topPage().querySelectorAll('.timeline__dot')).toHaveLength(1);
    expect(topPage().querySelectorAll('.timeline__line')).toHaveLength(0);
  });

  // Of the four nodes only 水电改造 has both `ownerCheck` 1 and `isPay` 1. The first is settled, the
  // third rejected and the fourth not yet judged, so their amounts stay plain text without a
  // `role`.
  it("opens the payment for the owner's accepted, unsettled node only", async () => {
    const { controller } = await openNodes(routes.ProjectPointPage, 1);
    expect(inTop().getByText('业主已付款5000')).not.toHaveAttribute('role');
    expect(inTop().getByText('业主待付款：12000')).not.toHaveAttribute('role');
    expect(inTop().getByText('业主待付款：10000')).not.toHaveAttribute('role');
    await userEvent.click(inTop().getByRole('button', { name: '业主待付款：8000 去交付' }));
    await waitFor(() => expect(appNavigator.topPage?.name).toBe(routes.NoteDeliveryPage));
    // The chosen node travels to the payment page through `nodeToPay` on the shared controller,
    // not as a route argument.
    expect(controller.nodeToPay).toBe(controller.nodes[1]);
  });

  it.each([
    ['a company', 2],
    ['nobody signed in', undefined],
  ])('offers %s nothing to pay', async (_who, roles) => {
    await openNodes(routes.ProjectPointPage, roles);
    expect(inTop().getByText('业主待付款：8000')).not.toHaveAttribute('role');
    expect(inTop().queryByRole('button', { name: /去交付/ })).toBeNull();
  });

  it('完成订单 only says it is not built', async () => {
    await openNodes(routes.ProjectPointPage, 1);
    await userEvent.click(inTop().getByRole('button', { name: '完成订单' }));
    expect(await screen.findByText('正在研发中...')).toBeInTheDocument();
  });
});

describe('StagePage', () => {
  /** The node page of `roles`, then the detail of the node named `nodeName`. */
  async function openStage(roles: number | undefined, nodeName: string, nodes: object[] = NODES) {
    const opened = await openNodes(routes.ProjectPointListPage, roles, nodes);
    await userEvent.click(cardButton(nodeName));
    await waitFor(() => expect(appNavigator.topPage?.name).toBe(routes.StagePage));
    await inTop().findByRole('heading', { name: nodeName });
    return opened;
  }

  it('lets a company edit an open node: 编辑 opens the fields, typing writes the node of the list', async () => {
    const { controller } = await openStage(2, '泥瓦工程');
    const node = controller.nodes[2];
    // The element is looked up once and used again after 编辑, so the test also requires that
    // switching to edit mode keeps the same input and only lifts its `readonly`.
    const name = inTop().getByLabelText('职工管理姓名');
    expect(name).toHaveAttribute('readonly');
    expect(inTop().queryByText('上传图片')).toBeNull();
    await userEvent.click(inTop().getByRole('button', { name: '编辑' }));
    expect(inTop().getByRole('button', { name: '保存' })).toBeInTheDocument();
    expect(name).not.toHaveAttribute('readonly');
    await userEvent.type(name, '李工');
    await userEvent.type(inTop().getByLabelText('联系电话'), '139');
    // The node already holds the typed text before 保存 is pressed: each keystroke writes straight
    // to the shared object, and saving is a separate step.
    expect(node.workerName).toBe('李工');
    expect(node.workerPhone).toBe('139');
    // This node came without photos, so all six slots are empty and each one offers an upload.
    expect(inTop().getAllByText('上传图片')).toHaveLength(6);
    expect(inTop().queryByRole('button', { name: '验收' })).toBeNull();

    // Only the name and the phone have been filled in, so saving is refused with a message and the
    // page stays open.
    await userEvent.click(inTop().getByRole('button', { name: '保存' }));
    expect(await screen.findByText('请输入内容后，再提交')).toBeInTheDocument();
    expect(appNavigator.topPage?.name).toBe(routes.StagePage);
  });

  it('opens the end picker a second after the start while the page is on top, and none once it went', async () => {
    await openStage(2, '泥瓦工程');
    await userEvent.click(inTop().getByRole('button', { name: '编辑' }));
    const sheet = () => document.querySelector<HTMLElement>(`[data-route="${DATE_PICKER_ROUTE}"]`);
    // Waits for the sheet, checks which picker it is, confirms, and then waits until it is gone.
    // Without the last wait, the following call could find the closing start picker and fail on
    // its title.
    const confirmSheet = async (title: string) => {
      await waitFor(() => expect(sheet()).not.toBeNull());
      expect(within(sheet()!).getByText(title)).toBeInTheDocument();
      await userEvent.click(within(sheet()!).getByText('确定', { exact: true }));
      await waitFor(() => expect(sheet()).toBeNull());
    };
    await userEvent.click(inTop().getByRole('button', { name: /施工日期/ }));
    await confirmSheet('开始时间');
    await confirmSheet('结束时间');

    // The start again, then the page goes before the second is up: nothing opens over the list.
    await userEvent.click(inTop().getByRole('button', { name: /施工日期/ }));
    await confirmSheet('开始时间');
    // Leaving while the timer for the second picker is still running is the case under test.
    act(() => appNavigator.back());
    await waitFor(() => expect(appNavigator.topPage?.name).toBe(routes.ProjectPointListPage));
    // Queued after the page's own one-second timer with the same delay, so it runs once that one has.
    await new Promise((resolve) => setTimeout(resolve, SECOND_PICKER_DELAY_MS));
    expect(appNavigator.top?.name).toBe(routes.ProjectPointListPage);
    expect(sheet()).toBeNull();
  });

  // Here `appIsEdit` is 1 but `ownerCheck` is also 1, and acceptance closes the node for the
  // company. Its eight photos fill the six tiles, so no slot is left for an upload.
  it('shows a company an accepted node read-only, with no action and no button', async () => {
    await openStage(2, '开工交底');
    expect(inTop().queryByRole('button', { name: '编辑' })).toBeNull();
    expect(inTop().queryByRole('button', { name: /支付|验收/ })).toBeNull();
    expect(inTop().getByLabelText('职工管理姓名')).toHaveAttribute('readonly');
    // Its photos show, without empty slots.
    expect(topPage().querySelectorAll('.image-upload-tile')).toHaveLength(6);
    expect(inTop().queryByText('上传图片')).toBeNull();
  });

  it('shows an owner the first six photos of a node and no edit action', async () => {
    await openStage(1, '开工交底');
    const pictures = [...topPage().querySelectorAll('.image-upload-tile img')].map((img) =>
      img.getAttribute('src'),
    );
    // The order counts too: the tiles show photos 0 to 5 as sent, and the last two are dropped.
    expect(pictures).toEqual(PHOTOS.slice(0, 6));
    expect(inTop().queryByRole('button', { name: '编辑' })).toBeNull();
    expect(inTop().getByText('5000元')).toBeInTheDocument();
    // Settled: nothing left to do.
    expect(inTop().queryByRole('button', { name: /支付|验收/ })).toBeNull();
  });

  // A rejection is not final. The owner can judge the node again, while an accepted node has no 验收
  // button any more.
  it('shows an owner no photo section without photos, and 验收 again on a rejected node', async () => {
    await openStage(1, '泥瓦工程');
    expect(topPage().querySelector('.stage-photos')).toBeNull();
    expect(inTop().getByText('验收失败')).toBeInTheDocument();
    expect(inTop().getByRole('button', { name: '验收' })).toBeInTheDocument();
  });

  it('gives the owner 支付 on an accepted owed node, opening the payment with that node', async () => {
    const { controller } = await openStage(1, '水电改造');
    await userEvent.click(inTop().getByRole('button', { name: '支付' }));
    await waitFor(() => expect(appNavigator.topPage?.name).toBe(routes.NoteDeliveryPage));
    expect(controller.nodeToPay).toBe(controller.nodes[1]);
  });

  it('sends a rejection when 确认 is pressed with neither tile checked, and closes the page', async () => {
    const { controller } = await openStage(1, '泥瓦工程');
    // Set only after the detail is open, because the node list needed its own answer first.
    backend.answerJson({ errcode: 0, errmsg: '已提交验收不通过，等待装企整改' });
    await userEvent.click(inTop().getByRole('button', { name: '验收' }));
    const dialog = await screen.findByRole('alertdialog', { name: '泥瓦工程' });
    // Confirming without a choice counts as a rejection, so 确认 sends `ownerCheck` "2" and not an
    // error or an empty value.
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(appNavigator.topPage?.name).toBe(routes.ProjectPointListPage));
    // The body is compared as a string, so the key order and the quoted numbers are part of the
    // check.
    expect(backend.seen.at(-1)?.body).toBe('{"ownerCheck":"2","id":"3"}');
    // The node started out rejected, so here the value stays 2; the next test sees it change from
    // 2 to 1.
    expect(controller.nodes[2].ownerCheck).toBe(2);
  });

  it('keeps exactly one tile checked and sends the acceptance; the list shows it at once', async () => {
    const { controller } = await openStage(1, '泥瓦工程');
    backend.answerJson({ errcode: 0, errmsg: '验收成功' });
    await userEvent.click(inTop().getByRole('button', { name: '验收' }));
    const dialog = await screen.findByRole('alertdialog', { name: '泥瓦工程' });
    const ok = within(dialog).getByRole('radio', { name: '验收成功' });
    const failed = within(dialog).getByRole('radio', { name: '验收失败' });
    // Choosing 验收失败 first and then 验收成功 shows that the second choice takes the first one back.
    await userEvent.click(failed);
    await userEvent.click(ok);
    expect(ok).toBeChecked();
    expect(failed).not.toBeChecked();
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    // The 12000 is the node's own `payAmount`; the scripted answer carries no amount.
    expect(await screen.findByRole('alertdialog', { name: '本阶段验收通过！' })).toHaveTextContent(
      '请支付应付款12000元',
    );
    expect(screen.queryByRole('alertdialog', { name: '泥瓦工程' })).toBeNull();
    expect(backend.seen.at(-1)?.body).toBe('{"ownerCheck":"1","id":"3"}');
    // The answer holds no node data, so the 1 was written to the shared node on the client. With
    // `ownerCheck` 1 and `isPay` still 1 the node is now payable, which is why 支付 appears.
    expect(controller.nodes[2].ownerCheck).toBe(1);
    expect(inTop().getByRole('button', { name: '支付' })).toBeInTheDocument();
  });

  // `keys` are pressed before the arrow: an empty list leaves both choices open, and a space
  // checks the focused one. There are only two choices, so ArrowRight from 验收失败 wraps round to
  // 验收成功.
  it.each([
    ['nothing chosen, from 验收成功', '验收成功', [], '验收失败'],
    ['nothing chosen, from 验收失败', '验收失败', [], '验收成功'],
    ['验收失败 chosen', '验收失败', [' '], '验收成功'],
    ['验收成功 chosen', '验收成功', [' '], '验收失败'],
  ])(
    'the acceptance dialog, %s: an arrow chooses and focuses the other choice',
    async (_case, start, keys, expected) => {
      await openStage(1, '泥瓦工程');
      await userEvent.click(inTop().getByRole('button', { name: '验收' }));
      const dialog = await screen.findByRole('alertdialog', { name: '泥瓦工程' });
      const group = within(dialog).getByRole('radiogroup', { name: '泥瓦工程' });
      within(group).getByRole('radio', { name: start }).focus();
      for (const key of keys) await userEvent.keyboard(key);
      await userEvent.keyboard('{ArrowRight}');
      const chosen = within(group).getByRole('radio', { name: expected });
      expect(chosen).toBeChecked();
      expect(chosen).toHaveFocus();
      // Counts the checked inputs, so an arrow that chose the new radio without clearing the old
      // one would give 2 and fail.
      expect(
        within(group)
          .getAllByRole('radio')
          .filter((radio) => (radio as HTMLInputElement).checked),
      ).toHaveLength(1);
    },
  );
});

describe('NoteDeliveryPage', () => {
  const NODE_QUERY = '/api/v1/app/before/pay/query/node/NZ-2024-0001';

  it('shows an empty amount as 0 and offers the three channels, Alipay chosen', async () => {
    const { controller } = await openNodes(routes.ProjectPointPage, 1);
    // An empty amount counts as nothing due, so no button leads to the payment for such a node.
    // The test therefore sets `nodeToPay` itself and opens the route directly, without an
    // argument.
    controller.setNodeToPay(controller.nodes[1]);
    // The amount is a field of a live object that pages observe, so it is changed inside a MobX
    // action, after loading and before the payment page opens.
    runInAction(() => {
      controller.nodes[1].payAmount = '';
    });
    await act(async () => void openRoute(routes.NoteDeliveryPage));
    const page = await waitFor(() => {
      expect(appNavigator.topPage?.name).toBe(routes.NoteDeliveryPage);
      return inTop();
    });
    expect(page.getByText('水电改造工程节点交付')).toBeInTheDocument();
    expect(page.getByText('验收已合格，业主需支付0元')).toBeInTheDocument();
    expect(page.getByText('¥0元')).toBeInTheDocument();
    expect(
      page.getAllByRole('radio').map((row) => [row.textContent, row.getAttribute('aria-checked')]),
    ).toEqual([
      ['支付宝支付', 'true'],
      ['微信支付', 'false'],
      ['银联支付', 'false'],
    ]);
    // 银联支付 ends in the not-built message, and the request log confirms that no order was created
    // before it appeared.
    await userEvent.click(page.getByRole('radio', { name: '银联支付' }));
    await userEvent.click(page.getByRole('button', { name: '确定付款' }));
    expect(await screen.findByText('正在研发中...')).toBeInTheDocument();
    expect(backend.seen.filter((r) => r.url.pathname === '/api/v1/order/create')).toHaveLength(0);
    // The payment controller goes with its page.
    act(() => appNavigator.back());
    const { NoteDeliveryController } = await import('./NoteDeliveryController');
    expect(container.isRegistered(NoteDeliveryController)).toBe(false);
  });

  it('after a paid order the detail shows the node settled, the list is loaded again and the payment page closes', async () => {
    const { controller } = await openNodes(routes.ProjectPointListPage, 1);
    await userEvent.click(cardButton('水电改造'));
    await waitFor(() => expect(appNavigator.topPage?.name).toBe(routes.StagePage));
    await userEvent.click(await inTop().findByRole('button', { name: '支付' }));
    await waitFor(() => expect(appNavigator.topPage?.name).toBe(routes.NoteDeliveryPage));

    // Builds a second answer in which only node 2 is settled; the spread copies it, so the shared
    // `NODES` stay as they are for other tests.
    const paidNodes = NODES.map((n) => (n.id === '2' ? { ...n, isPay: 0 } : n));
    // Answers by path, because one payment makes several different requests: create the order,
    // start the payment, query the order and fetch the user. Whatever is left, including the node
    // query, gets the settled list.
    backend.answer((request) => {
      const path = new URL(request.url).pathname;
      if (path === '/api/v1/order/create')
        return HttpResponse.json({
          errcode: 0,
          data: { orderNo: 'NZ-C1', amount: 8000, productId: 3, id: 1, userId: 7 },
        });
      if (path === '/api/v1/app/pay') return HttpResponse.json(payReply(1, 'NZ-C1'));
      if (path === '/api/v1/app/query/order') return HttpResponse.json({ ...PAID, errmsg: '支付成功' });
      if (path === '/api/v1/login/detal/7')
        return HttpResponse.json({ errcode: 0, data: { userId: 7, roles: 1, member: 1 } });
      return HttpResponse.json({ errcode: 0, data: paidNodes });
    });
    installPaySdks();
    await userEvent.click(inTop().getByRole('button', { name: '确定付款' }));
    // The test never goes back itself, so reaching the detail again shows that the payment page
    // closed on its own.
    await waitFor(() => expect(appNavigator.topPage?.name).toBe(routes.StagePage));
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    // The detail was opened with a node of the first load, so the settled state has to reach what
    // this page shows as well as the reloaded list.
    expect(inTop().queryByRole('button', { name: /支付|验收/ })).toBeNull();
    // One query from opening the list and one after the payment; a third would mean a needless
    // reload.
    expect(backend.seen.filter((r) => r.url.pathname === NODE_QUERY)).toHaveLength(2);
    expect(controller.nodes[1].isPay).toBe(0);
    // The user signed in without `member`; the 1 can only come from the user detail answered
    // above, so the payment also refreshed the user.
    expect(currentUser()?.member).toBe(1);
  });
});
