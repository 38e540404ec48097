/*
 * Checks the rules that turn a node and a side, company or owner, into texts, photo addresses and
 * yes-or-no permissions. The functions are called directly on beans, without rendering or a back
 * end. A few named nodes stand for the states a node passes through, and the tests run them
 * through each rule for both sides. Rules that depend on today's date get a fixed clock value as
 * an argument.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { ProjectPointBean } from '../../models/ProjectPointBean';
import { UserBean } from '../../models/UserBean';
import {
  canOpenNode,
  canPayNode,
  isCompanySide,
  lockedNodeMessage,
  nodeAcceptDateText,
  nodeAmountText,
  nodeCoverUrl,
  nodeDateRangeLabel,
  nodeDateRangeText,
  nodePayStatusText,
  nodePayText,
  nodePhotoUrlAt,
} from './nodeTexts';

const node = (values: Partial<ProjectPointBean>) => new ProjectPointBean(values);
/**
 * A date-time text without an offset is read as local time, so the expected days hold in whichever
 * time zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();

/**
 * Only the amount is set, so the bean's defaults must mean neither opened nor judged.
 */
const LOCKED = node({ payAmount: '500' });
const OPEN = node({ appIsEdit: 1, payAmount: '500' });
const REJECTED = node({ ownerCheck: 2, payAmount: '500' });
const OWED = node({ appIsEdit: 1, ownerCheck: 1, isPay: 1, payAmount: '500' });
const PAID = node({ appIsEdit: 1, ownerCheck: 1, isPay: 0, payAmount: '500' });
/**
 * Differs from `OWED` only in its empty amount: `isPay` still says owed, but with nothing due the
 * node counts as settled.
 */
const FREE = node({ appIsEdit: 1, ownerCheck: 1, isPay: 1, payAmount: '' });

describe('who is on which side', () => {
  it('puts a company and nobody signed in on the company side, every other user on the owner side', () => {
    expect(isCompanySide(undefined)).toBe(true);
    expect(isCompanySide(new UserBean({ roles: 2 }))).toBe(true);
    expect(isCompanySide(new UserBean({ roles: 1 }))).toBe(false);
    // A signed-in user without a role falls on the owner side, unlike nobody signed in.
    expect(isCompanySide(new UserBean({}))).toBe(false);
  });

  it('opens a node the back end opened or the owner judged; a locked one tells each side why not', () => {
    // `REJECTED` has no `appIsEdit` and opens all the same, because the owner's verdict is enough.
    expect([LOCKED, OPEN, REJECTED, OWED].map(canOpenNode)).toEqual([false, true, true, true]);
    expect(canOpenNode(node({ ownerCheck: 2, appIsEdit: 0 }))).toBe(true);
    expect(lockedNodeMessage(true)).toBe('请完成上一阶段的工程！');
    expect(lockedNodeMessage(false)).toBe('请等待装企上传节点进度！');
  });
});

describe('pay texts per role', () => {
  it.each([
    ['locked', LOCKED, '未支付', '未支付'],
    ['rejected', REJECTED, '未支付', '未支付'],
    ['accepted and owed', OWED, '未支付,发送支付提醒', '未支付'],
    ['paid', PAID, '已支付', '已支付'],
    ['accepted with nothing due', FREE, '已支付', '已支付'],
  ])('%s: company "%s", owner "%s"', (_state, value, company, owner) => {
    expect(nodePayStatusText(value, true)).toBe(company);
    expect(nodePayStatusText(value, false)).toBe(owner);
  });

  it('lets only the owner pay, and only an accepted node still owed', () => {
    // Each pair holds the owner's answer first and the company's second, so [true, false] means
    // that only the owner may pay.
    const payable = (value: ProjectPointBean) => [canPayNode(value, false), canPayNode(value, true)];
    expect(payable(OWED)).toEqual([true, false]);
    for (const value of [LOCKED, OPEN, REJECTED, PAID, FREE]) expect(payable(value)).toEqual([false, false]);
  });

  it('offers 去交付 only where the user can pay, and shows a settled amount as paid', () => {
    expect(nodePayText(OWED, true)).toBe('业主待付款：500 去交付');
    expect(nodePayText(OPEN, false)).toBe('业主待付款：500');
    expect(nodePayText(PAID, false)).toBe('业主已付款500');
    // This text prints the amount as it stands, so an empty one leaves nothing after the colon;
    // the 0 comes from `nodeAmountText` alone.
    expect(nodePayText(node({ payAmount: '' }), false)).toBe('业主待付款：');
  });

  it('reads an empty amount as 0', () => {
    expect(nodeAmountText(node({ payAmount: '' }))).toBe('0');
    // Only the empty text is replaced; "0.00" passes through without being parsed or reformatted.
    expect(nodeAmountText(node({ payAmount: '0.00' }))).toBe('0.00');
  });
});

describe('card and detail texts', () => {
  it('covers a card with its first photo, else the sample (also for the placeholder "11")', () => {
    expect(nodeCoverUrl(node({ checkUrlList: ['http://x/a.jpg', '11'] }))).toBe('http://x/a.jpg');
    // Just the first entry is considered: a real photo behind the placeholder does not become the
    // cover.
    expect(nodeCoverUrl(node({ checkUrlList: ['11', 'http://x/a.jpg'] }))).toBe(config.samplePhotoUrl);
    expect(nodeCoverUrl(node({}))).toBe(config.samplePhotoUrl);
  });

  it('shows the work dates, or from 30 days ago to today when they are unset', () => {
    const now = at('2024-05-31T12:00:00');
    // 30 days back from 31 May is 1 May.
    expect(nodeDateRangeText(node({}), now)).toBe('2024-05-01至2024-05-31');
    expect(
      nodeDateRangeText(
        node({ workStartTime: at('2024-03-10T08:00:00'), workEndTime: at('2024-03-15T18:00:00') }),
        now,
      ),
    ).toBe('2024-03-10至2024-03-15');
    // Each end falls back on its own: the start that was set is kept and only the missing end
    // becomes today.
    expect(nodeDateRangeText(node({ workStartTime: at('2024-03-10T08:00:00') }), now)).toBe(
      '2024-03-10至2024-05-31',
    );
  });

  it('labels the detail dates only when both are set, and the check date when there is one', () => {
    const start = at('2024-03-10T08:00:00');
    const end = at('2024-03-15T18:00:00');
    expect(nodeDateRangeLabel(node({ workStartTime: start, workEndTime: end }))).toBe(
      '2024-03-10~2024-03-15',
    );
    // Unlike `nodeDateRangeText`, the label fills in no default, so one missing end empties it.
    expect(nodeDateRangeLabel(node({ workStartTime: start }))).toBe('');
    expect(nodeAcceptDateText(node({ ownerCheckTime: end }))).toBe('2024-03-15');
    expect(nodeAcceptDateText(node({}))).toBe('');
  });

  it('gives each photo slot its photo or nothing', () => {
    const photos = node({ checkUrlList: ['a', 'b'] });
    // Slots 2 and 5 lie past the two photos and give an empty string, not undefined.
    expect([0, 1, 2, 5].map((slot) => nodePhotoUrlAt(photos, slot))).toEqual(['a', 'b', '', '']);
  });
});
