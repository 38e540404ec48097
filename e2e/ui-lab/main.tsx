// The component lab: the shared list, form, dropdown and web-page components on pages of their own,
// for the browser tests. Built by e2e/ui-lab/vite.config.ts; the app never links here.
import '../../src/styles/global.css';
import './lab.css';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { memo, Suspense, useCallback, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appPages } from '../../src/app/appPages';
import { installBrowserCashier } from '../../src/app/browserCashier';
import { openRoute } from '../../src/app/navigation';
import { routes } from '../../src/app/routeNames';
import { container } from '../../src/app/container';
import { appNavigator } from '../../src/app/navigator';
import type { AppRoute } from '../../src/app/routes';
import { provideSharedUser, UserContext } from '../../src/app/userContext';
import { NavigatorView } from '../../src/app/NavigatorView';
import { config } from '../../src/config';
import { ServiceCardBean } from '../../src/models/ServiceCardBean';
import { ApiService } from '../../src/net/ApiService';
import { PayPanel } from '../../src/pages/pay/PayPanel';
import { installSession } from '../../src/store/session';
import { UserStore } from '../../src/store/UserStore';
import type { ResponseBean } from '../../src/net/ResponseBean';
import type { PickedPhoto } from '../../src/platform/photoPicker';
import { installAntdRender } from '../../src/ui/antdSetup';
import { BaseListController, BaseListModel } from '../../src/ui/BaseListController';
import { compressPicture, compressTargetPath } from '../../src/ui/compress';
import { hideLoading, showLoading } from '../../src/ui/dialogs';
import { showDropdown } from '../../src/ui/dropdown';
import { ImageUploadTile } from '../../src/ui/ImageUploadTile';
import { PageScaffold } from '../../src/ui/PageScaffold';
import { refreshList } from '../../src/ui/RefreshListView';
import { SmsCodeButton } from '../../src/ui/SmsCodeButton';
import { underlineBorder } from '../../src/ui/textFields';
import { showToast } from '../../src/ui/toast';
import { openWebPage } from '../../src/ui/webPage';
import { TitleArrowRow } from '../../src/ui/widgets';

/**
 * Read once at load. The query sets the size and speed of the paged list, the page to start on and
 * the account to sign in with.
 */
const params = new URLSearchParams(window.location.search);
const numberParam = (name: string, fallback: number) => {
  const value = Number(params.get(name));
  // `has` is needed because a missing parameter reads as null, which `Number` turns into 0, while
  // `total=0` is a real request for an empty list. Text that is no number, such as `total=abc`,
  // gives the fallback.
  return params.has(name) && Number.isFinite(value) ? value : fallback;
};

// ---- a paged list served by the page itself ----

interface LabOrder {
  id: number;
  community: string;
  room: string;
  style: string;
  amount: number;
  status: string;
}

class LabPage extends BaseListModel<LabOrder> {}

const COMMUNITIES = [
  '翠湖天地',
  '金地名京',
  '万科城市花园',
  '绿城桂花园',
  '保利香槟国际',
  '华润悦府',
  '招商雍华府',
];
const STYLES = ['现代简约', '北欧', '新中式', '轻奢', '日式原木', '法式'];
/**
 * A status's position here becomes the number in its CSS class, `lab-order__status--0` to `--3`,
 * so a change of order changes which style each status gets.
 */
const STATUSES = ['施工中', '待验收', '已完工', '待付款'];

/**
 * Builds an order from its id alone, so an id gives the same row at each load and the screenshots
 * stay alike. Id 1 gives 金地名京, 2栋 802, 北欧, 待验收 and 68000 + 239 * 1000 = 307000, which is also the
 * highest amount possible; the lowest is 68000.
 */
function labOrder(id: number): LabOrder {
  return {
    id,
    community: COMMUNITIES[id % COMMUNITIES.length],
    room: `${(id % 12) + 1}栋 ${((id * 7) % 30) + 1}0${(id % 4) + 1}`,
    style: STYLES[id % STYLES.length],
    amount: 68000 + ((id * 7919) % 240) * 1000,
    status: STATUSES[id % STATUSES.length],
  };
}

/** Pages of `pageSize` out of `total` orders, after `delayMs`. */
class LabOrderList extends BaseListController<LabOrder> {
  requests = 0;

  constructor(
    private readonly totalItems: number,
    private readonly pageSize: number,
    private readonly delayMs: number,
  ) {
    super();
  }

  /**
   * Pages count from 0. With 25 orders and a page size of 10, page 2 starts after 20 orders and
   * holds min(10, 5) = 5 of them, ids 21 to 25; page 3 would come to -5, which is raised to 0 and
   * gives an empty list.
   */
  async loadPage(page: number): Promise<ResponseBean<LabPage>> {
    // Counted before the wait, so that a test sees a load as it begins and not when it ends. The
    // count goes on the body because the tests read it from there; a new controller starts again
    // from 1.
    this.requests += 1;
    document.body.dataset.listRequests = String(this.requests);
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    const first = page * this.pageSize;
    const count = Math.max(0, Math.min(this.pageSize, this.totalItems - first));
    const list = Array.from({ length: count }, (_, i) => labOrder(first + i + 1));
    return { errcode: 0, data: new LabPage(this.totalItems, list) };
  }
}

/**
 * Made once and shared, as building a formatter costs far more than using it. 307000 comes out as
 * 307,000.00.
 */
const money = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2 });

/**
 * `memo` compares the order by identity: when the list draws again after another page has come in,
 * cards whose order object is still the same are not drawn again.
 */
const OrderCard = memo(function OrderCard({ order }: { order: LabOrder }) {
  return (
    <div className="lab-order">
      <div className="lab-order__head">
        <span className="lab-order__title">
          {order.community} {order.room}
        </span>
        <span className={`lab-order__status lab-order__status--${STATUSES.indexOf(order.status)}`}>
          {order.status}
        </span>
      </div>
      <div className="lab-order__meta">
        订单号 NZ{String(202600000 + order.id)} · {order.style}
      </div>
      <div className="lab-order__foot">
        <span className="lab-order__label">合同金额</span>
        <span className="lab-order__amount">¥{money.format(order.amount)}</span>
      </div>
    </div>
  );
});

/**
 * The length of `items` is read while this component renders, within `observer`, so that a
 * finished load draws the list again.
 */
const ListPage = observer(function ListPage({ title }: { title: string }) {
  // Looked up once per mounting and then kept. The route's binding has to put the controller into
  // the container before this first render.
  const [list] = useState(() => container.find(LabOrderList));
  // `list` stays the same for the life of the page, so `build` keeps one identity too; it reads
  // the item when called and so finds rows added since.
  const build = useCallback((index: number) => <OrderCard order={list.items[index]} />, [list]);
  return (
    <PageScaffold title={title}>
      {refreshList(list.items.length, build, list, { emptyText: '暂无订单，点击刷新' })}
    </PageScaffold>
  );
});

// ---- form components ----

function formatSize(bytes: number): string {
  // Units are of 1024: 1536 bytes give 1.5 KB, and from 1048576 bytes on the text changes to MB
  // with two decimals.
  return bytes < 1024 * 1024 ? `${(bytes / 1024).toFixed(1)} KB` : `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/**
 * Compresses the photo and describes the result. The width and height come from decoding the
 * compressed file, so they are what was really produced and not what was asked for. The browser
 * test matches the order of name, size in pixels and type in this text.
 */
async function describeCompressed(photo: PickedPhoto): Promise<string> {
  const source = await photo.getFile();
  const compressed = await compressPicture(source, compressTargetPath(photo.name));
  if (!compressed) return '压缩失败';
  const bitmap = await createImageBitmap(compressed);
  const text = `${compressed.name} · ${bitmap.width}×${bitmap.height} · ${compressed.type} · ${formatSize(compressed.size)}`;
  // Frees the decoded pixels at once instead of leaving them to the garbage collector.
  bitmap.close();
  return text;
}

/**
 * The three tiles stand for three cases: one to tap and fill, a read-only one with a picture and a
 * read-only one without. The first tile's `url` stays empty after a pick, so its thumbnail is the
 * tile's own work; this page only reports on the compressed file.
 */
function FormPage() {
  const [phone, setPhone] = useState('13800000001');
  const [code, setCode] = useState('');
  // Empty until a photo is picked, and the note is not drawn while it is.
  const [compressed, setCompressed] = useState('');
  const onPicked = (photo: PickedPhoto) => {
    setCompressed('压缩中...');
    // The second handler catches a failure to read, compress or decode the photo and shows it in
    // the note, where a test can see it.
    describeCompressed(photo).then(setCompressed, (error: unknown) => setCompressed(String(error)));
  };
  return (
    <PageScaffold title="实名认证">
      <div className="lab-card">
        <label className={`lab-field ${underlineBorder()}`}>
          <span className="lab-field__label">手机号</span>
          <input value={phone} inputMode="tel" onChange={(event) => setPhone(event.target.value)} />
        </label>
        <div className={`lab-field lab-field--code ${underlineBorder()}`}>
          <span className="lab-field__label">验证码</span>
          <input
            value={code}
            inputMode="numeric"
            placeholder="请输入验证码"
            onChange={(e) => setCode(e.target.value)}
          />
          <SmsCodeButton onSend={() => showToast('验证码已发送')} />
        </div>
      </div>
      <div className="lab-card">
        <div className="lab-card__title">上传身份证照片</div>
        <div className="lab-tiles">
          <ImageUploadTile url="" caption="身份证人像面" height={110} onPicked={onPicked} tappable editable />
          <ImageUploadTile
            url={config.samplePhotoUrl}
            caption="身份证国徽面"
            height={110}
            onPicked={() => undefined}
            tappable={false}
            editable={false}
          />
        </div>
        <ImageUploadTile
          url=""
          caption="营业执照"
          height={0}
          onPicked={() => undefined}
          tappable={false}
          editable={false}
        />
        {compressed !== '' && (
          <div className="lab-note" data-testid="compressed">
            {compressed}
          </div>
        )}
      </div>
      <div className="lab-actions">
        <button type="button" className="lab-button" onClick={() => showLoading('提交中')}>
          显示加载
        </button>
        <button type="button" className="lab-button" onClick={() => showToast('保存成功')}>
          显示提示
        </button>
        <button type="button" className="lab-button lab-button--plain" onClick={() => hideLoading()}>
          关闭加载
        </button>
      </div>
    </PageScaffold>
  );
}

// ---- dropdown ----

const FILTERS = {
  style: { label: '风格', options: ['全部风格', ...STYLES] },
  layout: { label: '户型', options: ['全部户型', '一室', '两室', '三室', '四室及以上'] },
  area: { label: '面积', options: ['全部面积', '60㎡以下', '60-90㎡', '90-120㎡', '120㎡以上'] },
} as const;

/**
 * Derived from `FILTERS`, so a filter added there makes TypeScript ask for its starting choice in
 * `DropdownPage`.
 */
type FilterKey = keyof typeof FILTERS;

/**
 * Keeps no state: a tap hands the option's text to `onChoose`, which is the dropdown's `close`, so
 * choosing and closing are one step. The text is also the React key and must be unique within a
 * filter.
 */
function OptionList({
  options,
  chosen,
  onChoose,
}: {
  options: readonly string[];
  chosen: string;
  onChoose: (o: string) => void;
}) {
  return (
    <ul className="lab-options">
      {options.map((option) => (
        <li key={option}>
          <button
            type="button"
            className={
              option === chosen ? 'lab-options__item lab-options__item--chosen' : 'lab-options__item'
            }
            onClick={() => onChoose(option)}
          >
            {option}
          </button>
        </li>
      ))}
    </ul>
  );
}

function DropdownPage() {
  const barRef = useRef<HTMLDivElement>(null);
  // Each filter starts on its first option, whose text begins with 全部. The bar tells by that
  // prefix that nothing is chosen and shows the label instead: 全部风格 appears as 风格, while 北欧
  // appears as itself. An option for "all" without the prefix would be shown as a choice.
  const [chosen, setChosen] = useState<Record<FilterKey, string>>({
    style: FILTERS.style.options[0],
    layout: FILTERS.layout.options[0],
    area: FILTERS.area.options[0],
  });
  // Opens the options of one filter under the bar. The promise gives the chosen text, or undefined
  // when the dropdown closes without a choice, in which case the earlier one stands.
  const open = (key: FilterKey) => {
    void showDropdown<string>(barRef, (close) => (
      <OptionList options={FILTERS[key].options} chosen={chosen[key]} onChoose={close} />
    )).then((option) => {
      // The updater form merges into the newest state, as the promise settles long after the
      // render in which this function was made.
      if (option !== undefined) setChosen((now) => ({ ...now, [key]: option }));
    });
  };
  return (
    <PageScaffold title="装修案例">
      <div ref={barRef} className="lab-filter-bar">
        {(Object.keys(FILTERS) as FilterKey[]).map((key) => (
          <button key={key} type="button" className="lab-filter-bar__item" onClick={() => open(key)}>
            {chosen[key].startsWith('全部') ? FILTERS[key].label : chosen[key]}
            <DownFill fontSize={10} />
          </button>
        ))}
      </div>
      {Array.from({ length: 4 }, (_, i) => labOrder(i + 3)).map((order) => (
        <div key={order.id} className="lab-case">
          <div className={`lab-case__cover lab-case__cover--${order.id % 3}`} />
          <div className="lab-case__text">
            <div className="lab-case__title">
              {order.community} · {order.style}
            </div>
            <div className="lab-case__meta">{90 + order.id * 7}㎡ · 三室两厅 · 全包</div>
          </div>
        </div>
      ))}
    </PageScaffold>
  );
}

// ---- pay panel, the deposit page and the receiving account, which no screen of the app opens ----

const DEPOSIT_CARD = new ServiceCardBean('保证金', undefined, 'images/xiangmubaozhangjin_bg.png');

function PayPanelPage() {
  return (
    <PageScaffold title="支付面板">
      <div className="lab-card">
        <PayPanel productId={2} />
      </div>
    </PageScaffold>
  );
}

/** Signs the lab's shared user in as `phone` (the demo password) before the first page opens. */
async function signInAs(phone: string): Promise<void> {
  // The query can name another password, for an account that does not use the demo one.
  const password = params.get('password') ?? 'pass1234';
  const reply = await new ApiService().login(phone, password);
  // Throwing here ends `openStart` as well, so no start page opens for a user who is not signed
  // in.
  if (reply.errcode !== 0 || !reply.data) throw new Error(`lab sign-in failed: ${reply.errmsg ?? ''}`);
  // Set before the two calls below, so that the stored user and the shared one both carry the
  // phone number.
  reply.data.phone = phone;
  // Storing comes first: if it fails, the shared user is left as it was.
  await UserStore.instance.saveUser(reply.data);
  UserStore.instance.adopt(provideSharedUser(), reply.data);
}

// ---- the lab's home ----

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="lab-card lab-card--menu">
      <div className="lab-card__title">{title}</div>
      {children}
    </div>
  );
}

/**
 * A row works only if its page is in the route table: the `/lab/` names stand in `labRoutes`, and
 * the app's own pages, the web page included, come in through `APP_ROUTES`.
 */
function LabHome() {
  return (
    <PageScaffold title="组件实验室">
      <Section title="列表">
        <TitleArrowRow title="装修订单（分页）" onTap={() => void appNavigator.toNamed('/lab/list')} />
        <TitleArrowRow title="一千行长列表" onTap={() => void appNavigator.toNamed('/lab/long')} />
      </Section>
      <Section title="表单与弹层">
        <TitleArrowRow title="表单组件" onTap={() => void appNavigator.toNamed('/lab/form')} />
        <TitleArrowRow title="下拉筛选" onTap={() => void appNavigator.toNamed('/lab/dropdown')} />
      </Section>
      <Section title="支付">
        <TitleArrowRow title="支付面板" onTap={() => void appNavigator.toNamed('/lab/pay')} />
        <TitleArrowRow title="保证金" onTap={() => void openRoute(routes.BzjPage, DEPOSIT_CARD)} />
        <TitleArrowRow title="收款账户" onTap={() => void openRoute(routes.ShouKuanPage)} />
      </Section>
      <Section title="H5 页面">
        <TitleArrowRow
          title="装修保险说明"
          onTap={() => void openWebPage(`${config.h5BaseUrl}/h5/Insurance.html`, '装修保险')}
        />
      </Section>
    </PageScaffold>
  );
}

/**
 * Ties a list page to its controller: the binding puts what `make` returns into the container
 * under `LabOrderList`, and `ListPage` finds it by that same class. `make` is a function so that
 * the controller is built when the binding runs and not with the route table.
 */
function listRoute(name: string, title: string, make: () => LabOrderList): AppRoute {
  return {
    name,
    page: () => <ListPage title={title} />,
    binding: { dependencies: () => void container.put(LabOrderList, make()) },
  };
}

// App pages the lab's own pages lead to.
const APP_ROUTES: readonly string[] = [
  routes.WebViewPage,
  routes.BzjPage,
  routes.ShouKuanPage,
  routes.LoginPage,
];
/**
 * Only the pages named above are taken over. A name that `appPages` does not know is dropped
 * without an error, and opening that page would then find no route.
 */
const appRoutes = appPages().filter((route) => APP_ROUTES.includes(route.name));

/**
 * `/lab/list` takes its numbers from the query, or else serves 25 orders in tens with a 400 ms
 * wait. `/lab/long` puts all 1000 rows into a single page, so that a test can scroll through them
 * with no load in between.
 */
const labRoutes: AppRoute[] = [
  { name: '/lab', page: () => <LabHome /> },
  listRoute(
    '/lab/list',
    '装修订单',
    () => new LabOrderList(numberParam('total', 25), numberParam('pageSize', 10), numberParam('delay', 400)),
  ),
  listRoute('/lab/long', '一千行长列表', () => new LabOrderList(1000, 1000, 0)),
  { name: '/lab/form', page: () => <FormPage /> },
  { name: '/lab/dropdown', page: () => <DropdownPage /> },
  { name: '/lab/pay', page: () => <PayPanelPage /> },
  ...appRoutes,
];

function LabApp() {
  // Given as an initialiser, so the user is fetched at mounting and the context value keeps its
  // identity through later renders.
  const [user] = useState(provideSharedUser);
  return (
    <UserContext.Provider value={user}>
      <ConfigProvider locale={zhCN}>
        <Suspense fallback={null}>
          <NavigatorView />
        </Suspense>
      </ConfigProvider>
    </UserContext.Provider>
  );
}

// From here the order counts: the services, the routes and the root page have to be in place
// before the first render and before `openStart` navigates.
installAntdRender();
installSession();
container.put(ApiService, new ApiService(), { permanent: true });
installBrowserCashier();
appNavigator.configure(labRoutes);
// The name has to match the `/lab` entry of the route table.
appNavigator.setRoot('/lab', <LabHome />);

async function openStart(): Promise<void> {
  const phone = params.get('phone');
  // Awaited, so that the start page opens with the user already signed in.
  if (phone) await signInAs(phone);
  const start = params.get('start');
  // The deposit page needs a card object, which a URL cannot carry, so it has a short name of its
  // own here. Other values are taken as route names, such as `/lab/list`; without `start` the
  // lab's home stays on top.
  if (start === 'deposit') void openRoute(routes.BzjPage, DEPOSIT_CARD);
  else if (start === 'shoukuan') void openRoute(routes.ShouKuanPage);
  else if (start) void appNavigator.toNamed(start);
}

const root = document.getElementById('root');
// Besides giving a clear message, the check narrows the type, as `createRoot` does not accept
// null.
if (!root) throw new Error('The lab page has no #root element');
createRoot(root).render(<LabApp />);
// Without `phone` nothing is awaited, so the start page is asked for in this same turn, right
// after the render call; the navigator must be configured by then.
void openStart();
