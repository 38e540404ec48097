/*
 * Renders the shared list, grid, row and choice helpers into a DOM and checks them through roles,
 * text and simulated input. The list and grid tests cover the empty case as well as the filled
 * one. The choice helper only returns props, so a small stateful component stands in for its
 * caller and feeds each choice back as the new chosen index. That loop lets the tests see
 * selection, focus and tab stops move together.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { choiceTarget, GridMenuItem, listOrEmpty, TitleArrowRow } from './widgets';

describe('listOrEmpty', () => {
  it('with no items shows the empty picture and "暂无数据" and builds nothing', () => {
    // Spies, so the test can tell that neither builder ran, not merely that nothing of theirs is
    // on the page.
    const itemBuilder = vi.fn((i: number) => <p>{i}</p>);
    const separatorBuilder = vi.fn(() => <hr />);
    const { container } = render(listOrEmpty(itemBuilder, 0, separatorBuilder));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/common\/icon_empty\.svg$/,
    );
    expect(itemBuilder).not.toHaveBeenCalled();
    expect(separatorBuilder).not.toHaveBeenCalled();
  });

  it('puts one separator between each two items', () => {
    const { container } = render(
      listOrEmpty(
        (i) => <p key={i}>{`item${i}`}</p>,
        3,
        (i) => <hr key={i} data-after={i} />,
      ),
    );
    // Flattens the list to its direct children in order, writing a separator as "|" and the index
    // it was built with. That index is the item before it: the separator ahead of item1 gets 0.
    // Fragments leave no element of their own, so items and separators are siblings here.
    const sequence = [...container.firstElementChild!.children].map((el) =>
      el.tagName === 'HR' ? `|${el.getAttribute('data-after')}` : el.textContent,
    );
    expect(sequence).toEqual(['item0', '|0', 'item1', '|1', 'item2']);
  });
});

describe('GridMenuItem', () => {
  it('without an entry is an empty cell that ignores taps, also where an entry was drawn before', async () => {
    const onTap = vi.fn();
    const onParentTap = vi.fn();
    const { container, rerender } = render(
      <div onClick={onParentTap}>
        <GridMenuItem entry={{ title: '我的钱包', picture: 'images/wallet.png', onTap }} />
      </div>,
    );
    // Same position in the tree, so React updates the existing cell instead of mounting a new one;
    // the role and tap handler of the earlier entry must go.
    rerender(
      <div onClick={onParentTap}>
        <GridMenuItem />
      </div>,
    );
    // The container's first child is the wrapping div; the cell is the child of that.
    const cell = container.firstElementChild!.firstElementChild as HTMLElement;
    expect(cell).toBeEmptyDOMElement();
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(cell);
    expect(onTap).not.toHaveBeenCalled();
    expect(cell).toBeEmptyDOMElement();
  });

  it('shows the picture tinted grey with the caption and runs the callback on a tap', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <GridMenuItem entry={{ title: '我的钱包', picture: 'images/wallet.png', onTap }} />,
    );
    await userEvent.click(screen.getByRole('button', { name: '我的钱包' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    const picture = container.querySelector<HTMLElement>('.tinted-picture')!;
    // Matched in part because the mask wraps the path in url("…") and puts the build's base
    // address before it.
    expect(picture.style.maskImage).toContain('images/wallet.png');
    expect(picture).toHaveStyle({ backgroundColor: 'var(--app-grey)' });
  });
});

describe('TitleArrowRow', () => {
  it('runs onTap for a tap anywhere on the row and shows the arrow unless turned off', async () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<TitleArrowRow title="关于我们" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '关于我们' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.title-arrow-row__arrow svg')).not.toBeNull();
    rerender(<TitleArrowRow title="关于我们" onTap={onTap} arrow={false} />);
    expect(container.querySelector('.title-arrow-row__arrow')).toBeNull();
  });
});

describe('choiceTarget', () => {
  // The items must be direct children of the group in index order, because an arrow key finds the
  // next element to focus by its position in the parent.
  function Choices({ role, start }: { role: 'tab' | 'radio'; start: number }) {
    const [chosen, setChosen] = useState(start);
    const items = ['支付宝支付', '微信支付', '银联支付'];
    return (
      <div role={role === 'tab' ? 'tablist' : 'radiogroup'}>
        {items.map((text, index) => (
          <div
            key={text}
            {...choiceTarget({ role, index, chosenIndex: chosen, count: items.length, choose: setChosen })}
          >
            {text}
          </div>
        ))}
      </div>
    );
  }

  // The step wraps by (index + step + count) % count: up from 0 gives (0 - 1 + 3) % 3 = 2, and
  // right from 2 gives (2 + 1 + 3) % 3 = 0.
  it.each([
    ['radio', 0, '{ArrowDown}', '微信支付'],
    ['radio', 0, '{ArrowUp}', '银联支付'],
    ['radio', 2, '{ArrowRight}', '支付宝支付'],
    ['tab', 1, '{ArrowLeft}', '支付宝支付'],
    ['tab', 1, '{ArrowRight}', '银联支付'],
  ] as const)('a %s group from item %i: %s chooses and focuses %s', async (role, start, key, expected) => {
    render(<Choices role={role} start={start} />);
    const user = userEvent.setup();
    // Tab lands on the chosen item, the one with tabIndex 0, so `start` also decides where the key
    // is pressed.
    await user.tab();
    await user.keyboard(key);
    // getByRole throws on more than one match, so this also proves that the former choice was
    // given up.
    const chosen = screen.getByRole(role, role === 'tab' ? { selected: true } : { checked: true });
    expect(chosen).toHaveTextContent(expected);
    expect(chosen).toHaveFocus();
    // One tab stop for the group: the chosen item.
    expect(screen.getAllByRole(role).map((item) => item.tabIndex)).toEqual(
      screen.getAllByRole(role).map((item) => (item === chosen ? 0 : -1)),
    );
  });

  it('a tap or Space chooses the item under it', async () => {
    render(<Choices role="radio" start={0} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: '银联支付' }));
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('银联支付');
    // Focused by script because an item that isn't chosen has tabIndex -1 and Tab skips it. Space
    // is no arrow key, so it chooses the focused item itself.
    screen.getByRole('radio', { name: '微信支付' }).focus();
    await user.keyboard(' ');
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('微信支付');
  });
});
