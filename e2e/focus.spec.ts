/*
 * Checks in a real browser that keyboard focus follows what opens and closes: onto a new page's
 * title, into a dialog or sheet, and back to the control that opened it. Two tests walk through a
 * page and the consent dialog by hand; the rest are generated from a table of overlays that
 * supplies the route, opener, box and closing step. The shared helpers read the document's active
 * element, so each check depends on where the previous key press left focus.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, test } from './harness';
import { mainNav, openMineTab, settled, signInFromMine, startApp, toastGone, topPage } from './flows';

/** What has focus, as a person hears it: its name or text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // The || chain skips empty strings as well as null, so an input with no label and no text
    // gives its tag name, "INPUT".
    return active?.getAttribute('aria-label') || active?.textContent?.trim() || active?.tagName || '';
  });

/** Whether the focused element is inside `box`. */
const focusInside = (box: Locator) =>
  box.evaluate((element) => element.contains(document.activeElement) && document.activeElement !== null);

/**
 * Presses `key` enough times to go round the box's stops twice: focus never leaves the box, and it comes
 * round to where it started. A box without stops keeps focus on itself.
 */
async function expectTabCycles(page: Page, box: Locator, key: 'Tab' | 'Shift+Tab'): Promise<void> {
  // Counts descendants only, so a box that takes focus itself adds no stop. Disabled controls and
  // those with a negative tabindex are left out, since Tab skips them.
  const stops = await box.evaluate(
    (element) =>
      Array.from(
        element.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]'),
      ).filter((stop) => stop.tabIndex >= 0 && !(stop as HTMLButtonElement).disabled).length,
  );
  const names: string[] = [];
  // With 3 stops this presses 6 times; with none it still presses twice, so a box without stops is
  // also tested for letting focus out.
  for (let press = 0; press < Math.max(stops * 2, 2); press++) {
    await page.keyboard.press(key);
    expect(await focusInside(box), `focus inside after ${key} #${press + 1}`).toBe(true);
    names.push(await focusedName(page));
  }
  // With 3 stops, names 3 to 5 must equal names 0 to 2. Names are compared, not elements, so two
  // stops with the same label look alike here. With no stops both slices are empty and the loop's
  // own check does the work.
  expect(names.slice(stops, stops * 2), 'the second round repeats the first').toEqual(names.slice(0, stops));
}

test('a page opened with the keyboard takes focus on its title; 返回 gives it back to the opener', async ({
  page,
  shot,
}) => {
  await startApp(page);
  await openMineTab(page);
  const opener = page.getByRole('button', { name: '点击登录' });
  // The opener must hold focus before Enter, both to receive the key and to be the element that
  // focus later returns to.
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(topPage(page).getByText('欢迎来到宁筑汇通')).toBeVisible();
  const title = topPage(page).getByRole('heading', { level: 1 });
  await expect(title).toBeFocused();
  await settled(page);
  await shot('focus-page-title');

  // The back button comes right before the title.
  await page.keyboard.press('Shift+Tab');
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation', { name: '我的服务' })).toBeVisible();
  await expect(opener).toBeFocused();

  // The system back action gives focus back the same way.
  await page.keyboard.press('Enter');
  await expect(title).toBeFocused();
  await page.goBack();
  await expect(opener).toBeFocused();
});

test('the consent dialog holds Tab, and an agreement opened from it gives focus back to its link', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: '同意并继续' })).toBeVisible();
  // Focus may arrive after the button is visible, so this polls; the cycle check tests focus once
  // per press, without retrying.
  await expect.poll(() => focusInside(dialog)).toBe(true);
  await expectTabCycles(page, dialog, 'Tab');
  await expectTabCycles(page, dialog, 'Shift+Tab');

  const link = dialog.getByText('《用户协议》');
  await link.click();
  await expect(topPage(page).getByRole('heading', { name: '用户协议' })).toBeFocused();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(link).toBeFocused();
});

/**
 * The members take the page as an argument because the table is built when the module loads,
 * before any test has a page.
 */
interface OverlayCase {
  name: string;
  /** From a fresh browser to the screen with the opener on it. */
  reach: (page: Page) => Promise<void>;
  opener: (page: Page) => Locator;
  box: (page: Page) => Locator;
  /** Closes the overlay from the keyboard. */
  close: (page: Page) => Promise<void>;
}

/**
 * Every phone passed here signs in with the same password, so its account must accept it. The wait
 * for the toast keeps it out of the later screenshot.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  await startApp(page);
  await signInFromMine(page, phone, ACCOUNTS.company.password);
  await toastGone(page, '登录成功');
}

/**
 * Focuses explicitly instead of clicking, because a mouse click does not focus a button in every
 * browser, and the return of focus is what gets tested.
 */
const pressOn = async (page: Page, control: Locator) => {
  await control.focus();
  await page.keyboard.press('Enter');
};

const OVERLAYS: OverlayCase[] = [
  {
    name: 'the confirm dialog',
    reach: async (page) => {
      await signIn(page, ACCOUNTS.owner.phone);
      await openMineTab(page);
      await topPage(page).getByText('设置', { exact: true }).click();
    },
    opener: (page) => page.getByRole('button', { name: '退出登录' }),
    box: (page) => page.getByRole('alertdialog', { name: '确定退出登录吗' }),
    // Cancelling leaves the user signed in, so the opener is still on the page to get focus back.
    close: (page) => pressOn(page, page.getByRole('alertdialog').getByRole('button', { name: '取消' })),
  },
  {
    name: 'the browser cashier',
    reach: async (page) => {
      await signIn(page, '13800000003');
      await mainNav(page).getByText('金融', { exact: true }).click();
      await topPage(page)
        .getByRole('button', { name: /^加入会员/ })
        .click();
    },
    opener: (page) => topPage(page).getByRole('button', { name: '立即充值' }),
    box: (page) => page.getByRole('dialog', { name: '测试收银台' }),
    close: (page) => pressOn(page, page.getByRole('dialog').getByRole('button', { name: '取消支付' })),
  },
  {
    name: 'the recharge sheet',
    reach: async (page) => {
      await signIn(page, '13800000003');
      await openMineTab(page);
      await page.getByRole('navigation', { name: '我的服务' }).getByText('我的钱包').click();
      await topPage(page).getByText('信用查询充值').click();
    },
    opener: (page) => topPage(page).getByRole('button', { name: /20次/ }),
    box: (page) => page.locator('.nav-dialog[data-route="recharge-sheet"]'),
    // Closes through browser history. The void drops the response that goBack resolves to, which
    // keeps the type at Promise<void>.
    close: async (page) => void (await page.goBack()),
  },
  {
    name: 'the dropdown',
    reach: async (page) => {
      await startApp(page);
      await page.getByRole('button', { name: '查看更多' }).click();
      await expect(topPage(page).locator('.case-item').first()).toBeVisible();
    },
    opener: (page) => topPage(page).getByRole('toolbar', { name: '筛选' }).getByRole('button').first(),
    box: (page) => page.getByRole('listbox'),
    close: async (page) => void (await page.goBack()),
  },
  {
    name: 'the wheel sheet',
    reach: async (page) => {
      await startApp(page);
      await openMineTab(page);
      await page.getByRole('button', { name: '点击登录' }).click();
      await page.getByRole('button', { name: '创建帐号' }).click();
    },
    opener: (page) => topPage(page).getByRole('button', { name: /^选择身份:/ }),
    box: (page) => page.locator('.nav-dialog[data-route="option-picker-sheet"]'),
    close: async (page) => void (await page.goBack()),
  },
];

// Names must differ, as they form the test titles and the screenshot names: "the dropdown" gives
// "focus-the-dropdown".
for (const overlay of OVERLAYS) {
  test(`${overlay.name} takes focus, holds Tab while open and gives focus back when it closes`, async ({
    page,
    shot,
  }) => {
    await overlay.reach(page);
    const opener = overlay.opener(page);
    await pressOn(page, opener);
    const box = overlay.box(page);
    await expect(box).toBeVisible();
    await expect.poll(() => focusInside(box)).toBe(true);
    await settled(page);
    await shot(`focus-${overlay.name.replaceAll(' ', '-')}`);
    await expectTabCycles(page, box, 'Tab');
    await expectTabCycles(page, box, 'Shift+Tab');
    await overlay.close(page);
    // Zero matches means the box has left the DOM, not merely been hidden; focus on the opener is
    // checked after that.
    await expect(box).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
}
