import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../app/navigator';
import { DROPDOWN_ROUTE_NAME, showDropdown } from './dropdown';
import { renderWithApp, resetApp } from './testing';

afterEach(() => resetApp());

function anchorAt(bottom: number): HTMLElement {
  const anchor = document.createElement('div');
  vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, bottom - 44, 375, 44));
  return anchor;
}

async function open(bottom: number) {
  const onOption = vi.fn();
  renderWithApp(<></>);
  await act(async () => {
    await showDropdown(
      anchorAt(bottom),
      <ul>
        <li>
          <button type="button" onClick={onOption}>
            全部风格
          </button>
        </li>
      </ul>,
    );
  });
  const box = screen.getByText('全部风格').closest('.dropdown-overlay__box') as HTMLElement;
  return { onOption, box, layer: box.parentElement as HTMLElement };
}

describe('showDropdown', () => {
  it('opens a dimmed box from the anchor bottom to the screen bottom, content at its top', async () => {
    const { box } = await open(100);
    expect(appNavigator.top?.name).toBe(DROPDOWN_ROUTE_NAME);
    expect(box).toHaveStyle({ top: '100px', left: '0px', height: `${window.innerHeight - 100}px` });
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.6)');
    expect(box.firstElementChild?.tagName).toBe('UL');
  });

  it.each([
    ['the dimmed box', (parts: { box: HTMLElement }) => parts.box],
    ['the screen above the anchor', (parts: { layer: HTMLElement }) => parts.layer],
  ])('closes on a tap on %s', async (_name, target) => {
    const parts = await open(100);
    fireEvent.click(target(parts));
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('leaves taps on the content to the content', async () => {
    const { onOption } = await open(100);
    fireEvent.click(screen.getByText('全部风格'));
    expect(onOption).toHaveBeenCalledOnce();
    expect(appNavigator.isDialogOpen).toBe(true);
  });

  it('under an anchor at the screen bottom the box has no height and any tap closes', async () => {
    const { box, layer } = await open(window.innerHeight);
    expect(box).toHaveStyle({ height: '0px' });
    fireEvent.click(layer);
    expect(appNavigator.isDialogOpen).toBe(false);
  });
});
