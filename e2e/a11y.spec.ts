/*
 * Walks through the app signed out, as an owner and as a company, and runs axe on each screen
 * reached. A screen is first waited for by something only it shows, then check() scans it and
 * compares what is left after the excused rules and colours with an empty list. A failed screen
 * does not stop the walk, so one run reports on the later screens too. Within a test each screen
 * is reached from the one before, so the steps cannot be reordered and the back presses must match
 * the pages opened. The last test scans nothing: it follows the element that toasts are written
 * into.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test } from './harness';
import { mainNav, openMineTab, settled, signInFromMine, startApp, toastGone, topPage } from './flows';

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The viewport's zoom rule: the phone layout is fixed to the screen's width, as the host's web view is. */
const IGNORED_RULES = ['meta-viewport'];

/**
 * Contrast findings on colours the design gives, kept as drawn. Each entry: a selector the element matches
 * and why the colour stays.
 */
const DESIGN_COLOURS: ReadonlyArray<{ selector: string; reason: string }> = [
  { selector: '.consent__action--accept', reason: '同意并继续 is red 0xFFF44336 by design' },
  { selector: '.home-add-order__pill', reason: '去添加 is white on the orange 0xFFFF9800 pill by design' },
  { selector: '.home-quality__more', reason: '查看详情 is grey 0xFF9E9E9E by design' },
  { selector: '.case-card__date', reason: "a case teaser's date is grey by design" },
  { selector: '.account-dropdown__text', reason: "the dropdown field's text is grey 0xFF9E9E9E by design" },
  { selector: '.case-info__title', reason: "the case facts' titles are 0xFF999999 by design" },
  { selector: '.order-row__time', reason: '下单时间 is 0xFF999999 by design' },
  { selector: '.order-detail__row > dd', reason: "the order detail's values are 0xFF999999 by design" },
  {
    selector: '.timeline__check',
    reason: "a node's check text is 0xFF9098A7 until it is accepted, by design",
  },
  {
    selector: '.node-card__line',
    reason: "a node card's dates, workers and progress are 0xFF999999 by design",
  },
  {
    selector: '.node-chip--state',
    reason: 'the check and pay chips are 0xFFFB6D3A on its 10% fill by design',
  },
  { selector: '.node-chip--disabled', reason: "a locked node's chip is white on grey 0xFF9E9E9E by design" },
  { selector: '.stage-row__value', reason: "a node row's value is 0xFF999999 by design" },
  { selector: '.stage-row__value--warning', reason: 'a check not passed is 0xFFFB6D3A by design' },
  { selector: '.stage-field__input', reason: "a node field's text is 0xFF999999 by design" },
  { selector: '.plan-card__price', reason: "a plan's price is blue 0xFF2196F3 by design" },
  { selector: '.plan-card__tag', reason: '有效期1年 is white on blue 0xFF2196F3 by design' },
  { selector: '.plan-card__badge', reason: "a plan's badge is white on red 0xFFF44336 by design" },
  { selector: '.notes-row__hint', reason: 'the notes hint is red 0xFFF44336 by design' },
  { selector: '.note-link', reason: 'the notes link is grey 0xFF9E9E9E by design' },
  { selector: '.bank-tile__number', reason: 'a card number is grey 0xFFE0E0E0 on the blue tile by design' },
  { selector: '.bank-cards__hint', reason: '请先实名认证后再进行绑卡 is grey 0xFF9E9E9E by design' },
  { selector: '.recharge-page__count', reason: 'a package count is 0xFF4C6CE3 on 0xFFF6F8FE by design' },
  { selector: '.recharge-page__price', reason: 'a package price is 0xFF787A80 on 0xFFF6F8FE by design' },
];

/**
 * One axe rule broken on a screen, with the elements that still count once the design's colours
 * are taken out.
 */
interface Finding {
  rule: string;
  /**
   * Each is axe's path to the element joined with spaces. For an element of the main document that
   * is a plain CSS selector, which querySelector can take again.
   */
  targets: string[];
}

/** Runs axe on the screen as it shows and returns what it finds, less the rules and colours above. */
async function findings(page: Page): Promise<Finding[]> {
  // Axe judges colours and positions as they are at that moment, so a screen still moving could
  // give findings that vanish once it rests.
  await settled(page);
  // With tags set, axe runs only the rules carrying one of them, so its best-practice rules stay
  // out; the ignored rules are then taken from that set.
  const results = await new AxeBuilder({ page }).withTags(TAGS).disableRules(IGNORED_RULES).analyze();
  const found: Finding[] = [];
  for (const violation of results.violations) {
    const targets = violation.nodes.map((node) => node.target.join(' '));
    // Only contrast can be excused by a design colour: a missing label on the same element is
    // still reported. The filter runs in the browser, where the elements are, and the selectors
    // are handed in as an argument because the callback cannot see this module's constants.
    const kept =
      violation.id === 'color-contrast'
        ? await page.evaluate(
            ({ targets, selectors }) =>
              targets.filter((target) => {
                // An element that is no longer found cannot be matched against the list, so its
                // finding is kept rather than dropped unseen.
                const element = document.querySelector(target);
                // The element itself must match, not a parent: a span inside .plan-card__price
                // would still be reported, and needs its own entry to be excused.
                return !element || !selectors.some((selector) => element.matches(selector));
              }),
            { targets, selectors: DESIGN_COLOURS.map((colour) => colour.selector) },
          )
        : targets;
    // A rule whose targets were all excused leaves no entry. With three targets and two of them
    // excused, the rule stays with one.
    if (kept.length > 0) found.push({ rule: violation.id, targets: kept });
  }
  return found;
}

/** Checks one screen: nothing found. */
async function check(page: Page, screen: string): Promise<void> {
  await test.step(`axe: ${screen}`, async () => {
    const found = await findings(page);
    // Only the rule ids are compared, sorted, which keeps the diff short and in a steady order;
    // the elements are in the message.
    const rules = [...new Set(found.map((finding) => finding.rule))].sort();
    // A soft expectation marks the test as failed but lets it go on to the next screen.
    expect.soft(rules, `axe on ${screen}: ${JSON.stringify(found, null, 1)}`).toEqual([]);
  });
}

/**
 * Pages underneath stay in the document and may have a back button of the same name, hence the
 * search in the top page only.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click();

// Opens the address directly instead of through startApp, because the consent dialog is itself the
// first screen to scan and must still be up.
test('signed out: consent, home, finance, mine, login and registration', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  await check(page, 'consent dialog');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(mainNav(page)).toBeVisible();
  await check(page, 'home signed out');

  // The exact match keeps longer texts that merely contain 金融 from being found as well.
  await mainNav(page).getByText('金融', { exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: '金融' })).toBeVisible();
  await check(page, 'finance tab');

  await openMineTab(page);
  await check(page, 'mine signed out');
  await page.getByRole('button', { name: '点击登录' }).click();
  await expect(topPage(page).getByText('欢迎来到宁筑汇通')).toBeVisible();
  await check(page, 'login');
  await page.getByRole('button', { name: '创建帐号' }).click();
  await expect(topPage(page).getByRole('heading', { name: '创建帐号' })).toBeVisible();
  await check(page, 'registration');
});

test('signed out: the case list and a case', async ({ page }) => {
  await startApp(page);
  await page.getByRole('button', { name: '查看更多' }).click();
  await expect(topPage(page).locator('.case-item').first()).toBeVisible();
  await check(page, 'case list');
  await topPage(page).locator('.case-item').first().click();
  await expect(topPage(page).getByRole('list', { name: '案例信息' })).toBeVisible();
  await check(page, 'case detail');
});

test('an owner: mine, orders, the timeline, nodes and certification', async ({ page }) => {
  await startApp(page);
  await signInFromMine(page, ACCOUNTS.owner.phone, ACCOUNTS.owner.password);
  // The toast is waited out so that the scan covers the tab alone.
  await toastGone(page, '登录成功');
  await check(page, 'mine signed in');

  await page.getByRole('navigation', { name: '我的服务' }).getByText('我的订单').click();
  await expect(topPage(page).locator('.order-row').first()).toBeVisible();
  await check(page, 'order list');
  await topPage(page)
    .getByRole('button', { name: /翠苑小区/ })
    .click();
  await expect(topPage(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
  await check(page, 'order detail');
  await topPage(page)
    .getByRole('button', { name: /先装后付工程节点/ })
    .click();
  await expect(topPage(page).getByRole('list', { name: '工程节点' })).toBeVisible();
  await check(page, 'timeline');
  // Order list, order detail and timeline were opened one upon another, so three steps back lead
  // to the main navigation that the next step taps.
  await back(page);
  await back(page);
  await back(page);

  await mainNav(page).getByText('节点', { exact: true }).click();
  await page.locator('.project-item', { hasText: '金鸡湖花园12幢101室装修' }).click();
  await expect(topPage(page).locator('.node-card').first()).toBeVisible();
  await check(page, 'node list');
  await topPage(page).getByRole('button', { name: '拆除工程', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: '拆除工程' })).toBeVisible();
  // The pictures come after the heading; waiting for all three tiles puts them into the scan.
  await expect(topPage(page).locator('.image-upload-tile img')).toHaveCount(3);
  await check(page, 'node detail');
  // Two pages to close this time: the node detail and the node list.
  await back(page);
  await back(page);

  await openMineTab(page);
  await page.getByRole('button', { name: '实名认证' }).click();
  await expect(topPage(page).getByRole('heading', { name: '实名认证' })).toBeVisible();
  await check(page, 'certification');
});

test('a certified company: membership, the cashier, bank cards and the recharge', async ({ page }) => {
  await startApp(page);
  // The phone is written out here but the password is the company account's, so the seeded user
  // with this phone must have that same password.
  await signInFromMine(page, '13800000003', ACCOUNTS.company.password);
  await toastGone(page, '登录成功');
  await mainNav(page).getByText('金融', { exact: true }).click();
  // Anchored at the start only: the button's name begins with 加入会员 and may go on after it.
  await topPage(page)
    .getByRole('button', { name: /^加入会员/ })
    .click();
  await expect(topPage(page).getByRole('heading', { name: '加入会员' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '立即充值' })).toBeVisible();
  await check(page, 'membership with its pay panel');

  await topPage(page).getByRole('button', { name: '立即充值' }).click();
  const cashier = page.getByRole('dialog', { name: '测试收银台' });
  await expect(cashier).toBeVisible();
  await check(page, 'browser cashier');
  await cashier.getByRole('button', { name: '取消支付' }).click();
  // The dialog must be out of the document, not just closing, before the back button of the page
  // below is pressed.
  await expect(cashier).toHaveCount(0);
  await back(page);

  await openMineTab(page);
  await page.getByRole('navigation', { name: '我的服务' }).getByText('我的钱包').click();
  await topPage(page).getByRole('button', { name: '银行卡' }).click();
  await expect(topPage(page).getByRole('heading', { name: '银行卡' })).toBeVisible();
  await check(page, 'bank cards');
  // Leaves the wallet on top, where the recharge entry tapped next is found.
  await back(page);

  await topPage(page).getByText('信用查询充值').click();
  await expect(topPage(page).getByText('20次')).toBeVisible();
  await check(page, 'recharge');
  await topPage(page).getByText('20次').click();
  await expect(
    page.locator('.nav-dialog[data-route="recharge-sheet"]').getByText('选择支付方式'),
  ).toBeVisible();
  await check(page, 'recharge sheet');
});

// Screen readers announce changes in a live region they already know; one inserted together with
// its text may go unread. So the region must be present, marked as a status and empty before the
// sign-in that brings the first toast.
test('toasts are read out from the one live region, there before the first toast', async ({ page }) => {
  await startApp(page);
  const region = page.locator('.app-toast');
  await expect(region).toHaveCount(1);
  await expect(region).toHaveAttribute('role', 'status');
  await expect(region).toHaveText('');
  // Marked now, so the toast can be seen to land in this very element rather than a new one.
  await region.evaluate((element) => element.setAttribute('data-seen', 'before'));
  await signInFromMine(page, ACCOUNTS.owner.phone, ACCOUNTS.owner.password);
  // A toast drawn into a new element would lack the mark, and this locator would find nothing.
  await expect(page.locator('.app-toast[data-seen="before"]')).toHaveText('登录成功');
  await expect(region).toHaveCount(1);
  await toastGone(page, '登录成功');
  // The region is emptied, not removed, so a later toast with the same words is a change again.
  await expect(region).toHaveText('');
});
