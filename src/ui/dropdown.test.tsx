/*
 * Opens a real dropdown route under a stubbed anchor and checks where its box lies and which taps
 * close it. `open` returns the box, the layer around it, the option spy and the pending result, so
 * a test can tap one part and then see whether the route closed and with what.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../app/navigator';
import { DROPDOWN_ROUTE_NAME, showDropdown } from './dropdown';
import { renderWithApp, resetApp } from './testing';

afterEach(() => resetApp());

/**
 * jsdom does no layout, so the rectangle is supplied. Its bottom is y plus height: for 100 it
 * starts at 56 and is 44 high. `showDropdown` reads only that bottom edge.
 */
function anchorAt(bottom: number): HTMLElement {
  const anchor = document.createElement('div');
  vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, bottom - 44, 375, 44));
  return anchor;
}

/** A dropdown of one padded option list with a caption above it; choosing closes with the option. */
function open(bottom: number) {
  const onOption = vi.fn();
  renderWithApp(<></>);
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showDropdown<string>(anchorAt(bottom), (close) => (
      <div className="options" data-testid="content">
        <p>按风格筛选</p>
        <ul>
          <li>
            <button
              type="button"
              onClick={() => {
                onOption();
                close('北欧');
              }}
            >
              北欧
            </button>
          </li>
          <li>
            <button type="button" onClick={onOption}>
              全部风格
            </button>
          </li>
        </ul>
      </div>
    ));
  });
  const box = screen.getByTestId('content').closest('.dropdown-overlay__box') as HTMLElement;
  return { onOption, box, layer: box.parentElement as HTMLElement, result };
}

describe('showDropdown', () => {
  it('opens a dimmed box from the anchor bottom to the screen bottom, content at its top', () => {
    const { box } = open(100);
    expect(appNavigator.top?.name).toBe(DROPDOWN_ROUTE_NAME);
    // The height is what remains below the anchor: in a window 768px high, an anchor ending at 100
    // leaves 668px.
    expect(box).toHaveStyle({ top: '100px', left: '0px', height: `${window.innerHeight - 100}px` });
    expect(box.firstElementChild).toBe(screen.getByTestId('content'));
  });

  // The second row hits the layer's own handler, which requires the layer itself to be the target.
  // The other three go through the box's handler, which closes unless the tap landed on a control.
  it.each([
    ['the dimmed box', (parts: { box: HTMLElement }) => parts.box],
    ['the screen above the anchor', (parts: { layer: HTMLElement }) => parts.layer],
    ['the text of the content', () => screen.getByText('按风格筛选')],
    ['the padding of the content', () => screen.getByTestId('content')],
  ])('closes on a tap on %s, with nothing chosen', async (_name, target) => {
    const parts = open(100);
    fireEvent.click(target(parts));
    expect(appNavigator.isDialogOpen).toBe(false);
    await expect(parts.result).resolves.toBeUndefined();
    expect(parts.onOption).not.toHaveBeenCalled();
  });

  it('leaves taps on the content’s own controls to them; a control may close it with a result', async () => {
    const { onOption, result } = open(100);
    // This button only calls its spy. The route staying open shows that the overlay ignores taps
    // on controls, so closing is up to the option, as the next click does through `close`.
    fireEvent.click(screen.getByText('全部风格'));
    expect(onOption).toHaveBeenCalledOnce();
    expect(appNavigator.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByText('北欧'));
    await expect(result).resolves.toBe('北欧');
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('under an anchor at the screen bottom the box has no height and any tap closes', () => {
    // The anchor ends where the window does, so the height is `innerHeight` minus itself, 0, and
    // the layer is left to take the tap.
    const { box, layer } = open(window.innerHeight);
    expect(box).toHaveStyle({ height: '0px' });
    fireEvent.click(layer);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('closes by the back action too, with nothing chosen', async () => {
    const { result } = open(100);
    // The back action passes no value to the sheet, so the result is undefined, as with a tap
    // outside.
    await act(() => appNavigator.handleBackAction());
    await expect(result).resolves.toBeUndefined();
  });
});
