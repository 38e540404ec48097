/*
 * Opens a sheet through the app's navigator and clicks its mask, with the click's `detail` telling
 * a repeated tap from a first one. The navigator's route list and the promise from
 * `showBottomSheet` show whether the sheet has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { showBottomSheet } from './bottomSheet';
import { renderWithApp, resetApp } from './testing';

// jsdom has no pointer capture; the sheet's drag handling asks for it.
Element.prototype.setPointerCapture ??= () => undefined;

afterEach(() => resetApp());

const mask = () => {
  const element = document.querySelector('.bottom-sheet__mask');
  if (!element) throw new Error('no sheet mask');
  return element;
};
const sheetOpen = () => appNavigator.routes.some((entry) => entry.name === 'test-sheet');

describe('showBottomSheet', () => {
  it('stays open for the repeat of the tap that opened it, and a first tap on the mask closes it', async () => {
    renderWithApp(<p>page</p>);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      // The promise is kept and not awaited here: it settles only when the sheet closes, so
      // waiting now would hang the test.
      answer = showBottomSheet<string>(() => <p>内容</p>, { name: 'test-sheet' });
    });
    expect(await screen.findByText('内容')).toBeInTheDocument();

    act(() => void fireEvent.click(mask(), { detail: 2 }));
    expect(sheetOpen()).toBe(true);

    act(() => void fireEvent.click(mask(), { detail: 1 }));
    await expect(answer).resolves.toBeUndefined();
    expect(sheetOpen()).toBe(false);
  });
});
