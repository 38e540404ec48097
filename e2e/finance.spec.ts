/*
 * Drives the app's finance screens, wallet and home tab through a real browser, as the user sees
 * them signed out, as an owner and as companies at different stages of membership. The tests build
 * on a few helpers: one signs in and waits out the toast, one opens the finance tab, and others
 * find a card, check an embedded H5 page or go back one page. Page lookups go through `topPage`,
 * so a check on it after a tap shows which page the tap left on top. Most of the expectations rest
 * on the seeded accounts: their dates, card counts and row counts must stay in step with the
 * literals here.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test } from './harness';
import { idle, mainNav, openMineTab, settled, signInFromMine, startApp, toastGone, topPage } from './flows';

/**
 * The owner's password signs in the `FINANCE` phones as well, so the seed has to give those
 * accounts the same one.
 */
const PASSWORD = ACCOUNTS.owner.password;

/** The finance accounts of the sandbox seed (sandbox/seed-finance.mjs). */
const FINANCE = {
  /** Certified company, member 2, no cards. */
  certCompany: '13800000003',
  /** Company not certified, member 0. */
  uncertCompany: '13800000004',
  /** VIP to 2027-12-31, deposit paid, pay-later active to 2027-09-30; 2 cards, 25 charge-book rows. */
  vipCompany: '13800000005',
  payLaterReview: '13800000006',
  payLaterPassed: '13800000007',
  payLaterFailed: '13800000008',
  /** 1,000 charge-book rows. */
  ledger: '13800000010',
} as const;

/**
 * Starts the app afresh, so a test calls it once, before any navigation. It waits for the success
 * toast to go before returning, which keeps that toast out of the screenshots and text lookups
 * that follow.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  await startApp(page);
  await signInFromMine(page, phone, PASSWORD);
  await toastGone(page, '登录成功');
}

/**
 * Waiting for the heading matters to callers: `cardTitles` reads the page once without retrying,
 * so it must not run before the tab is showing.
 */
async function openFinanceTab(page: Page): Promise<void> {
  await mainNav(page).getByText('金融', { exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: '金融' })).toBeVisible();
}

/**
 * `hasText` matches a substring anywhere in the card, not just in its title. A title passed here
 * must therefore occur in one card only, or a click on the locator fails for matching several
 * elements.
 */
const card = (page: Page, title: string) => topPage(page).locator('.finance-card', { hasText: title });
/**
 * Returns the titles in page order, so the `toEqual` checks fix the order of the cards as well as
 * their names. `allTextContents` does not wait for elements to appear.
 */
const cardTitles = (page: Page) => topPage(page).locator('.finance-card__title').allTextContents();

/** The in-app web page on top shows `title` and the sandbox's H5 page at `path`. */
async function expectH5Page(page: Page, title: string, path: string): Promise<void> {
  // The exact match keeps similar titles apart: without it, a check for 备用金 would also accept a
  // page headed 备用金申请 or 备用金说明.
  await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  const frame = topPage(page).locator('iframe');
  // Only the end of the address is compared, so the host and port don't matter. For
  // '/h5/security.html' the pattern is `/h5/security\.html$`. `replace` with a string escapes the
  // first dot only, which is enough for paths with a single dot; a query string after the path
  // would fail the match.
  await expect(frame).toHaveAttribute('src', new RegExp(`${path.replace('.', '\\.')}$`));
  // The `src` attribute is there even before its document loads. Finding the heading inside the
  // frame shows that the H5 page really arrived and rendered.
  await expect(
    page.frameLocator('.nav-page:not(.nav-page--below) iframe').locator('header h1'),
  ).toBeVisible();
}

/**
 * Leaves one page per call. A test that went from a card to its service page and on to an H5 page
 * needs two calls to be on the tab again.
 */
async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).click();
}

/** What the finger lands on at the middle of the element is the element (or inside it). */
async function expectOnTop(page: Page, selector: string): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, and reading `box.x` then throws.
  // The box is measured from the viewport, as `elementFromPoint` expects, so the element's middle
  // must be on screen: outside it the hit is null and the check fails.
  const target = topPage(page).locator(selector).first();
  const box = (await target.boundingBox())!;
  // For a box at x 20 with width 100 the probe is at x 70. `closest` climbs from the element hit,
  // so landing on an icon or text inside the target counts. `as const` keeps the argument a tuple,
  // so `x` and `y` stay numbers and `sel` a string inside the browser function.
  const hit = await page.evaluate(([x, y, sel]) => Boolean(document.elementFromPoint(x, y)?.closest(sel)), [
    box.x + box.width / 2,
    box.y + box.height / 2,
    selector,
  ] as const);
  expect(hit, `${selector} is what a tap lands on`).toBe(true);
}

// The set of cards depends on who is signed in: five starting with 加入会员 when signed out, a single
// 分期付款 card for an owner, and five starting with VIP会员 for a member company.
test.describe('the finance tab', () => {
  test('signed out: the five company services, each guarded by the login page', async ({
    page,
    shot,
    consoleLines,
  }) => {
    await startApp(page);
    await openFinanceTab(page);
    expect(await cardTitles(page)).toEqual(['加入会员', '投保申请', '先装后付', '备用金', '资金监管']);
    await expect(topPage(page).getByText('申请', { exact: true })).toHaveCount(5);
    await settled(page);
    await shot('finance-tab-signed-out');
    // Runs after `settled`, since the position is measured first and probed in a second step; a
    // page still moving between the two could give a false miss.
    await expectOnTop(page, '.finance-card');

    await card(page, '备用金').click();
    // The toast is looked up from `page` rather than `topPage`, so it is found wherever it is
    // mounted, while the login text has to be on the top page.
    await expect(page.getByText('请先登录APP')).toBeVisible();
    await expect(topPage(page).getByText('欢迎来到宁筑汇通')).toBeVisible();
    // Comes last so that console output from the whole test is covered. The other tests that check
    // the console do the same.
    consoleLines.expectNoErrors();
  });

  test('an owner sees the instalment card; its page always offers the application', async ({
    page,
    shot,
    consoleLines,
  }) => {
    await signIn(page, ACCOUNTS.owner.phone);
    await openFinanceTab(page);
    expect(await cardTitles(page)).toEqual(['分期付款']);
    await expect(card(page, '分期付款')).toContainText('点击查看分期付款详情');
    await settled(page);
    await shot('finance-tab-owner');

    await card(page, '分期付款').click();
    const fqfk = topPage(page);
    await expect(fqfk.getByRole('heading', { name: '分期付款' })).toBeVisible();
    await expect(fqfk.getByText('宁筑汇通 分期付款')).toBeVisible();
    // This owner is not certified, yet the hint doesn't block anything: the apply button below
    // still opens its H5 page.
    await expect(fqfk.getByText("请先实名认证：'我的-实名认证'")).toBeVisible();
    // The absence check follows checks that the page's texts are visible. On its own, a count of 0
    // would also pass on a page that hasn't rendered yet.
    await expect(fqfk.getByRole('img', { name: 'VIP' })).toHaveCount(0);
    await settled(page);
    await shot('finance-fqfk');

    await fqfk.getByRole('button', { name: '去申请' }).click();
    await expectH5Page(page, '分期付款申请', '/h5/security.html');
    await settled(page);
    await shot('finance-fqfk-apply-h5');
    await back(page);
    await topPage(page).getByRole('button', { name: '分期付款说明' }).click();
    await expectH5Page(page, '分期付款说明', '/h5/hirePurchase.html');
    consoleLines.expectNoErrors();
  });

  test('a member company: VIP texts, insurance opens its form, the reserve fund asks for the deposit', async ({
    page,
    shot,
    consoleLines,
  }) => {
    await signIn(page, ACCOUNTS.company.phone);
    await openFinanceTab(page);
    expect(await cardTitles(page)).toEqual(['VIP会员', '投保申请', '先装后付', '备用金', '资金监管']);
    await expect(card(page, 'VIP会员')).toContainText('截止日期：2027-06-30');
    await expect(card(page, 'VIP会员')).toContainText('详情');
    await settled(page);
    await shot('finance-tab-member');

    // Member 1, certified: the insurance form opens.
    await card(page, '投保申请').click();
    const toubao = topPage(page);
    await expect(toubao.getByRole('heading', { name: '投保申请' })).toBeVisible();
    // The notice is on the page even for this member, so seeing it doesn't mean a refusal. What
    // tells the two cases apart is the tap on 去申请: an H5 form here, a toast for a company without
    // membership.
    await expect(toubao.getByText('请先加入会员再进行投保')).toBeVisible();
    await settled(page);
    await shot('finance-toubao');
    await toubao.getByRole('button', { name: '去申请' }).click();
    await expectH5Page(page, '投保申请', '/h5/LoadBeforePay2.html');
    // The first step back leaves the H5 form, the second the insurance page, so that the next card
    // can be found on the tab.
    await back(page);
    await back(page);

    // No deposit yet: the apply view with its notice.
    await card(page, '备用金').click();
    const byj = topPage(page);
    await expect(byj.getByText('宁筑汇通 备用金')).toBeVisible();
    await expect(byj.getByText('请先交付项目保证金再进行申请')).toBeVisible();
    await settled(page);
    await shot('finance-byj-apply');
    await byj.getByRole('button', { name: '去申请' }).click();
    await expectH5Page(page, '备用金申请', '/h5/standby.html');
    await back(page);
    await topPage(page).getByRole('button', { name: '备用金说明' }).click();
    await expectH5Page(page, '备用金说明', '/h5/standby2.html');
    await back(page);
    await back(page);

    await card(page, '资金监管').click();
    await expect(topPage(page).getByText('宁筑汇通 资金监管')).toBeVisible();
    await topPage(page).getByRole('button', { name: '资金监管说明' }).click();
    await expectH5Page(page, '资金监管说明', '/h5/CollectionMoney.html');
    await back(page);
    await topPage(page).getByRole('button', { name: '去申请' }).click();
    await expectH5Page(page, '资金监管申请', '/h5/security.html');
    consoleLines.expectNoErrors();
  });

  test('a VIP with the deposit paid and pay-later active sees the active views', async ({
    page,
    shot,
    consoleLines,
  }) => {
    await signIn(page, FINANCE.vipCompany);
    await openFinanceTab(page);
    await expect(card(page, 'VIP会员')).toContainText('截止日期：2027-12-31');
    await expect(card(page, '先装后付')).toContainText('截止日期：2027-09-30');
    // The exact match counts the two short labels, on the membership and pay-later cards, and
    // leaves out longer sentences that merely contain 详情, such as 点击查看加入会员详情.
    await expect(topPage(page).getByText('详情', { exact: true })).toHaveCount(2);
    await settled(page);
    await shot('finance-tab-vip');

    for (const [title, word] of [
      ['备用金', '备用金'],
      ['资金监管', '资金监管'],
      ['先装后付', '先装后付'],
    ] as const) {
      await card(page, title).click();
      const service = topPage(page);
      await expect(service.getByText(`宁筑汇通 ${word}`)).toBeVisible();
      await expect(service.getByRole('img', { name: 'VIP' })).toBeVisible();
      // The service pages show the membership's end, not the deposit's or the pay-later service's.
      await expect(service.getByText('截止日期:2027-12-31')).toBeVisible();
      // An active service has nothing left to apply for. The count is read after the end date is
      // visible, so it can't pass merely because the page is still empty.
      await expect(service.getByRole('button', { name: '去申请' })).toHaveCount(0);
      await settled(page);
      await shot(`finance-${title === '备用金' ? 'byj' : title === '资金监管' ? 'zjjg' : 'xzhf'}-active`);
      await back(page);
    }
    consoleLines.expectNoErrors();
  });

  test('a company without membership is refused insurance and pay-later with one toast each', async ({
    page,
    consoleLines,
  }) => {
    await signIn(page, FINANCE.certCompany);
    await openFinanceTab(page);
    await expect(card(page, '加入会员')).toContainText('点击查看加入会员详情');

    await card(page, '投保申请').click();
    await topPage(page).getByRole('button', { name: '去申请' }).click();
    // Exact, because the insurance page carries the notice 请先加入会员再进行投保, which contains the toast's
    // words; a substring match could find the notice instead of the toast.
    await expect(page.getByText('请先加入会员', { exact: true })).toBeVisible();
    // The insurance page is still on top, so the refused tap opened nothing.
    await expect(topPage(page).getByRole('heading', { name: '投保申请' })).toBeVisible();
    await back(page);

    await card(page, '先装后付').click();
    const xzhf = topPage(page);
    await xzhf.getByRole('button', { name: '去申请' }).click();
    await expect(page.getByText('申请先装后付请先加入会员哦！')).toBeVisible();
    // Both buttons raise a toast with the same words. Unless the first is gone before 审核进度 is
    // pressed, the next check could be met by the old toast and prove nothing about the second
    // button.
    await toastGone(page, '申请先装后付请先加入会员哦！');
    await xzhf.getByRole('button', { name: '审核进度' }).click();
    await expect(page.getByText('申请先装后付请先加入会员哦！')).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: '先装后付' })).toBeVisible();
    // The explanation needs no membership.
    await xzhf.getByRole('button', { name: '先装后付说明' }).click();
    await expectH5Page(page, '先装后付说明', '/h5/LoadBeforePay.html');
    consoleLines.expectNoErrors();
  });
});

test.describe('the pay-later review', () => {
  // Each row makes one test, run by an account seeded in that state. `result` is undefined while
  // the review is pending, when no result text may show. For the failed case it holds just the
  // start of the sentence, as the text is matched as a pattern anywhere in the element.
  for (const [phone, step, result, name] of [
    [FINANCE.payLaterReview, '审核中', undefined, 'review'],
    [FINANCE.payLaterPassed, '审核通过', '审核通过：恭喜您获得先装后付资质', 'passed'],
    [FINANCE.payLaterFailed, '审核失败', '审核失败：很遗憾', 'failed'],
  ] as const) {
    test(`a member whose application is ${name} sees "${step}"`, async ({ page, shot, consoleLines }) => {
      await signIn(page, phone);
      await openFinanceTab(page);
      await card(page, '先装后付').click();
      const xzhf = topPage(page);
      // The apply button stays in all three states, unlike the active service page, where it is
      // gone.
      await expect(xzhf.getByRole('button', { name: '去申请' })).toBeVisible();
      await settled(page);
      if (name === 'review') await shot('finance-xzhf-apply');
      await xzhf.getByRole('button', { name: '去申请' }).click();
      // Pressing 去申请 opens a page titled 先装后付说明, the same title as the explanation button's, but
      // at LoadBeforePay2.html instead of LoadBeforePay.html. The path is what tells them apart.
      await expectH5Page(page, '先装后付说明', '/h5/LoadBeforePay2.html');
      await back(page);

      await topPage(page).getByRole('button', { name: '审核进度' }).click();
      const review = topPage(page);
      await expect(review.getByRole('heading', { name: '审核状态' })).toBeVisible();
      // `toHaveText` with a string compares the whole text, so exactly one step may be current and
      // it must read, for example, 审核中; the line below it then reads 订单审核中.
      await expect(review.locator('[aria-current="step"]')).toHaveText(step);
      await expect(review.getByText(`订单${step}`)).toBeVisible();
      await expect(review.getByText('已认证')).toBeVisible();
      if (result) await expect(review.getByText(new RegExp(result))).toBeVisible();
      else await expect(review.locator('.review-status__result')).toHaveCount(0);
      await settled(page);
      await shot(`finance-review-${name}`);
      consoleLines.expectNoErrors();
    });
  }
});

test.describe('bank cards', () => {
  test('a certified company adds a card once; the list shows it', async ({
    page,
    sandbox,
    shot,
    consoleLines,
  }) => {
    await signIn(page, FINANCE.certCompany);
    await openMineTab(page);
    await page.getByRole('navigation', { name: '我的服务' }).getByText('我的钱包').click();
    await expect(topPage(page).getByRole('heading', { name: '我的钱包' })).toBeVisible();
    await settled(page);
    await shot('wallet');
    await topPage(page).getByRole('button', { name: '银行卡' }).click();
    // A Playwright locator is resolved again at each use and holds no fixed element. `list` and
    // `add` name the page expected on top at that stage, so each should be used only while its
    // page is there.
    const list = topPage(page);
    await expect(list.getByRole('heading', { name: '银行卡' })).toBeVisible();
    await expect(list.getByText('请先实名认证后再进行绑卡')).toBeVisible();
    await settled(page);
    await shot('bank-cards-empty');

    await list.getByRole('button', { name: /添加银行卡/ }).click();
    const add = topPage(page);
    await expect(add.getByRole('heading', { name: '添加银行卡' })).toBeVisible();
    await settled(page);
    await shot('bank-card-add-empty');
    await add.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('请输入银行卡号！')).toBeVisible();

    // A number the bank refuses: the reason under the field, the form still usable.
    await add.getByPlaceholder('请输入银行卡号').fill('6228 4804 0256 4890 001');
    await add.getByRole('button', { name: '下一步' }).click();
    await expect(add.getByRole('alert')).toHaveText('银行卡号有误，请核对后重新输入');
    await expect(add.getByPlaceholder('请输入银行卡号')).toBeEnabled();
    // Clears the toast left by the empty submission, so that the screenshot shows just the error
    // under the field.
    await toastGone(page, '请输入银行卡号！');
    await settled(page);
    await shot('bank-card-add-refused');

    // The listener is attached after the refused attempt, so `adds` holds only what is posted from
    // here on. Attaching it earlier could put the refused number's request into the list and break
    // the comparison below.
    const adds: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/user/bankcard/add')) adds.push(request.postData() ?? '');
    });
    // The spaces around the number are deliberate: the expected request body holds the 19 digits
    // alone, so the app has to trim the input before sending it.
    await add.getByPlaceholder('请输入银行卡号').fill('  6228480402564890000 ');
    // Two quick clicks must lead to one request. The second has to be ignored while the first is
    // under way, or `adds` would hold two bodies.
    await add.getByRole('button', { name: '下一步' }).dblclick();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(add.getByRole('alert')).toHaveCount(0);
    await expect(add.getByText('中国农业银行')).toBeVisible();
    await expect(add.getByPlaceholder('请输入银行卡号')).toBeDisabled();
    await expect(add.getByRole('button', { name: '下一步' })).toHaveCount(0);
    // A plain `expect` reads the array once, without retrying. It therefore stands after the
    // success toast and the vanished button, when the request has been sent.
    expect(adds).toEqual(['{"cardNumber":"6228480402564890000"}']);
    await toastGone(page, '添加成功');
    await settled(page);
    await shot('bank-card-add-done');

    await back(page);
    await expect(topPage(page).getByText('6228480402564890000')).toBeVisible();
    await expect(topPage(page).getByText('请先实名认证后再进行绑卡')).toHaveCount(0);
    await settled(page);
    await shot('bank-cards-one');
    // The add page opened again on the same list shows the card added before.
    await topPage(page)
      .getByRole('button', { name: /添加银行卡/ })
      .click();
    await expect(topPage(page).getByPlaceholder('请输入银行卡号')).toBeDisabled();
    await expect(topPage(page).getByText('中国农业银行')).toBeVisible();

    // The cast describes just the part of the state read here and checks nothing at run time; if
    // the sandbox's state changes shape, this type has to follow by hand.
    const state = (await sandbox.state()) as unknown as {
      finance: { bankCards: Array<{ userId: number; cardNumber: string }> };
    };
    // Filtering by number and comparing with a one-element list shows both that the card belongs
    // to user 1101 and that the double click stored no second copy.
    expect(state.finance.bankCards.filter((c) => c.cardNumber === '6228480402564890000')).toEqual([
      expect.objectContaining({ userId: 1101 }),
    ]);
    // The request log lines (body, curl, reply, the list reload) show the number masked to its last four.
    const logged = consoleLines.texts().join('\n');
    expect(logged).toContain('***************0000');
    expect(logged).not.toContain('6228480402564890000');
    // The refused number is searched for as it was typed, with its spaces, because a mask that
    // handles only unbroken digits would let this form through.
    expect(logged).not.toContain('6228 4804 0256 4890 001');
    consoleLines.expectNoErrors();
  });

  test('an uncertified company is told to certify and nothing opens', async ({ page, consoleLines }) => {
    await signIn(page, FINANCE.uncertCompany);
    await openMineTab(page);
    await page.getByRole('navigation', { name: '我的服务' }).getByText('我的钱包').click();
    await topPage(page).getByRole('button', { name: '银行卡' }).click();
    await topPage(page)
      .getByRole('button', { name: /添加银行卡/ })
      .click();
    // Exact, because the card list shows the notice 请先实名认证后再进行绑卡, which begins with the same words
    // as the toast.
    await expect(page.getByText('请先实名认证', { exact: true })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: '银行卡' })).toBeVisible();
    consoleLines.expectNoErrors();
  });

  test('a VIP sees its two cards, one with its bank picture and one with the card icon', async ({
    page,
    shot,
    consoleLines,
  }) => {
    await signIn(page, FINANCE.vipCompany);
    await openMineTab(page);
    await page.getByRole('navigation', { name: '我的服务' }).getByText('我的钱包').click();
    await topPage(page).getByRole('button', { name: '银行卡' }).click();
    // The add button is a tile too; leaving it out makes the count that of the cards alone.
    const tiles = topPage(page).locator('.bank-tile:not(.bank-tile--add)');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0)).toContainText('6222020200112345679');
    // `complete` turns true for a picture that failed to load as well, so it only shows that
    // loading has ended. The `naturalWidth` above 0 that follows proves there is an image; it is
    // read once, which is why the retried wait comes first.
    await expect(tiles.nth(0).locator('img')).toHaveJSProperty('complete', true);
    expect(
      await tiles
        .nth(0)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(tiles.nth(1).locator('svg')).toBeVisible();
    await settled(page);
    await shot('bank-cards-vip');
    consoleLines.expectNoErrors();
  });
});

// Goes straight to the lab's address without `startApp` or signing in, so it depends on no seeded
// account.
test('the receiving-account page explains the account, its picture loaded', async ({
  page,
  shot,
  consoleLines,
}) => {
  // No screen of the app opens it; the component lab does.
  await page.goto('/ui-lab/index.html?start=shoukuan');
  const shoukuan = topPage(page);
  await expect(shoukuan.getByRole('heading', { name: '收款账户', exact: true })).toBeVisible();
  await expect(shoukuan.getByText('目前还没有您的收款账户,与宁筑汇通签约后即可创建')).toBeVisible();
  await expect(shoukuan.getByRole('heading', { name: '项目收款账户介绍' })).toBeVisible();
  await expect(shoukuan.getByText(/4、更多关于项目收款账户的介绍可以联系宁筑汇通在线客服/)).toBeVisible();
  const picture = shoukuan.locator('img.shoukuan__picture');
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await settled(page);
  await shot('receiving-account');
  consoleLines.expectNoErrors();
});

test.describe('the charge book', () => {
  test('25 entries load page by page as the list is pulled up', async ({ page, shot, consoleLines }) => {
    await signIn(page, FINANCE.vipCompany);
    await openMineTab(page);
    await page.getByRole('navigation', { name: '我的服务' }).getByText('我的钱包').click();
    // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
    // request that had already gone out. The body checked below shows that pages count from 0.
    const first = page.waitForRequest((r) => r.url().endsWith('/api/v1/chargeBook/page/query'));
    await topPage(page).getByRole('button', { name: '收支明细' }).click();
    expect((await first).postData()).toBe('{"pageNum":0,"pageSize":10}');
    const rows = topPage(page).locator('.charge-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('订单号 NZ');
    await settled(page);
    await shot('charge-book');
    const list = topPage(page).locator('.refresh-list');
    for (const count of [20, 25]) {
      // Setting `scrollTop` to the full height is clamped to the end of the list, which triggers
      // the next load. The 25 rows come as 10, 10 and 5, and each count is awaited before the next
      // pull.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(rows).toHaveCount(count);
    }
    await expect(topPage(page).getByText('上拉加载更多数据...')).toHaveCount(0);
    consoleLines.expectNoErrors();
  });

  test('1,000 entries scroll without long tasks', async ({ page, shot }) => {
    // The polling below may take 90 seconds by itself, so the limit for the test has to be larger
    // to leave time for signing in and the scroll passes.
    test.setTimeout(120_000);
    await signIn(page, FINANCE.ledger);
    await openMineTab(page);
    await page.getByRole('navigation', { name: '我的服务' }).getByText('我的钱包').click();
    await topPage(page).getByRole('button', { name: '收支明细' }).click();
    const rows = topPage(page).locator('.charge-row');
    await expect(rows).toHaveCount(10);
    const list = topPage(page).locator('.refresh-list');
    // Pulled up page after page until the last of the 100 pages is in.
    await expect
      .poll(
        async () => {
          // Each poll both pulls and counts. With 10 rows a page and the first page already in, 99
          // more loads are needed; pulls made while one is still loading do no harm to the count,
          // which is simply read again 50 ms later.
          await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
          return list.evaluate((el) => el.querySelectorAll('.charge-row').length);
        },
        { timeout: 90_000, intervals: [50] },
      )
      .toBe(1000);
    // Lets the work of the last load finish, so that it isn't measured as scrolling.
    await idle(page);

    // Runs inside the browser and returns how far the list got and the length of each long task on
    // the way. A long task is one that holds the main thread for more than 50 ms.
    const scrollPass = () =>
      list.evaluate(async (scroller) => {
        // Starting from the top makes every pass cover the same distance, wherever the one before
        // ended.
        scroller.scrollTop = 0;
        const longTasks: number[] = [];
        const watcher = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) longTasks.push(Math.round(entry.duration));
        });
        watcher.observe({ type: 'longtask' });
        // The 1 px allowance ends the loop even if fractional sizes keep the sum just short of the
        // height. With a height of 5,700 and a view of 700, twelve steps reach 4,800, the
        // thirteenth is clamped to 5,000, and the loop stops.
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop += 400;
          // One step per frame lets the browser render between steps; without the wait, the whole
          // loop would itself be one long task.
          await new Promise(requestAnimationFrame);
        }
        // Entries reach the observer some time after the task ends. The pause lets the last ones
        // arrive, as `disconnect` would drop them.
        await new Promise((resolve) => setTimeout(resolve, 200));
        watcher.disconnect();
        return { reached: scroller.scrollTop, longTasks };
      });
    // Other browsers sharing this machine can stall one pass; a slow list stalls every pass.
    let pass = await scrollPass();
    // The second pass replaces the first as the one judged, and the first pass's figures are kept
    // in the report.
    if (pass.longTasks.length > 0) {
      test
        .info()
        .annotations.push({ type: 'first pass long tasks (ms)', description: pass.longTasks.join(', ') });
      pass = await scrollPass();
    }
    // A list that never moved would show no long tasks either, so the distance is checked first.
    // Over 1,000 rows it means more than 50 px a row on average.
    expect(pass.reached).toBeGreaterThan(50_000);
    expect(pass.longTasks, 'long tasks while scrolling (ms)').toEqual([]);

    // The figures on a mid-range phone's CPU (4x slower), in the report and on the console.
    const cdp = await page.context().newCDPSession(page);
    // Throttling goes through a DevTools session, which Playwright offers for Chromium only.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 1; i <= 2; i++) {
      const slow = await scrollPass();
      // Reads like "2: 61, 74" or "0: none". These slowed passes are reported without being
      // asserted, so long tasks here don't fail the test.
      const description = `${slow.longTasks.length}: ${slow.longTasks.join(', ') || 'none'}`;
      test.info().annotations.push({ type: `4x CPU, pass ${i} long tasks (ms)`, description });
      console.log(`4x CPU, pass ${i} long tasks (ms): ${description}`);
    }
    // Puts the CPU back to full speed before the screenshot is taken.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await shot('charge-book-end');
  });
});

test.describe('the home tab', () => {
  test('signed out: the banner plays, the entries open their pages, the bar offers registration', async ({
    page,
    shot,
    consoleLines,
  }) => {
    await startApp(page);
    const home = topPage(page);
    await expect(home.getByRole('heading', { name: '首页' })).toBeVisible();
    const banner = home.getByRole('region', { name: '宣传图' });
    await expect(banner).toHaveAttribute('data-current', '0');
    await expect(home.locator('.home-banner img').first()).toHaveJSProperty('complete', true);
    await settled(page);
    await shot('home-signed-out');
    // One slide every 3 s.
    await expect(banner).toHaveAttribute('data-current', '1', { timeout: 4500 });
    // The 4.5 s limit is the 3 s interval plus 1.5 s of slack. Each wait begins once the slide
    // before it was seen, so 0, 1, 2 and 0 again proves the order and the wrap from the last slide
    // to the first.
    await expect(banner).toHaveAttribute('data-current', '2', { timeout: 4500 });
    await expect(banner).toHaveAttribute('data-current', '0', { timeout: 4500 });

    // The same service can lead to different pages by entry point: 资金监管 opens fundManagement.html
    // from here, while the explanation button on the finance tab opens CollectionMoney.html.
    for (const [title, path] of [
      ['家装保险', '/h5/Insurance.html'],
      ['先装后付', '/h5/LoadBeforePay.html'],
      ['分期付款', '/h5/hirePurchase.html'],
      ['资金监管', '/h5/fundManagement.html'],
      ['备用金', '/h5/standby2.html'],
      ['工程监理', '/h5/engineering.html'],
    ] as const) {
      // `home` is used again on every round, which works because `back` has put the home tab on
      // top before the locator is resolved anew.
      await home.getByRole('navigation', { name: '金融服务' }).getByText(title, { exact: true }).click();
      await expectH5Page(page, title, path);
      if (title === '家装保险') {
        await settled(page);
        await shot('home-entry-h5');
      }
      await back(page);
    }
    // The button's name joins two pieces of text, and `\s*` accepts them with or without space
    // between; the anchors rule out a longer name.
    await home.getByRole('button', { name: /^添加我的\s*去添加$/ }).click();
    await expectH5Page(page, '添加订单', '/h5/OrderProcess.html');
    await back(page);
    await home.getByText('品牌介绍').click();
    await expectH5Page(page, '品牌介绍', '/h5/introduction.html');
    await back(page);
    await home.getByText('战略合作').click();
    await expectH5Page(page, '战略合作', '/h5/cooperation.html');
    await back(page);

    await home.getByRole('button', { name: '注册' }).click();
    await expect(topPage(page).getByRole('heading', { name: '创建帐号' })).toBeVisible();
    consoleLines.expectNoErrors();
  });

  test('an owner has no add-order card and the service icon in the bar', async ({ page, shot }) => {
    await signIn(page, ACCOUNTS.owner.phone);
    await mainNav(page).getByText('首页', { exact: true }).click();
    const home = topPage(page);
    await expect(home.getByRole('button', { name: '电话客服' })).toBeVisible();
    // The service icon is awaited first, so the two counts of 0 are taken from a bar drawn for the
    // signed-in owner rather than from a page still loading.
    await expect(home.getByRole('button', { name: '注册' })).toHaveCount(0);
    await expect(home.getByRole('button', { name: /^添加我的\s*去添加$/ })).toHaveCount(0);
    await settled(page);
    await shot('home-owner');
    await home.getByRole('button', { name: '电话客服' }).click();
    await expect(topPage(page).getByText('很高兴与你见面，有什么能帮到您？')).toBeVisible();
  });
});
