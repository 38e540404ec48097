/*
 * Renders the photo tile in jsdom with a stub picker and checks which of its faces shows: the
 * stored picture, the picked thumbnail, or the add sign with its caption. `tile` supplies the
 * default props and hands back the two mocks, `tap` clicks and lets the asynchronous pick finish,
 * and the tests then read the DOM and the mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PickedPhoto } from '../platform/photoPicker';
import { ImageUploadTile, type ImageUploadTileProps } from './ImageUploadTile';

const photo: PickedPhoto = {
  name: 'a.jpg',
  webPath: 'blob:a',
  thumbnailUrl: 'data:image/jpeg;base64,AAAA',
  getFile: async () => new Blob(['x']),
};

/**
 * The defaults make an empty tile that can be tapped. `props` is spread last, so a test names just
 * what differs; overriding `onPicked` or `pickPhoto` would leave the returned mock unconnected.
 */
function tile(props: Partial<ImageUploadTileProps> = {}) {
  const onPicked = vi.fn();
  const pickPhoto = vi.fn(async (): Promise<PickedPhoto | undefined> => photo);
  const view = render(
    <ImageUploadTile
      url=""
      caption="身份证正面"
      height={120}
      onPicked={onPicked}
      tappable
      editable
      pickPhoto={pickPhoto}
      {...props}
    />,
  );
  return { ...view, onPicked, pickPhoto };
}

async function tap(element: Element) {
  // The click handler starts `pick()` without awaiting it, so the async `act` is what lets the
  // promise settle and the re-render happen before the next assertion.
  await act(async () => {
    fireEvent.click(element);
  });
}

describe('ImageUploadTile', () => {
  it('takes no room when it is not editable and has no picture', () => {
    const { container } = tile({ editable: false });
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the add sign and caption, then the picked photo thumbnail', async () => {
    const { onPicked, container } = tile();
    expect(screen.getByText('身份证正面')).toBeInTheDocument();
    await tap(screen.getByRole('button'));
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(photo);
    expect(container.querySelector('img')).toHaveAttribute('src', photo.thumbnailUrl);
    expect(screen.queryByText('身份证正面')).not.toBeInTheDocument();
  });

  it('keeps the add sign when the picker gives nothing or fails', async () => {
    const { onPicked, pickPhoto } = tile();
    // The two one-time results queue up: the first tap gets no photo, the second a rejection. Both
    // make `pick()` return before it sets `picked` or reports anything.
    pickPhoto.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await tap(screen.getByRole('button'));
    await tap(screen.getByRole('button'));
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.getByText('身份证正面')).toBeInTheDocument();
  });

  it('keeps showing a stored picture after a new pick, which is still reported', async () => {
    const { onPicked, container } = tile({ url: 'http://127.0.0.1/static/id.jpg' });
    await tap(screen.getByRole('button'));
    expect(onPicked).toHaveBeenCalledOnce();
    expect(container.querySelector('img')).toHaveAttribute('src', 'http://127.0.0.1/static/id.jpg');
  });

  it('shows a stored picture read-only and ignores taps when not tappable', async () => {
    const { pickPhoto, container } = tile({
      url: 'http://127.0.0.1/static/id.jpg',
      editable: false,
      tappable: false,
    });
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ height: '120px' });
    await tap(box);
    expect(pickPhoto).not.toHaveBeenCalled();
  });

  it.each(['{Enter}', ' '])(
    'picks from the keyboard too (%s), as a tab stop named by its caption',
    async (key) => {
      const { onPicked } = tile();
      const user = userEvent.setup();
      await user.tab();
      // The tile is a div, which gets neither focus nor key presses as clicks by itself, so this
      // covers what `tapTarget` and the `aria-label` add.
      expect(screen.getByRole('button', { name: '身份证正面' })).toHaveFocus();
      await act(async () => {
        await user.keyboard(key);
      });
      expect(onPicked).toHaveBeenCalledExactlyOnceWith(photo);
    },
  );

  it('is no control and carries no name when it only shows a picture', () => {
    const { container } = tile({
      url: 'http://127.0.0.1/static/id.jpg',
      tappable: false,
      caption: '上传图片',
    });
    const box = container.firstElementChild as HTMLElement;
    expect(screen.queryByRole('button')).toBeNull();
    expect(box).not.toHaveAttribute('aria-label');
    expect(box).not.toHaveAttribute('tabindex');
  });

  it('shows only the border when the stored picture cannot load', () => {
    const { container } = tile({ url: 'http://127.0.0.1/missing.jpg' });
    // jsdom does not fetch images by default, so the error is fired by hand. The failed address
    // then hides the picture, while the non-empty `url` still keeps the add sign away.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
  });
});
